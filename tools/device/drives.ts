import { authorised, type DeviceContext } from './context.ts';
import { asRecord, HttpError, optionalText, text } from './http-kit.ts';
import { Library } from './library.ts';
import type { LibraryDrive, RawDrive } from './records.ts';
import type { DeviceModule } from './router.ts';
import { MOUNT_ROOT, type DriveFile } from './sample-library.ts';

const GB = 1024 ** 3;
const LIBRARY_KINDS = ['storage', 'media'] as const;
const DEFAULT_DRIVE_COLOR = '#64748b';

/** A drive to plug in; anything left out gets a plausible value. */
export interface PlugDrive extends Partial<RawDrive> {
  /** Files the drive offers for import. */
  files?: DriveFile[];
}

/** Plugs a drive into the device and tells every client. */
export function plugDrive(context: DeviceContext, drive: PlugDrive = {}): RawDrive {
  const { library } = context;
  const number = library.connected.length + 1;
  const { files, ...given } = drive;
  const name = given.name ?? `USB DRIVE ${number}`;
  const mounted = given.mounted ?? true;
  const plugged: RawDrive = {
    label: name,
    uuid: `uuid-plug-${number}-${library.now().toString(36)}`,
    filesystem: 'exfat',
    type: 'external',
    totalSize: 128 * GB,
    usedSize: 12 * GB,
    availableSize: 116 * GB,
    blockDevice: `/dev/sd${String.fromCharCode(100 + number)}1`,
    ...given,
    name,
    mounted,
    path:
      given.path ??
      (mounted ? `${MOUNT_ROOT}/${name.replace(/[^\w-]+/g, '-')}` : `/dev/sdx${number}`),
  };
  library.connected = library.connected.filter((entry) => entry.path !== plugged.path);
  library.connected.push(plugged);
  if (files) library.driveFiles.set(Library.keyOf(plugged), files);
  announce(context, 'connected', plugged);
  return plugged;
}

/** Unplugs the drive with this path or key; answers it, or undefined when none matched. */
export function unplugDrive(context: DeviceContext, pathOrKey: string): RawDrive | undefined {
  const { library } = context;
  const drive = library.connected.find(
    (entry) => entry.path === pathOrKey || Library.keyOf(entry) === pathOrKey,
  );
  if (!drive) return undefined;
  library.connected = library.connected.filter((entry) => entry !== drive);
  announce(context, 'disconnected', drive);
  return drive;
}

function announce(
  context: DeviceContext,
  type: 'connected' | 'disconnected',
  drive: RawDrive,
): void {
  context.events.emit(`drives:${type}`, drive);
  context.events.emit('drives:event', { type, device: drive, timestamp: context.library.iso() });
}

function eject(
  context: DeviceContext,
  request: { uuid?: string; path?: string },
): {
  success: boolean;
  message?: string;
} {
  const drive = context.library.connected.find((entry) =>
    request.uuid ? entry.uuid === request.uuid : entry.path === request.path,
  );
  if (!drive) return { success: false, message: 'No such drive is connected' };
  if (drive.type === 'internal')
    return { success: false, message: 'The system drive cannot be ejected' };
  unplugDrive(context, drive.path);
  return { success: true };
}

function mount(
  context: DeviceContext,
  devicePath: string,
): {
  success: boolean;
  message?: string;
  mountPoint?: string;
} {
  const { library } = context;
  const drive = library.connected.find(
    (entry) => entry.path === devicePath || entry.blockDevice === devicePath,
  );
  if (!drive) return { success: false, message: 'No such drive is connected' };
  if (library.isMounted(drive)) return { success: true, mountPoint: drive.path };
  const mountPoint = `${MOUNT_ROOT}/${drive.name.replace(/[^\w-]+/g, '-')}`;
  const mounted: RawDrive = {
    ...drive,
    path: mountPoint,
    mounted: true,
    usedSize: drive.usedSize ?? Math.round((drive.totalSize ?? 0) * 0.1),
    availableSize: drive.availableSize ?? Math.round((drive.totalSize ?? 0) * 0.9),
  };
  library.connected = library.connected.map((entry) => (entry === drive ? mounted : entry));
  // Drives are known by path, so a new mount point reads as one leaving and one arriving.
  announce(context, 'disconnected', drive);
  announce(context, 'connected', mounted);
  return { success: true, mountPoint };
}

function usedSpace(context: DeviceContext, path: string): Record<string, number> {
  const drive = context.library.connected.find((entry) => entry.path === path);
  if (!drive) throw new HttpError(404, 'No drive is mounted there');
  if (!context.library.isMounted(drive) || drive.availableSize === undefined) {
    return drive.totalSize === undefined ? {} : { totalSize: drive.totalSize };
  }
  return {
    totalSize: drive.totalSize ?? 0,
    usedSize: drive.usedSize ?? 0,
    availableSize: drive.availableSize,
  };
}

function status(context: DeviceContext): Record<string, unknown> {
  return {
    monitoring: true,
    connected: context.library.connected.length,
    mounted: context.library.connected.filter((drive) => context.library.isMounted(drive)).length,
  };
}

