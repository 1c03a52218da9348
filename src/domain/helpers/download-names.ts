import path from 'node:path';

/** Name used when a suggested name leaves nothing that can be saved. */
export const FALLBACK_DOWNLOAD_NAME = 'download';

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The file-name part of a name suggested by a server: only its last segment (either slash
 * separates), so it cannot lead out of the folder; "", ".", ".." and names holding control
 * characters become the fall-back name.
 */
export function safeDownloadName(suggested: string): string {
  const name = suggested.split(/[\\/]/).pop() ?? '';
  if (name === '' || name === '.' || name === '..' || CONTROL_CHARACTERS.test(name)) {
    return FALLBACK_DOWNLOAD_NAME;
  }
  return name;
}

/** Splits at the last "."; a name whose only point is its first character has no extension. */
export function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { base: name, extension: '' };
  return { base: name.slice(0, dot), extension: name.slice(dot) };
}

/** The longest file name the usual file systems take (ext4, APFS, NTFS), in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

const bytesOf = (text: string): number => Buffer.byteLength(text, 'utf8');

/** The longest start of `text` that fits in `limit` bytes, never cutting a character apart. */
function cutToBytes(text: string, limit: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += bytesOf(character);
    if (used > limit) break;
    kept += character;
  }
  return kept;
}

/**
 * The name `base` + `suffix` + `extension`, with `base` shortened until the whole fits in
 * `MAX_NAME_BYTES`; an extension too long to keep is shortened along with the base.
 */
export function fittedName(base: string, suffix: string, extension: string): string {
  const whole = `${base}${suffix}${extension}`;
  if (bytesOf(whole) <= MAX_NAME_BYTES) return whole;
  // Room for at least a few bytes of the base, or the extension goes into the cut.
  const kept = bytesOf(suffix) + bytesOf(extension) <= MAX_NAME_BYTES - 16 ? extension : '';
  const start = kept ? base : `${base}${extension}`;
  const room = MAX_NAME_BYTES - bytesOf(suffix) - bytesOf(kept);
  const cut = cutToBytes(start, room).trimEnd() || cutToBytes(start, room);
  return `${cut}${suffix}${kept}`;
}

/**
 * A path in `directory` that `exists` reports as free: the safe form of the name, else the
 * name with " (n)" before its extension for n = 1, 2, 3, …; a name too long for the file
 * system is shortened before its extension.
 */
export function uniqueDownloadPath(
  directory: string,
  fileName: string,
  exists: (candidate: string) => boolean,
): string {
  const { base, extension } = splitExtension(safeDownloadName(fileName));
  let candidate = path.join(directory, fittedName(base, '', extension));
  for (let n = 1; exists(candidate); n++) {
    candidate = path.join(directory, fittedName(base, ` (${n})`, extension));
  }
  return candidate;
}
