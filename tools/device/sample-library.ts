// The device's sample library, generated from a fixed seed so every start is the same.
import { SeededRandom } from './random.ts';
import type {
  Album,
  LibraryDrive,
  Location,
  MediaItem,
  MediaKind,
  RawDrive,
  Tag,
} from './records.ts';

const DAY_MS = 86_400_000;
const GB = 1024 ** 3;
/** Captures are spread over the year before this date. */
const LIBRARY_END = Date.UTC(2025, 8, 28, 18, 0, 0);

export const MOUNT_ROOT = '/media/telvora';

export const SAMPLE_TAGS: readonly Tag[] = [
  'mtb',
  'surf',
  'snow',
  'sunset',
  'family',
  'drone',
  'timelapse',
  'hike',
  'city',
  'ocean',
].map((value, index) => ({ id: `tag-${String(index + 1).padStart(2, '0')}`, value }));

export const SAMPLE_ALBUMS: readonly Album[] = [
  { id: 'album-alps', label: 'Alps 2025', color: '#3b82f6' },
  { id: 'album-cornwall', label: 'Cornwall Surf', color: '#06b6d4' },
  { id: 'album-family', label: 'Family', color: '#ec4899' },
  { id: 'album-best', label: 'Best of', color: '#f59e0b' },
];

interface Place {
  location: Location;
  album: string | null;
  tags: string[];
  colors: [string, string];
  activities: string[];
}

const place = (
  id: string,
  road: string | null,
  city: string,
  state: string | null,
  country: string,
  latitude: number,
  longitude: number,
  rest: Omit<Place, 'location'>,
): Place => ({
  location: {
    id,
    road,
    city,
    state,
    country,
    latitude,
    longitude,
    displayName: `${city}, ${country}`,
  },
  ...rest,
});

const PLACES: readonly Place[] = [
  place(
    'loc-chamonix',
    'Route des Praz',
    'Chamonix-Mont-Blanc',
    'Auvergne-Rhône-Alpes',
    'France',
    45.9237,
    6.8694,
    {
      album: 'album-alps',
      tags: ['snow', 'hike', 'drone'],
      colors: ['#dbeafe', '#1e3a8a'],
      activities: ['Powder run', 'Glacier walk', 'Lift ride', 'Ridge hike'],
    },
  ),
  place('loc-bath', 'Pulteney Road', 'Bath', 'England', 'United Kingdom', 51.3781, -2.3597, {
    album: 'album-family',
    tags: ['family', 'city'],
    colors: ['#fef3c7', '#92400e'],
    activities: ['Canal walk', 'Park picnic', 'Old town stroll'],
  }),
  place('loc-newquay', 'Fistral Beach', 'Newquay', 'England', 'United Kingdom', 50.4167, -5.1, {
    album: 'album-cornwall',
    tags: ['surf', 'ocean', 'sunset'],
    colors: ['#cffafe', '#155e75'],
    activities: ['Dawn patrol', 'Shore break', 'Evening session'],
  }),
  place('loc-lisbon', 'Rua Augusta', 'Lisbon', 'Lisboa', 'Portugal', 38.7223, -9.1393, {
    album: null,
    tags: ['city', 'sunset', 'timelapse'],
    colors: ['#ffedd5', '#9a3412'],
    activities: ['Tram ride', 'Rooftop timelapse', 'Harbour sunset'],
  }),
  place('loc-innsbruck', null, 'Innsbruck', 'Tyrol', 'Austria', 47.2692, 11.4041, {
    album: 'album-alps',
    tags: ['mtb', 'hike'],
    colors: ['#dcfce7', '#14532d'],
    activities: ['Trail descent', 'Forest loop', 'Bike park laps'],
  }),
  place('loc-tenerife', 'TF-21', 'La Orotava', 'Canary Islands', 'Spain', 28.2724, -16.6425, {
    album: null,
    tags: ['hike', 'drone', 'ocean'],
    colors: ['#fee2e2', '#7f1d1d'],
    activities: ['Crater hike', 'Coast flight', 'Cloud inversion'],
  }),
];

const UNPLACED: Omit<Place, 'location'> = {
  album: null,
  tags: ['timelapse', 'family'],
  colors: ['#e5e7eb', '#374151'],
  activities: ['Garage build', 'Living room timelapse', 'Test clip'],
};