/** A socket request that changes drives needs a token of a signed-in user in its payload. */
function socketAuth(context: DeviceContext, payload: unknown): Record<string, unknown> {
  const record =
    typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const token = typeof record['token'] === 'string' ? record['token'] : '';
  if (!token || !context.accounts.accountFor(token)) throw new Error('Unauthorized');
  return record;
}

/** `drives`, `library-drives` and the `drives:` socket requests. */
export const drivesModule =
  (context: DeviceContext): DeviceModule =>
  (router, events) => {
    const { library } = context;

    router.on(
      'GET',
      '/drives',
      authorised(context, () => library.connected),
    );
    router.on(
      'GET',
      '/drives/status',
      authorised(context, () => status(context)),
    );
    router.on(
      'POST',
      '/drives/eject',
      authorised(context, async ({ body }) => {
        const request = asRecord(await body());
        const uuid = optionalText(request, 'uuid');
        const path = optionalText(request, 'path');
        if (!uuid && !path) throw new HttpError(400, '"uuid" or "path" is required');
        return eject(context, { uuid, path });
      }),
    );
    router.on(
      'POST',
      '/drives/mount',
      authorised(context, async ({ body }) =>
        mount(context, text(asRecord(await body()), 'devicePath')),
      ),
    );
    router.on(
      'POST',
      '/drives/used-space',
      authorised(context, async ({ body }) =>
        usedSpace(context, text(asRecord(await body()), 'path')),
      ),
    );

    router.on(
      'GET',
      '/library-drives',
      authorised(context, () => library.libraryDriveViews()),
    );
    router.on(
      'POST',
      '/library-drives/:kind',
      authorised(context, async ({ params, body }) => {
        const kind = LIBRARY_KINDS.find((entry) => entry === params['kind']);
        if (!kind) throw new HttpError(404, 'Unknown drive kind');
        const deviceKey = text(asRecord(await body()), 'deviceKey');
        const drive = library.connectedByKey(deviceKey);
        if (!drive) throw new HttpError(404, 'No such drive is connected');
        if (drive.type === 'internal')
          throw new HttpError(422, 'The system drive cannot be set up');
        if (library.libraryDrives.some((entry) => entry.deviceKey === deviceKey)) {
          throw new HttpError(409, 'This drive is already set up');
        }
        const created: LibraryDrive = {
          id: library.newId('ld'),
          deviceKey,
          kind,
          label: drive.label ?? drive.name,
          color: DEFAULT_DRIVE_COLOR,
          lastMountPath: library.isMounted(drive) ? drive.path : null,
          manufacturer: drive.usb?.manufacturer ?? null,
          productName: drive.usb?.productName ?? null,
          filesystem: drive.filesystem ?? null,
          sizeBytes: drive.totalSize ?? 0,
          lastSyncedAt: null,
          mediaCount: 0,
        };
        library.libraryDrives.push(created);
        return created;
      }),
    );
    router.on(
      'PATCH',
      '/library-drives/:id',
      authorised(context, async ({ params, body }) => {
        const drive = library.libraryDrive(params['id'] ?? '');
        const changes = asRecord(await body());
        const label = optionalText(changes, 'label');
        const color = optionalText(changes, 'color');
        if (label !== undefined) {
          if (label.trim() === '') throw new HttpError(422, 'The label cannot be empty');
          drive.label = label.trim();
        }
        if (color !== undefined) {
          if (!/^#[0-9a-f]{6}$/i.test(color))
            throw new HttpError(422, 'The colour must be #rrggbb');
          drive.color = color;
        }
        return library.libraryDriveViews().find((entry) => entry.id === drive.id);
      }),
    );
    router.on(
      'DELETE',
      '/library-drives/:id',
      authorised(context, ({ params }) => {
        const drive = library.libraryDrive(params['id'] ?? '');
        library.libraryDrives = library.libraryDrives.filter((entry) => entry !== drive);
      }),
    );
    router.on(
      'POST',
      '/library-drives/:id/reprocess',
      authorised(context, ({ params }) => {
        const drive = library.libraryDrive(params['id'] ?? '');
        if (!library.isMounted(library.connectedByKey(drive.deviceKey))) {
          throw new HttpError(409, 'The drive is not connected');
        }
        const ids = [...library.media.values()]
          .filter((item) => item.file.driveId === drive.id)
          .map((item) => item.id);
        if (ids.length > 0) context.jobs.add({ type: 'media.metadata', mediaIds: ids });
        return { media: ids.length, scheduled: ids.length };
      }),
    );

    events.handle('drives:list', () => library.connected);
    events.handle('drives:status', () => status(context));
    events.handle('drives:eject', (payload) => {
      const request = socketAuth(context, payload);
      return eject(context, { path: typeof request['path'] === 'string' ? request['path'] : '' });
    });
    events.handle('drives:mount', (payload) => {
      const request = socketAuth(context, payload);
      return mount(context, typeof request['devicePath'] === 'string' ? request['devicePath'] : '');
    });
  };
