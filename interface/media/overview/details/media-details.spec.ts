/*
 * Tests the text formatters one by one, then the sections built from whole items. The formatter
 * tables pair each usable value with ones that must give null. The section tests look rows up by
 * title and label, so they depend on the exact wording and letter case of both.
 */
import type { MediaItem } from '../../../core/models';
import {
  formatAperture,
  formatFocalLength,
  formatResolution,
  formatShutterSpeed,
  toMediaDetailsSections,
} from './media-details';

/**
 * Gives undefined for a missing section or row as well as for a row without a value, so an
 * undefined result alone does not prove that the row exists.
 */
const valueOf = (item: MediaItem, title: string, label: string) =>
  toMediaDetailsSections(item)
    .find((section) => section.title === title)
    ?.items.find((row) => row.label === label)?.value;

describe('media details', () => {
  // Under a second the reciprocal is rounded: 1 / 0.3 is 3.33, hence 1/3. From a second on one
  // decimal is kept, so 1.25 becomes 1.3.
  it.each([
    [0.004, '1/250 s'],
    [0.3, '1/3 s'],
    [2, '2 s'],
    [1.25, '1.3 s'],
    [0, null],
    [-1, null],
    [undefined, null],
  ])('shutter %s gives %s', (seconds, text) => {
    expect(formatShutterSpeed(seconds)).toBe(text);
  });

  it.each([
    [2.8, 'f/2.8'],
    [4, 'f/4'],
    [-2, null],
    [0, null],
  ])('aperture %s gives %s', (f, text) => {
    expect(formatAperture(f)).toBe(text);
  });

  // Equal texts are shown once, and the equivalent stands alone when the real length is 0.
  it.each([
    [4.5, 24, '4.5 mm (24 mm equiv.)'],
    [24, 24, '24 mm'],
    [4.5, undefined, '4.5 mm'],
    [0, 26.4, '26 mm'],
    [0, undefined, null],
  ])('focal length %s and %s give %s', (real, equivalent, text) => {
    expect(formatFocalLength(real, equivalent)).toBe(text);
  });

  it.each([
    [{ width: 4000, height: 3000 }, '4000x3000'],
    [{ width: 4000, height: 3000, orientation: 90 }, '3000x4000'],
    [{ width: 4000, height: 3000, orientation: 270 }, '3000x4000'],
    [{ width: 4000, height: 3000, orientation: 180 }, '4000x3000'],
    [{ width: 4000 }, null],
  ])('resolution of %o is %s', (item, text) => {
    expect(formatResolution(item)).toBe(text);
  });

  // An item without a kind is treated as a video, and an empty model text adds no camera section.
  it('chooses the sections by kind and camera', () => {
    const titles = (item: MediaItem) => toMediaDetailsSections(item).map((s) => s.title);
    expect(titles({ id: 'v' })).toEqual(['Video Details', 'File Details']);
    expect(titles({ id: 'p', kind: 'photo', camera: { model: 'HERO12' } })).toEqual([
      'Camera Details',
      'Photo Details',
      'File Details',
    ]);
    expect(titles({ id: 'v', camera: { model: '' } })).toEqual(['Video Details', 'File Details']);
  });

  // Only the file section falls back to the file's date, so this photo's camera row stays empty.
  // For the video the two sections read different fields, and their labels differ in the capital
  // of 'Recorded'.
  it('dates a photo by capture, else by file, and a video by its recording', () => {
    const photo: MediaItem = {
      id: 'p',
      kind: 'photo',
      camera: { model: 'X' },
      file: { createdAt: '2020-01-01T00:00:00Z' },
    };
    expect(valueOf(photo, 'Camera Details', 'Date taken')).toBeUndefined();
    expect(valueOf(photo, 'File Details', 'Date taken')).toBe('2020-01-01T00:00:00Z');
    const video: MediaItem = {
      id: 'v',
      camera: { model: 'X' },
      capturedAt: '2021-02-02T00:00:00Z',
      video: { createdAt: '2021-03-03T00:00:00Z' },
    };
    expect(valueOf(video, 'Camera Details', 'Date recorded')).toBe('2021-03-03T00:00:00Z');
    expect(valueOf(video, 'File Details', 'Date Recorded')).toBe('2021-02-02T00:00:00Z');
  });

  // The cast imitates data whose size arrives as text. Zero must stay 0 rather than turn into
  // null, since an empty file has a known size.
  it('reads a size given as text as a number', () => {
    const sized = (size: unknown) =>
      valueOf({ id: 'v', file: { size: size as number } }, 'File Details', 'Size');
    expect(sized('1536')).toBe(1536);
    expect(sized(0)).toBe(0);
    expect(sized(undefined)).toBeNull();
  });
});
