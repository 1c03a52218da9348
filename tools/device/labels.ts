import { DEVICE_VERSION } from './announcer.ts';
import { authorised, type DeviceContext } from './context.ts';
import { asRecord, HttpError, optionalNumber, optionalText, textList } from './http-kit.ts';
import { ensureTag, placeFor } from './media.ts';
import { swatchDataUrl } from './pictures.ts';
import type { Album, Location, MediaItem } from './records.ts';
import type { DeviceModule } from './router.ts';

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/**
 * Maps themes. Their `data` is the client map's style: `tiles` names a tile layer of the
 * client's build ("none" for no tiles), `filter` is a CSS filter of plain number functions that
 * tints the tiles, and `background` is the colour behind them. `colors` draw the theme's swatch.
 */
export const MAPS_THEMES = [
  {
    id: 'theme-standard',
    value: 'standard',
    label: 'Standard',
    colors: ['#f2efe9', '#aad3df', '#ffffff'],
    data: { tiles: 'streets', background: '#f2efe9' },
  },
  {
    id: 'theme-dark',
    value: 'dark',
    label: 'Night',
    colors: ['#242f3e', '#17263c', '#38414e'],
    data: {
      tiles: 'streets',
      filter: 'invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9)',
      background: '#242f3e',
    },
  },
  {
    id: 'theme-muted',
    value: 'muted',
    label: 'Muted',
    colors: ['#e5e5e5', '#c9c9c9', '#ffffff'],
    data: { tiles: 'streets', filter: 'grayscale(1) contrast(0.9)', background: '#e5e5e5' },
  },
] as const;

const STATS: Record<string, (items: MediaItem[], context: DeviceContext) => number> = {
  'total-recordings': (items) => items.filter((item) => item.type === null).length,
  'total-hours': (items) =>
    Number((items.reduce((sum, item) => sum + (item.video?.duration ?? 0), 0) / 3600).toFixed(1)),
  'total-moments': (items) => items.filter((item) => item.type === 'moment').length,
  'total-storage': (items) => items.reduce((sum, item) => sum + item.file.size, 0),
  'places-visited': (items) => new Set(items.map((item) => item.locationId).filter(Boolean)).size,
  'countries-visited': (items, context) =>
    new Set(
      items
        .map(
          (item) =>
            context.library.locations.find((entry) => entry.id === item.locationId)?.country,
        )
        .filter((country) => country && country !== 'Unknown'),
    ).size,
  'total-favourites': (items) => items.filter((item) => item.favouriteAt !== null).length,
  'total-albums': (_items, context) => context.library.albums.length,
  'total-tags': (_items, context) => context.library.tags.length,
  'cameras-used': (items) => new Set(items.map((item) => item.camera.model)).size,
};

function albumChanges(value: unknown): Partial<Album> {
  const record = asRecord(value);
  const label = optionalText(record, 'label');
  const color = optionalText(record, 'color');
  if (label !== undefined && label.trim() === '')
    throw new HttpError(422, 'An album needs a label');
  if (color !== undefined && !HEX_COLOR.test(color))
    throw new HttpError(422, 'The colour must be #rrggbb');
  return {
    ...(label !== undefined ? { label: label.trim() } : {}),
    ...(color !== undefined ? { color } : {}),
  };
}

function locationChanges(value: unknown): Partial<Location> {
  const record = asRecord(value);
  const changes: Partial<Location> = {};
  for (const key of ['road', 'city', 'state', 'country', 'displayName'] as const) {
    if (key in record) {
      const text = optionalText(record, key);
      (changes as Record<string, unknown>)[key] = text ?? null;
    }
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (key in record) changes[key] = optionalNumber(record, key) ?? null;
  }
  return changes;
}