export const SAMPLE_LOCATIONS: readonly Location[] = PLACES.map((entry) => entry.location);

export const STORAGE_DRIVE_ID = 'ld-library-ssd';
export const ARCHIVE_DRIVE_ID = 'ld-archive-hdd';
export const CAMERA_DRIVE_ID = 'ld-gopro-sd';

export function sampleLibraryDrives(): LibraryDrive[] {
  return [
    {
      id: STORAGE_DRIVE_ID,
      deviceKey: 'uuid-7f3a-library-ssd',
      kind: 'storage',
      label: 'Library SSD',
      color: '#22c55e',
      lastMountPath: `${MOUNT_ROOT}/LIBRARY-SSD`,
      manufacturer: 'Samsung',
      productName: 'Portable SSD T7',
      filesystem: 'exfat',
      sizeBytes: 2000 * 1000 ** 3,
      lastSyncedAt: new Date(LIBRARY_END).toISOString(),
      mediaCount: 0,
    },
    {
      id: ARCHIVE_DRIVE_ID,
      deviceKey: 'uuid-91bc-archive-hdd',
      kind: 'storage',
      label: 'Archive HDD',
      color: '#a855f7',
      lastMountPath: `${MOUNT_ROOT}/ARCHIVE`,
      manufacturer: 'Western Digital',
      productName: 'My Passport',
      filesystem: 'ext4',
      sizeBytes: 4000 * 1000 ** 3,
      lastSyncedAt: new Date(LIBRARY_END - 40 * DAY_MS).toISOString(),
      mediaCount: 0,
    },
    {
      id: CAMERA_DRIVE_ID,
      deviceKey: 'uuid-0c11-gopro-sd',
      kind: 'media',
      label: 'GoPro SD',
      color: '#f97316',
      lastMountPath: `${MOUNT_ROOT}/GOPRO`,
      manufacturer: 'SanDisk',
      productName: 'Extreme microSDXC',
      filesystem: 'exfat',
      sizeBytes: 256 * 1000 ** 3,
      lastSyncedAt: new Date(LIBRARY_END - 2 * DAY_MS).toISOString(),
      mediaCount: 0,
    },
  ];
}

/** Drives plugged in at start: the system disk, the library SSD, the camera card, a new stick. */
export function sampleConnectedDrives(): RawDrive[] {
  return [
    {
      name: 'System',
      path: '/',
      uuid: 'uuid-0001-system',
      filesystem: 'ext4',
      type: 'internal',
      totalSize: 256 * GB,
      usedSize: 41 * GB,
      availableSize: 215 * GB,
      mounted: true,
      blockDevice: '/dev/nvme0n1p2',
    },
    {
      name: 'LIBRARY-SSD',
      label: 'LIBRARY-SSD',
      path: `${MOUNT_ROOT}/LIBRARY-SSD`,
      uuid: 'uuid-7f3a-library-ssd',
      filesystem: 'exfat',
      totalSize: 1863 * GB,
      usedSize: 612 * GB,
      availableSize: 1251 * GB,
      mounted: true,
      blockDevice: '/dev/sda1',
      usb: {
        serialNumber: 'S6WRNS0T401234',
        portPath: '2-1',
        manufacturer: 'Samsung',
        productName: 'Portable SSD T7',
        productId: '4001',
      },
    },
    {
      name: 'GOPRO',
      label: 'GOPRO',
      path: `${MOUNT_ROOT}/GOPRO`,
      uuid: 'uuid-0c11-gopro-sd',
      filesystem: 'exfat',
      totalSize: 238 * GB,
      usedSize: 37 * GB,
      availableSize: 201 * GB,
      mounted: true,
      blockDevice: '/dev/sdb1',
      usb: {
        serialNumber: '000000264001',
        portPath: '2-2',
        manufacturer: 'Generic',
        productName: 'SD Card Reader',
        productId: '0749',
      },
    },
    {
      name: 'USB DISK',
      path: '/dev/sdc1',
      uuid: 'uuid-44d2-usb-stick',
      filesystem: 'vfat',
      totalSize: 64 * GB,
      mounted: false,
      blockDevice: '/dev/sdc1',
      usb: {
        serialNumber: '4C530001230405117',
        portPath: '1-3',
        manufacturer: 'SanDisk',
        productName: 'Ultra Fit',
        productId: '5583',
      },
    },
  ];
}

