import { authorised, type DeviceContext } from './context.ts';
import { asRecord, HttpError, optionalNumber, optionalText, text, textList } from './http-kit.ts';
import { searchMedia, type Library, type MediaSearch } from './library.ts';
import { barcodeColors } from './pictures.ts';
import type { Location, MediaItem } from './records.ts';
import type { DeviceModule } from './router.ts';
import { telemetryEntries } from './telemetry-streams.ts';

export const SPRITE_TILE = { width: 160, height: 90 };
export const SPRITE_COLS = 10;
const BARCODE_COLOURS = 240;
const ALL_TELEMETRY = ['GPS5', 'GPS9', 'ACCL', 'GRAV', 'GYRO'];
/** A place this close to new coordinates is taken as theirs. */
const NEAR_PLACE_KM = 50;

/** The scrub sprite layout of a video: one tile per second, as the viewer's preview reads it. */
export function spriteLayout(duration: number): {
  cols: number;
  rows: number;
  count: number;
  tileWidth: number;
  tileHeight: number;
  interval: number;
} {
  const count = Math.max(1, Math.ceil(Number.isFinite(duration) ? duration : 0));
  return {
    cols: Math.min(SPRITE_COLS, count),
    rows: Math.ceil(count / SPRITE_COLS),
    count,
    tileWidth: SPRITE_TILE.width,
    tileHeight: SPRITE_TILE.height,
    interval: 1,
  };
}

function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** The known place nearest to a point, within reach; else a new place made for it. */
export function placeFor(library: Library, latitude: number, longitude: number): Location {
  let best: { location: Location; km: number } | undefined;
  for (const location of library.locations) {
    if (location.latitude === null || location.longitude === null) continue;
    const km = distanceKm([latitude, longitude], [location.latitude, location.longitude]);
    if (km <= NEAR_PLACE_KM && (!best || km < best.km)) best = { location, km };
  }
  if (best) return best.location;
  const created: Location = {
    id: library.newId('loc'),
    road: null,
    city: 'Unnamed place',
    state: null,
    country: 'Unknown',
    latitude,
    longitude,
    displayName: `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`,
  };
  library.locations.push(created);
  return created;
}

const coordinate = (value: number | undefined, limit: number, key: string): number | null => {
  if (value === undefined) return null;
  if (Math.abs(value) > limit) throw new HttpError(400, `"${key}" is out of range`);
  return value;
};

function ids(body: Record<string, unknown>): string[] {
  return textList(body['ids'], 'ids');
}