/** `tags`, `albums`, `locations`, `stats`, `app-utl` and `config`. */
export const labelsModule =
  (context: DeviceContext): DeviceModule =>
  (router) => {
    const { library } = context;

    router.on(
      'GET',
      '/tags',
      authorised(context, () => library.tags),
    );
    router.on(
      'POST',
      '/tags',
      authorised(context, async ({ body }) => {
        const values = textList(await body(), 'tags')
          .map((value) => value.trim())
          .filter(Boolean);
        return values.map((value) => ensureTag(library, value));
      }),
    );
    router.on(
      'PATCH',
      '/tags',
      authorised(context, async ({ body }) => {
        const list = await body();
        if (!Array.isArray(list)) throw new HttpError(400, 'Expected a list of tags');
        const tags = list.map((entry) => {
          const record = asRecord(entry);
          const value = optionalText(record, 'value')?.trim();
          if (!value) throw new HttpError(422, 'A tag needs a value');
          const id = optionalText(record, 'id');
          const existing = id ? library.tags.find((tag) => tag.id === id) : undefined;
          if (!existing) return ensureTag(library, value);
          existing.value = value;
          for (const item of library.media.values()) {
            for (const tag of item.tags) if (tag.id === existing.id) tag.value = value;
          }
          return { ...existing };
        });
        return { tags };
      }),
    );

    router.on(
      'GET',
      '/albums',
      authorised(context, () => library.albums),
    );
    router.on(
      'POST',
      '/albums',
      authorised(context, async ({ body }) => {
        const list = await body();
        if (!Array.isArray(list)) throw new HttpError(400, 'Expected a list of albums');
        return list.map((entry) => {
          const changes = albumChanges(entry);
          if (!changes.label) throw new HttpError(422, 'An album needs a label');
          const album: Album = {
            id: library.newId('album'),
            label: changes.label,
            color: changes.color ?? '#ef4444',
          };
          library.albums.push(album);
          return album;
        });
      }),
    );
    router.on(
      'PATCH',
      '/albums',
      authorised(context, async ({ body }) => {
        const list = await body();
        if (!Array.isArray(list)) throw new HttpError(400, 'Expected a list of albums');
        return list.map((entry) => {
          const album = library.album(optionalText(asRecord(entry), 'id') ?? '');
          Object.assign(album, albumChanges(entry));
          return album;
        });
      }),
    );

    router.on(
      'GET',
      '/locations',
      authorised(context, () => library.locations),
    );
    router.on(
      'POST',
      '/locations/find-by-coordinates',
      authorised(context, async ({ body }) => {
        const request = asRecord(await body());
        const latitude = optionalNumber(request, 'latitude') ?? optionalNumber(request, 'lat');
        const longitude = optionalNumber(request, 'longitude') ?? optionalNumber(request, 'lng');
        if (latitude === undefined || longitude === undefined) {
          throw new HttpError(400, '"latitude" and "longitude" are required');
        }
        return placeFor(library, latitude, longitude);
      }),
    );
    router.on(
      'GET',
      '/locations/:id',
      authorised(context, ({ params }) => library.location(params['id'] ?? '')),
    );
    router.on(
      'POST',
      '/locations',
      authorised(context, async ({ body }) => {
        const changes = locationChanges(await body());
        if (!changes.city && !changes.displayName)
          throw new HttpError(422, 'A place needs a city or a name');
        const location: Location = {
          id: library.newId('loc'),
          road: null,
          city: '',
          state: null,
          country: '',
          latitude: null,
          longitude: null,
          ...changes,
        };
        library.locations.push(location);
        return location;
      }),
    );
    router.on(
      'PATCH',
      '/locations/:id',
      authorised(context, async ({ params, body }) => {
        const location = library.location(params['id'] ?? '');
        Object.assign(location, locationChanges(await body()));
        return location;
      }),
    );
    router.on(
      'DELETE',
      '/locations/:id',
      authorised(context, ({ params }) => {
        const location = library.location(params['id'] ?? '');
        library.locations = library.locations.filter((entry) => entry !== location);
        for (const item of library.media.values()) {
          if (item.locationId === location.id) item.locationId = null;
        }
      }),
    );

    router.on(
      'POST',
      '/stats/:key',
      authorised(
        context,
        context.faults.wrap('stats', async ({ params, body }) => {
          const stat = STATS[params['key'] ?? ''];
          if (!stat) throw new HttpError(404, 'Unknown stat');
          const payload = asRecord(await body());
          const from = optionalText(payload, 'from');
          const since = from === undefined ? Number.NEGATIVE_INFINITY : Date.parse(from);
          if (Number.isNaN(since)) throw new HttpError(400, '"from" must be a date');
          const kind = optionalText(payload, 'kind');
          const items = [...library.media.values()].filter(
            (item) =>
              Date.parse(item.capturedAt) >= since && (kind === undefined || item.kind === kind),
          );
          return { value: stat(items, context) };
        }),
      ),
    );

    // Host utilities: the stand-in has no desktop of its own and never touches its file system.
    router.on(
      'GET',
      '/app-utl/dialog/select/directory',
      authorised(context, () => ['/media/telvora/LIBRARY-SSD/Exports']),
    );
    router.on(
      'GET',
      '/app-utl/reveal-in-finder',
      authorised(context, ({ query }) => {
        if (!query.get('path')) throw new HttpError(400, '"path" is required');
      }),
    );
    router.on(
      'GET',
      '/app-utl/load/File',
      authorised(context, () => {
        throw new HttpError(404, 'File not found');
      }),
    );
    router.on(
      'GET',
      '/app-utl/maps/theme',
      authorised(
        context,
        context.faults.wrap('maps.themes', () =>
          MAPS_THEMES.map(({ id, value, label, colors }) => ({
            id,
            value,
            label,
            thumbnail: swatchDataUrl(colors[0], colors[1], colors[2]),
          })),
        ),
      ),
    );
    router.on(
      'GET',
      '/app-utl/maps/theme/:value',
      authorised(context, ({ params }) => {
        const theme = MAPS_THEMES.find((entry) => entry.value === params['value']);
        if (!theme) throw new HttpError(404, 'Unknown maps theme');
        return {
          id: theme.id,
          value: theme.value,
          label: theme.label,
          data: theme.data,
        };
      }),
    );

    router.on(
      'GET',
      '/config',
      authorised(context, () => ({ appVersion: DEVICE_VERSION, appCommit: 'stand-in' })),
    );
  };