const VIDEO_FORMATS = [
  { width: 3840, height: 2160, frameRate: 59.94, codec: 'GoPro H.265 encoder', mbps: 100 },
  { width: 2704, height: 1520, frameRate: 50, codec: 'GoPro H.265 encoder', mbps: 60 },
  { width: 1920, height: 1080, frameRate: 29.97, codec: 'GoPro AVC encoder', mbps: 45 },
] as const;

const CAMERAS = ['HERO12 Black', 'HERO11 Black', 'HERO10 Black'] as const;
const ALL_TELEMETRY = ['GPS5', 'GPS9', 'ACCL', 'GRAV', 'GYRO'];

/** Recordings split into chapters: video number (0-based) to recording and chapter. */
const CHAPTERS = new Map<number, [number, number]>([
  [0, [101, 1]],
  [1, [101, 2]],
  [2, [101, 3]],
  [6, [107, 1]],
  [7, [107, 2]],
  [13, [121, 1]],
  [14, [121, 2]],
]);

const iso = (time: number): string => new Date(time).toISOString();
const pad = (value: number, width: number): string => String(value).padStart(width, '0');
const round = (value: number, digits: number): number => Number(value.toFixed(digits));

/** Items in the sample library unless told otherwise: 36 library items and 4 moments. */
export const SAMPLE_LIBRARY_SIZE = 40;
export const MAX_LIBRARY_SIZE = 100_000;
/** The captures of any size of library are spread over these days. */
const CAPTURE_SPAN_DAYS = 324;

