import { HttpError } from './http-kit.ts';
import type { Album, LibraryDrive, Location, MediaItem, RawDrive, Tag } from './records.ts';
import {
  SAMPLE_ALBUMS,
  SAMPLE_LOCATIONS,
  SAMPLE_TAGS,
  sampleCameraFiles,
  sampleConnectedDrives,
  sampleLibraryDrives,
  sampleMedia,
  type DriveFile,
} from './sample-library.ts';

/** The search body, as far as the device reads it. */
export interface MediaSearch {
  type?: string | null;
  noType?: boolean;
  isFavourite?: boolean;
  everyTag?: string[] | null;
  album?: string | null;
  locations?: string[] | null;
  driveId?: string | null;
  kind?: string | null;
  importId?: string | null;
  page?: number;
  limit?: number;
  order?: Record<string, unknown>;
}

export const MAX_SEARCH_LIMIT = 5000;

type Direction = 'asc' | 'desc';

/** The sort value and direction of an `order` record; capture time, newest first, by default. */
function sortKey(order: Record<string, unknown> | undefined): {
  read: (item: MediaItem) => number;
  direction: Direction;
} {
  const direction = (value: unknown): Direction => (value === 'asc' ? 'asc' : 'desc');
  const nested = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[key]
      : undefined;
  if (order?.['importedAt'] !== undefined) {
    return {
      read: (item) => Date.parse(item.importedAt),
      direction: direction(order['importedAt']),
    };
  }
  if (order?.['megapixels'] !== undefined) {
    return { read: (item) => item.megapixels, direction: direction(order['megapixels']) };
  }
  if (nested(order?.['video'], 'duration') !== undefined) {
    return {
      read: (item) => item.video?.duration ?? 0,
      direction: direction(nested(order?.['video'], 'duration')),
    };
  }
  if (nested(order?.['file'], 'size') !== undefined) {
    return {
      read: (item) => item.file.size,
      direction: direction(nested(order?.['file'], 'size')),
    };
  }
  return {
    read: (item) => Date.parse(item.capturedAt),
    direction: direction(order?.['capturedAt']),
  };
}

/** The items a search asks for, filtered, ordered and cut to its page. */
export function searchMedia(items: Iterable<MediaItem>, search: MediaSearch): MediaItem[] {
  const everyTag = (search.everyTag ?? []).map((value) => value.toLowerCase());
  const locations = search.locations && search.locations.length > 0 ? search.locations : null;
  const matches = [...items].filter(
    (item) =>
      (search.type === 'moment' ? item.type === 'moment' : true) &&
      (search.noType ? item.type === null : true) &&
      (search.isFavourite ? item.favouriteAt !== null : true) &&
      everyTag.every((value) => item.tags.some((tag) => tag.value.toLowerCase() === value)) &&
      (search.album ? item.albumId === search.album : true) &&
      (locations ? item.locationId !== null && locations.includes(item.locationId) : true) &&
      (search.driveId ? item.file.driveId === search.driveId : true) &&
      (search.kind ? item.kind === search.kind : true) &&
      (search.importId ? item.importId === search.importId : true),
  );
  const { read, direction } = sortKey(search.order);
  const sign = direction === 'asc' ? 1 : -1;
  matches.sort((a, b) => sign * (read(a) - read(b)) || a.id.localeCompare(b.id));
  const limit = Math.min(Math.max(Math.trunc(search.limit ?? 50), 1), MAX_SEARCH_LIMIT);
  const page = Math.max(Math.trunc(search.page ?? 1), 1);
  return matches.slice((page - 1) * limit, page * limit);
}

/** Everything the device keeps about its library, in memory. */
export class Library {
  readonly media = new Map<string, MediaItem>();
  tags: Tag[];
  albums: Album[];
  locations: Location[];
  libraryDrives: LibraryDrive[];
  connected: RawDrive[];
  /** Files offered for import, by the drive's device key. */
  readonly driveFiles = new Map<string, DriveFile[]>();
  private sequence = 0;

  constructor(
    options: { empty?: boolean; size?: number },
    readonly now: () => number,
  ) {
    const media = options.empty ? [] : sampleMedia(options.size);
    for (const item of media) this.media.set(item.id, item);
    this.tags = options.empty ? [] : SAMPLE_TAGS.map((tag) => ({ ...tag }));
    this.albums = options.empty ? [] : SAMPLE_ALBUMS.map((album) => ({ ...album }));
    this.locations = options.empty ? [] : SAMPLE_LOCATIONS.map((location) => ({ ...location }));
    this.libraryDrives = options.empty ? [] : sampleLibraryDrives();
    this.connected = sampleConnectedDrives();
    const camera = this.connected.find((drive) => drive.name === 'GOPRO');
    if (camera?.uuid) this.driveFiles.set(camera.uuid, sampleCameraFiles(media));
  }

  /** A new id with the given prefix, unique for this device's life. */
  newId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.now().toString(36)}${this.sequence.toString(36)}`;
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }

  item(id: string): MediaItem {
    const item = this.media.get(id);
    if (!item) throw new HttpError(404, 'Media not found');
    return item;
  }

  /** An item as it is sent: with its album joined. */
  view(item: MediaItem): MediaItem {
    const album = item.albumId ? this.albums.find((entry) => entry.id === item.albumId) : undefined;
    const location = item.locationId
      ? this.locations.find((entry) => entry.id === item.locationId)
      : undefined;
    const { chapterGroup: _chapter, ...rest } = item;
    return {
      ...rest,
      album: album ?? null,
      ...(location ? { location } : {}),
    } as MediaItem;
  }

  tag(id: string): Tag {
    const tag = this.tags.find((entry) => entry.id === id);
    if (!tag) throw new HttpError(404, 'Tag not found');
    return tag;
  }

  album(id: string): Album {
    const album = this.albums.find((entry) => entry.id === id);
    if (!album) throw new HttpError(404, 'Album not found');
    return album;
  }

  location(id: string): Location {
    const location = this.locations.find((entry) => entry.id === id);
    if (!location) throw new HttpError(404, 'Location not found');
    return location;
  }

  libraryDrive(id: string): LibraryDrive {
    const drive = this.libraryDrives.find((entry) => entry.id === id || entry.deviceKey === id);
    if (!drive) throw new HttpError(404, 'Drive not found');
    return drive;
  }

  /** The key a connected drive is known by: its own key, else its uuid, else its path. */
  static keyOf(drive: RawDrive): string {
    return drive.deviceKey ?? drive.uuid ?? drive.path;
  }

  connectedByKey(deviceKey: string): RawDrive | undefined {
    return this.connected.find((drive) => Library.keyOf(drive) === deviceKey);
  }

  isMounted(drive: RawDrive | undefined): boolean {
    return drive !== undefined && drive.mounted && !drive.path.startsWith('/dev/');
  }

  /** Whether the drive that holds an item's file is plugged in and mounted. */
  isOnline(item: MediaItem): boolean {
    if (!item.file.driveId) return true;
    const drive = this.libraryDrives.find((entry) => entry.id === item.file.driveId);
    return drive !== undefined && this.isMounted(this.connectedByKey(drive.deviceKey));
  }

  /** Library drives with their media counts. */
  libraryDriveViews(): LibraryDrive[] {
    return this.libraryDrives.map((drive) => ({
      ...drive,
      mediaCount: [...this.media.values()].filter((item) => item.file.driveId === drive.id).length,
    }));
  }
}
