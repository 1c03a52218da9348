/*
 * Turns a media item into titled sections of label and value rows. Camera, lens and resolution
 * facts become finished text here, while dates, durations and sizes stay raw and carry a type that
 * tells the view how to format them. The formatters return null for input they cannot use, and
 * rows are kept even when their value is missing, so the view can ask isUnknownValue and show a
 * placeholder. Nothing is stored between calls, and the item is only read.
 */
import type { MediaItem } from '../../../core/models';

export type MediaDetailsType = 'date' | 'duration' | 'file-size';

export interface MediaDetailsRow {
  label: string;
  /**
   * Null, undefined and empty text all mean unknown, whereas 0 is a value to show.
   */
  value?: string | number | Date | null;
  type?: MediaDetailsType;
}

export interface MediaDetailsSection {
  /** Tells the sections apart; not shown. */
  title: string;
  items: MediaDetailsRow[];
}

/**
 * Zero, negative, NaN, infinite and non-number values all fail, which also keeps the shutter
 * formatter from dividing by zero. As a type guard it lets callers use the value as a number
 * afterwards.
 */
const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** At most one decimal, without a trailing zero decimal. */
const oneDecimal = (value: number): string => String(Math.round(value * 10) / 10);

export function formatShutterSpeed(seconds: number | null | undefined): string | null {
  if (!positive(seconds)) return null;
  // An exposure of 0.004 gives 1 / 0.004 = 250, so "1/250 s"; one of 1.25 rounds to "1.3 s".
  return seconds < 1 ? `1/${Math.round(1 / seconds)} s` : `${oneDecimal(seconds)} s`;
}

export function formatAperture(fNumber: number | null | undefined): string | null {
  return positive(fNumber) ? `f/${oneDecimal(fNumber)}` : null;
}

/**
 * The real length keeps one decimal and the 35 mm equivalent is rounded whole, so 4.5 and 24 give
 * "4.5 mm (24 mm equiv.)".
 */
export function formatFocalLength(
  focalLength: number | null | undefined,
  focalLength35mm: number | null | undefined,
): string | null {
  const real = positive(focalLength) ? `${oneDecimal(focalLength)} mm` : null;
  const equivalent = positive(focalLength35mm) ? `${Math.round(focalLength35mm)} mm` : null;
  // The finished texts are compared, not the numbers, so 24 and 24.3 both read "24 mm" and appear
  // once.
  if (real && equivalent && real !== equivalent) return `${real} (${equivalent} equiv.)`;
  return real ?? equivalent;
}

export function formatResolution(
  item: Pick<MediaItem, 'width' | 'height' | 'orientation'>,
): string | null {
  const { width, height } = item;
  if (width === undefined || width === null || height === undefined || height === null) return null;
  // A quarter turn either way swaps the sides, so 4000 by 3000 at 90 reads 3000x4000; at 180 the
  // order stays.
  const turned = item.orientation === 90 || item.orientation === 270;
  return turned ? `${height}x${width}` : `${width}x${height}`;
}

/** A size may come as numeric text. */
const bytes = (size: unknown): number | null => {
  // Number() turns both null and '' into 0, so without this check an unknown size would pass for
  // an empty file.
  if (size === undefined || size === null || size === '') return null;
  const value = Number(size);
  return Number.isFinite(value) ? value : null;
};

/** The item's facts by section, the rows chosen by its kind. */
export function toMediaDetailsSections(item: MediaItem): MediaDetailsSection[] {
  // Every other kind, and a missing one, takes the video rows and labels.
  const isPhoto = item.kind === 'photo';
  const sections: MediaDetailsSection[] = [];
  const model = item.camera?.model;
  // The camera section comes first and depends on the model alone; other camera settings without a
  // model do not bring it up.
  if (typeof model === 'string' && model !== '') {
    sections.push({
      title: 'Camera Details',
      items: [
        { label: 'Camera', value: model },
        { label: 'Field Of view', value: item.cameraSettings?.fieldOfView },
        { label: 'Color mode', value: item.cameraSettings?.colorMode },
        {
          label: isPhoto ? 'Date taken' : 'Date recorded',
          value: isPhoto ? item.capturedAt : item.video?.createdAt,
          type: 'date',
        },
      ],
    });
  }
  const photo = item.photo;
  // Exactly one of the two sections is added. A missing photo or video record still yields its
  // rows, with undefined or null values.
  sections.push(
    isPhoto
      ? {
          title: 'Photo Details',
          items: [
            { label: 'Resolution', value: formatResolution(item) },
            { label: 'Megapixels', value: item.megapixels },
            { label: 'Shutter speed', value: formatShutterSpeed(photo?.exposureTime) },
            { label: 'Aperture', value: formatAperture(photo?.fNumber) },
            { label: 'ISO', value: photo?.iso },
            {
              label: 'Focal length',
              value: formatFocalLength(photo?.focalLength, photo?.focalLength35mm),
            },
            { label: 'Lens', value: photo?.lensModel },
            { label: 'Flash', value: flashText(photo?.flash) },
          ],
        }
      : {
          title: 'Video Details',
          items: [
            { label: 'Resolution', value: formatResolution(item) },
            { label: 'Frame rate', value: item.video?.frameRate },
            { label: 'Duration', value: item.video?.duration, type: 'duration' },
            { label: 'Megapixels', value: item.megapixels },
            { label: 'Compressor name', value: item.video?.compressorName },
          ],
        },
  );
  const file = item.file;
  // This section is added for every item, even one without a file record. Its first date prefers
  // the capture time and falls back to the file's creation time only when that is null or
  // undefined.
  sections.push({
    title: 'File Details',
    items: [
      { label: 'Name', value: file?.name },
      { label: 'Size', value: bytes(file?.size), type: 'file-size' },
      { label: 'Extension', value: file?.extension },
      { label: 'Mime Type', value: file?.mimeType },
      {
        label: isPhoto ? 'Date taken' : 'Date Recorded',
        value: item.capturedAt ?? file?.createdAt,
        type: 'date',
      },
      { label: 'Date Created', value: file?.createdAt, type: 'date' },
      { label: 'Date Modified', value: file?.modifiedAt, type: 'date' },
    ],
  });
  return sections;
}

/**
 * A boolean becomes the text 'true' or 'false', since a row's value cannot be a boolean; text and
 * numbers pass unchanged, including 0. As a const declared below its caller, it exists only once
 * the module has loaded.
 */
const flashText = (flash: string | number | boolean | undefined): string | number | undefined =>
  typeof flash === 'boolean' ? String(flash) : flash;

/** A value with nothing to show. */
export const isUnknownValue = (value: MediaDetailsRow['value']): boolean =>
  value === null || value === undefined || value === '';
