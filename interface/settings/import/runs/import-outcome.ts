/*
 * Turns the state of an import run into one sentence for the user and a tone. A finished run
 * starts with the number of admitted items and adds a part for each count above zero, joined by
 * semicolons.
 */
import type { ImportRun } from '../../../core/models';

export interface ImportOutcomeNotice {
  tone: 'error' | 'info';
  message: string;
}

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** The notice of a finished run; none while it still runs. */
export function importOutcomeMessage(run: ImportRun, label: string): ImportOutcomeNotice | null {
  if (run.status === 'running') return null;
  const { outcome } = run;
  // A run that ended without an outcome counts as failed too, since there are no numbers to
  // report.
  if (run.status === 'failed' || !outcome) {
    const why = run.error ? `: ${run.error}` : '';
    return { tone: 'error', message: `The import from "${label}" failed${why}` };
  }
  const parts: string[] = [];
  const { duplicateCopies, missing, alreadyInLibrary, failed, imported } = outcome;
  if (duplicateCopies > 0) {
    parts.push(
      `skipped ${duplicateCopies} ${plural(duplicateCopies, 'duplicate copy', 'duplicate copies')}`,
    );
  }
  if (missing > 0) {
    parts.push(`${missing} ${plural(missing, 'file had', 'files had')} changed or gone`);
  }
  if (alreadyInLibrary > 0) {
    parts.push(
      `${alreadyInLibrary} ${plural(alreadyInLibrary, 'file was', 'files were')} already in Telvora before this import`,
    );
  }
  if (failed > 0) {
    parts.push(
      `${failed} ${plural(failed, 'file', 'files')} couldn't be admitted; try importing again`,
    );
  }
  // Added only when no file failed; otherwise the part above already explains the error and asks
  // for another try.
  if (outcome.status === 'error' && failed === 0) {
    parts.push('some processing jobs could not be started; try importing again');
  }
  const head = `Admitted ${imported} ${plural(imported, 'unique media item', 'unique media items')} from "${label}"`;
  // A single failed file is enough for the error tone, even if the outcome's own status is fine.
  // Duplicates, missing files and files already present keep it at info.
  return {
    tone: outcome.status === 'error' || failed > 0 ? 'error' : 'info',
    message: `${[head, ...parts].join('; ')}.`,
  };
}
