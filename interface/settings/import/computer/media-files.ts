/**
 * Decides by extension which file names count as media, and turns the results of an upload into
 * counts and notices. The picker's accept list and the name check both read this table, so a new
 * extension reaches both.
 */
export const MEDIA_FILE_EXTENSIONS = {
  video: ['.mp4', '.mov', '.m4v', '.avi', '.mpeg', '.webm', '.ogv', '.3gp', '.3g2'],
  photo: ['.jpg', '.jpeg', '.png', '.webp'],
} as const;

const ALL: readonly string[] = [...MEDIA_FILE_EXTENSIONS.video, ...MEDIA_FILE_EXTENSIONS.photo];

/** The file picker's accept list. */
export const MEDIA_FILE_ACCEPT = ALL.join(',');

/** The name ends in an accepted extension, whatever its case. */
export function isMediaFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  // Only the last extension counts: "trip.final.MP4" is tested as ".mp4". Without the check for
  // -1, `slice` would take the last character of a name that has no dot.
  return dot >= 0 && ALL.includes(name.slice(dot).toLowerCase());
}

/**
 * `string & {}` admits any other string while editors still suggest the three literals.
 */
export type UploadResult = 'imported' | 'duplicate' | 'failed' | (string & {});

export interface UploadOutcome {
  imported: number;
  duplicates: number;
  failed: number;
}

export function uploadOutcome(results: readonly UploadResult[]): UploadOutcome {
  // A result outside the three names is counted nowhere, so the counts can add up to less than the
  // number of results.
  const count = (result: string) => results.filter((entry) => entry === result).length;
  return { imported: count('imported'), duplicates: count('duplicate'), failed: count('failed') };
}

const files = (n: number) => (n === 1 ? '1 file' : `${n} files`);

/** The notices of an upload's outcome, in the order they are shown. */
export function uploadOutcomeNotices(
  outcome: UploadOutcome,
  label: string,
): { tone: 'info' | 'error'; message: string }[] {
  const notices: { tone: 'info' | 'error'; message: string }[] = [];
  if (outcome.imported > 0) {
    notices.push({ tone: 'info', message: `${files(outcome.imported)} uploaded to "${label}"` });
  }
  if (outcome.duplicates > 0) {
    notices.push({ tone: 'info', message: `${files(outcome.duplicates)} already in your library` });
  }
  if (outcome.failed > 0) {
    notices.push({ tone: 'error', message: `${files(outcome.failed)} couldn't be uploaded` });
  }
  return notices;
}
