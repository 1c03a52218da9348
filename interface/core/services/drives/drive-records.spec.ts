/*
 * Pins the pure rules for drives: how a raw record is normalised, when a drive counts as mounted,
 * when two records are the same drive, and what follows for imports and media files. Most cases
 * are table rows, since the rules are chains of fallbacks where the order decides the result.
 */
import type { ConnectedDrive, DriveAvailabilityMap, RawDrive } from '../../models';
import {
  isMountedDrive,
  isWritableDestination,
  resolveMediaAvailability,
  sameDrive,
  toDriveRecord,
} from './drive-records';

describe('toDriveRecord', () => {
  // Each USB value is given twice with different text, so a swapped order of preference shows up
  // in the result. The names differ too: `usb.portPath` and the flat `usbPortPath` both end in
  // `usbPortPath`.
  it('takes the usb sub-record over flat USB fields', () => {
    const drive = toDriveRecord({
      path: '/media/cam',
      serialNumber: 'flat-sn',
      usbPortPath: 'flat-port',
      manufacturer: 'Flat',
      productName: 'Flat card',
      productId: 'flat-id',
      usb: {
        serialNumber: 'usb-sn',
        portPath: '1-2',
        manufacturer: 'Usb',
        productName: 'Usb card',
        productId: '0x1',
      },
    });
    expect(drive).toMatchObject({
      serialNumber: 'usb-sn',
      usbPortPath: '1-2',
      manufacturer: 'Usb',
      productName: 'Usb card',
      productId: '0x1',
    });
  });

  // Without `usb` the flat serial number is used. `size` stays 10 because `totalSize` is absent,
  // while the missing `available` and `used` become 0.
  it('falls back to flat fields and defaults', () => {
    expect(toDriveRecord({ path: '/dev/sdb1', serialNumber: 'sn', size: 10 })).toEqual({
      path: '/dev/sdb1',
      deviceKey: '/dev/sdb1',
      filesystem: '',
      type: 'external',
      size: 10,
      available: 0,
      used: 0,
      serialNumber: 'sn',
      usbPortPath: '',
    });
  });

  // In the last row the empty `deviceKey` must be skipped: kept as it is, it would give all such
  // drives the same key, and they would be taken for one.
  it.each<[string, RawDrive, string]>([
    ['its own key', { path: '/media/a', deviceKey: 'key', uuid: 'u' }, 'key'],
    ['the uuid', { path: '/media/a', uuid: 'u' }, 'u'],
    ['the path', { path: '/media/a' }, '/media/a'],
    ['the uuid over an empty key', { path: '/media/a', deviceKey: '', uuid: 'u' }, 'u'],
  ])('takes %s as deviceKey', (_case, raw, key) => {
    expect(toDriveRecord(raw).deviceKey).toBe(key);
  });

  // Both forms of each figure are present: 100, 60 and 40 must win over 1, 2 and 3.
  it('prefers the sized fields over the plain ones', () => {
    const drive = toDriveRecord({
      path: '/media/a',
      name: 'A',
      label: 'Card',
      totalSize: 100,
      size: 1,
      availableSize: 60,
      available: 2,
      usedSize: 40,
      used: 3,
      type: 'internal',
      filesystem: 'exfat',
      mounted: true,
      blockDevice: '/dev/sda1',
    });
    expect(drive).toMatchObject({
      name: 'A',
      label: 'Card',
      size: 100,
      available: 60,
      used: 40,
      type: 'internal',
      filesystem: 'exfat',
      mounted: true,
      blockDevice: '/dev/sda1',
    });
  });
});

describe('isMountedDrive', () => {
  // The second row has the flag set but a path under `/dev/`, which is a device path, so the drive
  // does not count as mounted. A missing flag counts as false.
  it.each<[boolean | undefined, string, boolean]>([
    [true, '/media/cam', true],
    [true, '/dev/sdb1', false],
    [false, '/media/cam', false],
    [undefined, '/media/cam', false],
  ])('mounted %s at %s is %s', (mounted, path, expected) => {
    expect(isMountedDrive({ mounted, path })).toBe(expected);
  });
});

describe('sameDrive', () => {
  type Identity = Pick<ConnectedDrive, 'uuid' | 'blockDevice' | 'path'>;
  // The rows follow the order of the checks. The first identifier that both sides have decides
  // alone: uuids `u` and `v` differ, so the equal path no longer matters. With a uuid on one side
  // only, the comparison moves on to the block device.
  it.each<[string, Identity, Identity, boolean]>([
    ['equal uuids, other paths', { uuid: 'u', path: '/a' }, { uuid: 'u', path: '/b' }, true],
    ['other uuids, same path', { uuid: 'u', path: '/a' }, { uuid: 'v', path: '/a' }, false],
    [
      'one uuid, same block device',
      { uuid: 'u', blockDevice: '/dev/sda1', path: '/a' },
      { blockDevice: '/dev/sda1', path: '/b' },
      true,
    ],
    [
      'other block devices, same path',
      { blockDevice: '/dev/sda1', path: '/a' },
      { blockDevice: '/dev/sdb1', path: '/a' },
      false,
    ],
    ['only paths, equal', { path: '/a' }, { path: '/a' }, true],
    ['only paths, different', { path: '/a' }, { path: '/b' }, false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameDrive(a, b)).toBe(expected);
  });
});

describe('isWritableDestination', () => {
  // Zero free bytes still passes, because the amount is known; null means it is not known.
  it.each([
    [true, 10, true],
    [true, 0, true],
    [true, null, false],
    [false, 10, false],
  ])('writable %s with %s free bytes is %s', (writable, freeBytes, expected) => {
    expect(isWritableDestination({ writable, freeBytes })).toBe(expected);
  });
});

describe('resolveMediaAvailability', () => {
  const map: DriveAvailabilityMap = new Map([
    ['on', { label: 'Card A', connected: true }],
    ['off', { label: 'Card B', connected: false }],
  ]);
  const onDrive = (driveId?: string, relativePath?: string) => ({
    file: { driveId, relativePath },
  });

  // Only a drive listed as not connected makes a file offline. An unknown drive or a null map
  // gives `available`, so files are not reported offline without evidence. The empty relative path
  // is tested with the `off` drive to show that this check comes before the lookup.
  it.each([
    ['no file', {}, map, { status: 'not-on-drive' }],
    ['no drive id', onDrive(undefined, 'a.mp4'), map, { status: 'not-on-drive' }],
    ['no relative path', onDrive('off', ''), map, { status: 'not-on-drive' }],
    ['a connected drive', onDrive('on', 'a.mp4'), map, { status: 'available' }],
    ['an unknown drive', onDrive('gone', 'a.mp4'), map, { status: 'available' }],
    ['drives not monitored', onDrive('off', 'a.mp4'), null, { status: 'available' }],
    [
      'a drive not connected',
      onDrive('off', 'a.mp4'),
      map,
      { status: 'offline', driveLabel: 'Card B' },
    ],
  ])('%s', (_case, item, drives, expected) => {
    expect(resolveMediaAvailability(item, drives)).toEqual(expected);
  });
});
