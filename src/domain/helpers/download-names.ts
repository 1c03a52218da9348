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

/**
 * A path in `directory` that `exists` reports as free: the safe form of the name, else the
 * name with " (n)" before its extension for n = 1, 2, 3, …
 */
export function uniqueDownloadPath(
  directory: string,
  fileName: string,
  exists: (candidate: string) => boolean,
): string {
  const name = safeDownloadName(fileName);
  const { base, extension } = splitExtension(name);
  let candidate = path.join(directory, name);
  for (let n = 1; exists(candidate); n++) {
    candidate = path.join(directory, `${base} (${n})${extension}`);
  }
  return candidate;
}