/** The sample library of `size` items, one in ten a moment, always the same for a size. */
export function sampleMedia(size: number = SAMPLE_LIBRARY_SIZE): MediaItem[] {
  if (!Number.isInteger(size) || size < 1 || size > MAX_LIBRARY_SIZE) {
    throw new RangeError(`A sample library holds 1 to ${MAX_LIBRARY_SIZE} items, not ${size}`);
  }
  const moments = Math.floor(size / 10);
  const count = size - moments;
  const spacing = Math.round((CAPTURE_SPAN_DAYS * DAY_MS) / count);
  const random = new SeededRandom(0x7e1a0);
  const items: MediaItem[] = [];
  let videoNumber = 0;
  let photoNumber = 0;

  for (let index = 0; index < count; index += 1) {
    const kind: MediaKind = index % 3 === 2 ? 'photo' : 'video';
    const placeIndex = index % 7;
    const where = PLACES[placeIndex];
    const style = where ?? UNPLACED;
    const id = `media-${pad(index + 1, 3)}`;
    const capturedAt = LIBRARY_END - (count - index) * spacing - random.int(0, 10) * 3_600_000;
    const importedAt = capturedAt + random.int(1, 5) * DAY_MS;
    const driveId = index % 9 === 4 ? ARCHIVE_DRIVE_ID : STORAGE_DRIVE_ID;
    // Every eleventh item has coordinates but no place assigned yet.
    const placed = where !== undefined && index % 11 !== 0;
    const jitter = (): number => random.between(-0.02, 0.02);
    const latitude = where ? round((where.location.latitude ?? 0) + jitter(), 6) : null;
    const longitude = where ? round((where.location.longitude ?? 0) + jitter(), 6) : null;
    const tagValues = random.some(style.tags, random.int(1, 2));
    if (index % 6 === 0) tagValues.push('drone');
    const tags = SAMPLE_TAGS.filter((tag) => tagValues.includes(tag.value));
    const albumId = index % 4 === 1 ? null : index % 10 === 7 ? 'album-best' : style.album;
    const camera = CAMERAS[index % CAMERAS.length] ?? CAMERAS[0];
    const title = `${random.pick(style.activities)}${where ? `, ${where.location.city.split('-')[0]}` : ''}`;

    let item: MediaItem;
    const base = {
      id,
      type: null,
      title,
      // The last two items wait for their thumbnails.
      thumbnail: count >= 10 && index >= count - 2 ? null : `${id}:1`,
      averageColor: style.colors[1],
      capturedAt: iso(capturedAt),
      importedAt: iso(importedAt),
      favouriteAt: index % 5 === 0 ? iso(importedAt + DAY_MS) : null,
      albumId,
      tags,
      locationId: placed && where ? where.location.id : null,
      ...(placed && where ? { location: where.location } : {}),
      gpsLatitude: latitude,
      gpsLongitude: longitude,
      camera: { model: camera },
      cameraSettings: {
        fieldOfView: random.pick(['Wide', 'Linear', 'SuperView']),
        colorMode: random.pick(['Natural', 'Vibrant', 'Flat']),
      },
      importId: null,
      cloudShare: null,
      cloudBackup: null,
    } as const;

    if (kind === 'video') {
      const format = VIDEO_FORMATS[videoNumber % VIDEO_FORMATS.length] ?? VIDEO_FORMATS[0];
      const [recording, chapter] = CHAPTERS.get(videoNumber) ?? [200 + videoNumber, 1];
      const duration =
        CHAPTERS.has(videoNumber) && chapter < 3 ? 531.53 : round(random.between(12, 240), 2);
      const vertical = videoNumber === 9;
      const name = `GX${pad(chapter, 2)}${pad(recording, 4)}.MP4`;
      item = {
        ...base,
        kind,
        width: format.width,
        height: format.height,
        orientation: vertical ? 90 : 0,
        megapixels: round((format.width * format.height) / 1e6, 1),
        video: {
          duration,
          frameRate: format.frameRate,
          compressorName: format.codec,
          createdAt: iso(capturedAt),
        },
        file: fileRecord(name, Math.round((duration * format.mbps * 1e6) / 8), capturedAt, driveId),
        // One video is not read yet, one was read and carries no telemetry.
        telemetry:
          videoNumber === 20
            ? undefined
            : videoNumber === 22
              ? []
              : where
                ? ALL_TELEMETRY
                : ['ACCL', 'GRAV', 'GYRO'],
        ...(CHAPTERS.has(videoNumber) ? { chapterGroup: `GX${pad(recording, 4)}` } : {}),
      };
      videoNumber += 1;
    } else {
      const large = photoNumber % 2 === 0;
      const width = large ? 5568 : 4000;
      const height = large ? 4872 : 3000;
      item = {
        ...base,
        kind,
        width,
        height,
        orientation: photoNumber === 3 ? 90 : 0,
        megapixels: round((width * height) / 1e6, 1),
        photo: {
          exposureTime: random.pick([1 / 2000, 1 / 1000, 1 / 240, 1 / 60]),
          fNumber: 2.5,
          iso: random.pick([100, 200, 400, 800]),
          focalLength: 2.92,
          focalLength35mm: 15,
          lensModel: 'GoPro HERO lens',
          flash: false,
        },
        file: fileRecord(
          `GOPR${pad(3000 + photoNumber, 4)}.JPG`,
          random.int(3, 9) * 1_000_000,
          capturedAt,
          driveId,
        ),
        telemetry: [],
      };
      photoNumber += 1;
    }
    items.push(item);
  }

  decorateCloud(items);
  items.push(...sampleMoments(items, moments));
  return items;
}

function fileRecord(
  name: string,
  size: number,
  capturedAt: number,
  driveId: string,
): MediaItem['file'] {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const folder = `${new Date(capturedAt).getUTCFullYear()}/${pad(new Date(capturedAt).getUTCMonth() + 1, 2)}`;
  return {
    name,
    size,
    extension,
    mimeType: extension === 'mp4' ? 'video/mp4' : 'image/jpeg',
    createdAt: iso(capturedAt),
    modifiedAt: iso(capturedAt),
    driveId,
    relativePath: `Telvora/${folder}/${name}`,
  };
}