/** The `media` resource. */
export const mediaModule =
  (context: DeviceContext, telemetrySamples?: number): DeviceModule =>
  (router) => {
    const library = context.library;
    const view = (item: MediaItem): MediaItem => library.view(item);
    const views = (list: readonly string[]): MediaItem[] =>
      list.flatMap((id) => {
        const item = library.media.get(id);
        return item ? [view(item)] : [];
      });
    const item = (params: Record<string, string>): MediaItem => library.item(params['id'] ?? '');

    context.jobs.onCompleted((job) => {
      for (const id of job.data.ids ?? []) {
        const target = library.media.get(id);
        if (!target) continue;
        if (job.type === 'media.thumbnail') {
          const version = Number(target.thumbnail?.split(':').at(-1)) || 0;
          target.thumbnail = `${target.id}:${version + 1}`;
        } else if (
          job.type === 'media.reverse-geocoding' &&
          target.gpsLatitude !== null &&
          target.gpsLongitude !== null
        ) {
          target.locationId = placeFor(library, target.gpsLatitude, target.gpsLongitude).id;
        } else if (job.type === 'media.telemetry' && target.kind === 'video') {
          target.telemetry =
            target.gpsLatitude === null ? ['ACCL', 'GRAV', 'GYRO'] : [...ALL_TELEMETRY];
        }
      }
    });

    router.on(
      'POST',
      '/media/search',
      authorised(context, async ({ body }) => {
        const search = asRecord(await body()) as MediaSearch;
        return searchMedia(library.media.values(), search).map(view);
      }),
    );
    router.on(
      'POST',
      '/media',
      authorised(context, async ({ body }) => {
        return views(textList(await body(), 'ids'));
      }),
    );
    router.on(
      'GET',
      '/media/:id',
      authorised(context, ({ params }) => view(item(params))),
    );

    router.on(
      'PATCH',
      '/media/:id',
      authorised(context, async ({ params, body }) => {
        const target = item(params);
        const changes = asRecord(await body());
        const title = optionalText(changes, 'title');
        if (title !== undefined) target.title = title;
        if ('gpsLatitude' in changes || 'gpsLongitude' in changes) {
          target.gpsLatitude = coordinate(
            optionalNumber(changes, 'gpsLatitude'),
            90,
            'gpsLatitude',
          );
          target.gpsLongitude = coordinate(
            optionalNumber(changes, 'gpsLongitude'),
            180,
            'gpsLongitude',
          );
        }
        return view(target);
      }),
    );

    router.on(
      'PATCH',
      '/media/:id/location',
      authorised(context, async ({ params, body }) => {
        const target = item(params);
        const place = asRecord(await body());
        const locationId = optionalText(place, 'locationId');
        if (locationId) library.location(locationId);
        target.locationId = locationId ?? null;
        const latitude = optionalNumber(place, 'latitude');
        const longitude = optionalNumber(place, 'longitude');
        if (latitude !== undefined && longitude !== undefined) {
          target.gpsLatitude = coordinate(latitude, 90, 'latitude');
          target.gpsLongitude = coordinate(longitude, 180, 'longitude');
        }
        return view(target);
      }),
    );

    router.on(
      'POST',
      '/media/:id/schedule/job',
      authorised(context, async ({ params, body }) => {
        const target = item(params);
        const type = text(asRecord(await body()), 'type');
        const job = context.jobs.add({ type, mediaIds: [target.id] });
        return { success: true, jobId: job.id };
      }),
    );

    router.on(
      'POST',
      '/media/:id/album/:albumId',
      authorised(context, ({ params }) => {
        const target = item(params);
        target.albumId = library.album(params['albumId'] ?? '').id;
        return view(target);
      }),
    );

    router.on(
      'PATCH',
      '/media/bulk/favourite',
      authorised(context, async ({ body }) => {
        const request = asRecord(await body());
        const favourite = request['favourite'] === true;
        const chosen = ids(request);
        for (const id of chosen) {
          const target = library.media.get(id);
          if (target) target.favouriteAt = favourite ? (target.favouriteAt ?? library.iso()) : null;
        }
        return views(chosen);
      }),
    );

    router.on(
      'POST',
      '/media/bulk/album/:albumId',
      authorised(context, async ({ params, body }) => {
        const albumId = library.album(params['albumId'] ?? '').id;
        const chosen = ids(asRecord(await body()));
        for (const id of chosen) {
          const target = library.media.get(id);
          if (target) target.albumId = albumId;
        }
        return views(chosen);
      }),
    );

    router.on(
      'PATCH',
      '/media/bulk/location',
      authorised(context, async ({ body }) => {
        const request = asRecord(await body());
        const latitude = coordinate(optionalNumber(request, 'latitude'), 90, 'latitude');
        const longitude = coordinate(optionalNumber(request, 'longitude'), 180, 'longitude');
        if (latitude === null || longitude === null) {
          throw new HttpError(400, '"latitude" and "longitude" are required');
        }
        const place = placeFor(library, latitude, longitude);
        const chosen = ids(request);
        for (const id of chosen) {
          const target = library.media.get(id);
          if (!target) continue;
          target.gpsLatitude = latitude;
          target.gpsLongitude = longitude;
          target.locationId = place.id;
        }
        return views(chosen);
      }),
    );

    router.on(
      'PATCH',
      '/media/:id/favourite',
      authorised(context, ({ params }) => {
        const target = item(params);
        target.favouriteAt = target.favouriteAt ? null : library.iso();
        return view(target);
      }),
    );

    router.on(
      'POST',
      '/media/:id/tag/:tagId',
      authorised(context, ({ params }) => {
        const target = item(params);
        const tag = library.tag(params['tagId'] ?? '');
        if (!target.tags.some((entry) => entry.id === tag.id)) target.tags.push({ ...tag });
        return view(target);
      }),
    );
    router.on(
      'DELETE',
      '/media/:id/tag/:tagId',
      authorised(context, ({ params }) => {
        const target = item(params);
        target.tags = target.tags.filter((entry) => entry.id !== params['tagId']);
        return view(target);
      }),
    );

    router.on(
      'GET',
      '/media/:id/load/telemetry',
      authorised(context, ({ params, query }) => {
        const target = item(params);
        return target.kind === 'video'
          ? telemetryEntries(target, query.getAll('types'), telemetrySamples)
          : [];
      }),
    );

    router.on(
      'GET',
      '/media/:id/load/related/:relation',
      authorised(context, ({ params }) => {
        const target = item(params);
        if (params['relation'] !== 'gopro-chapters' || !target.chapterGroup) return [];
        return [...library.media.values()]
          .filter((entry) => entry.chapterGroup === target.chapterGroup)
          .sort((a, b) => a.file.name.localeCompare(b.file.name))
          .map(view);
      }),
    );

    router.on(
      'GET',
      '/media/:id/load/video-sprite',
      authorised(context, ({ params }) => {
        const target = item(params);
        if (target.kind !== 'video' || !target.thumbnail) return null;
        return {
          src: `media/${encodeURIComponent(target.id)}/sprite`,
          metadata: spriteLayout(target.video?.duration ?? 0),
        };
      }),
    );

    router.on(
      'GET',
      '/media/:id/load/video-barcode',
      authorised(context, ({ params }) => {
        const target = item(params);
        if (target.kind !== 'video' || !target.thumbnail) return null;
        return { colors: barcodeColors(target.id, target.averageColor, BARCODE_COLOURS) };
      }),
    );

    router.on(
      'POST',
      '/media/:id/save-screenshot',
      authorised(context, async ({ params, body }) => {
        const target = item(params);
        const request = asRecord(await body());
        const output = text(request, 'output');
        const timemarks = Array.isArray(request['timemarks']) ? request['timemarks'] : [];
        // The stand-in writes nothing; it answers the names the frames would get.
        return {
          success: true,
          files: timemarks.map((mark) => `${output}/${target.id}-${Number(mark) || 0}s.jpg`),
        };
      }),
    );

    router.on(
      'PATCH',
      '/media/:id/update-thumbnail',
      authorised(context, ({ params, query }) => {
        const target = item(params);
        const time = Number(query.get('time'));
        if (!Number.isFinite(time) || time < 0) throw new HttpError(400, '"time" must be a number');
        const version = Number(target.thumbnail?.split(':').at(-1)) || 0;
        target.thumbnail = `${target.id}:${version + 1}`;
        (target as MediaItem & { thumbnailTime?: number }).thumbnailTime = time;
        return view(target);
      }),
    );

    const remove = authorised(context, ({ params }) => {
      library.media.delete(item(params).id);
    });
    router.on('DELETE', '/media/:id', remove);
    router.on('DELETE', '/media/:id/hard', remove);
  };

/** The tag with this text, made when the library has none. */
export function ensureTag(library: Library, value: string): { id: string; value: string } {
  const existing = library.tags.find((tag) => tag.value.toLowerCase() === value.toLowerCase());
  if (existing) return { ...existing };
  const tag = { id: library.newId('tag'), value };
  library.tags.push(tag);
  return { ...tag };
}