function decorateCloud(items: MediaItem[]): void {
  const set = (index: number, change: Partial<MediaItem>): void => {
    const item = items[index];
    if (item) Object.assign(item, change);
  };
  const created = iso(LIBRARY_END - 20 * DAY_MS);
  set(0, {
    cloudShare: {
      cloudId: 'cs-0001',
      status: 4,
      expiresAt: '2030-01-01T00:00:00.000Z',
      deletedAt: null,
      publicUrl: null,
      createdAt: created,
    },
    cloudBackup: {
      cloudId: 'cb-0001',
      status: 4,
      deletedAt: null,
      validatedAt: created,
      createdAt: created,
    },
  });
  set(6, {
    cloudShare: {
      cloudId: 'cs-0007',
      status: 4,
      expiresAt: '2025-01-01T00:00:00.000Z',
      deletedAt: null,
      publicUrl: null,
      createdAt: '2024-12-01T00:00:00.000Z',
    },
  });
  set(3, {
    cloudBackup: {
      cloudId: 'cb-0004',
      status: 4,
      deletedAt: null,
      validatedAt: created,
      createdAt: created,
    },
  });
  set(12, {
    cloudBackup: {
      cloudId: 'cb-0013',
      status: 5,
      deletedAt: null,
      validatedAt: null,
      createdAt: created,
    },
  });
}

/** Items that moments are cut from: four chosen ones, then every ninth (always a video). */
const momentSource = (number: number): number => [0, 4, 10, 15][number] ?? 15 + 9 * (number - 3);

function sampleMoments(items: readonly MediaItem[], count: number): MediaItem[] {
  const sources = Array.from({ length: count }, (_, number) => items[momentSource(number)]).filter(
    (item) => item?.kind === 'video',
  );
  return sources.map((source, number) => {
    const id = `moment-${pad(number + 1, 3)}`;
    const duration = 8 + (number % 4) * 4;
    const madeAt = Date.parse(source!.importedAt) + 3 * DAY_MS;
    const name = `${id}.mp4`;
    return {
      ...structuredClone(source!),
      id,
      type: 'moment' as const,
      title: `Moment: ${source!.title}`,
      thumbnail: `${id}:1`,
      importedAt: iso(madeAt),
      favouriteAt: number === 0 ? iso(madeAt) : null,
      video: { ...source!.video!, duration },
      file: {
        ...fileRecord(name, duration * 4_000_000, madeAt, STORAGE_DRIVE_ID),
        relativePath: `Telvora/Moments/${name}`,
      },
      cloudShare: null,
      cloudBackup: null,
      chapterGroup: undefined,
      sourceId: source!.id,
    };
  });
}

/** A file the camera drive offers for import. */
export interface DriveFile {
  relativePath: string;
  size: number;
  kind: MediaKind;
  modifiedAt: number;
  needsConverting: boolean;
  contentGroup?: string;
}

/** What the camera card holds: some files already in the library and a few new ones. */
export function sampleCameraFiles(media: readonly MediaItem[]): DriveFile[] {
  const imported = media
    .filter((item) => item.type === null && item.file.driveId === STORAGE_DRIVE_ID)
    .slice(-8)
    .map<DriveFile>((item) => ({
      relativePath: `DCIM/100GOPRO/${item.file.name}`,
      size: item.file.size,
      kind: item.kind,
      modifiedAt: Date.parse(item.file.modifiedAt),
      needsConverting: false,
    }));
  const fresh = LIBRARY_END + DAY_MS;
  return [
    ...imported,
    {
      relativePath: 'DCIM/100GOPRO/GX010311.MP4',
      size: 412_000_000,
      kind: 'video',
      modifiedAt: fresh,
      needsConverting: false,
    },
    {
      relativePath: 'DCIM/100GOPRO/GX020311.MP4',
      size: 388_000_000,
      kind: 'video',
      modifiedAt: fresh + 600_000,
      needsConverting: false,
    },
    {
      relativePath: 'DCIM/100GOPRO/GOPR3101.JPG',
      size: 6_200_000,
      kind: 'photo',
      modifiedAt: fresh + 900_000,
      needsConverting: false,
      contentGroup: 'c-3101',
    },
    {
      relativePath: 'DCIM/101GOPRO/GOPR3101.JPG',
      size: 6_200_000,
      kind: 'photo',
      modifiedAt: fresh + 900_000,
      needsConverting: false,
      contentGroup: 'c-3101',
    },
    {
      relativePath: 'DCIM/100GOPRO/GS010312.360',
      size: 980_000_000,
      kind: 'video',
      modifiedAt: fresh + 1_800_000,
      needsConverting: true,
    },
  ];
}
