import type { JobUpdate } from '../../models';

/** The media ids an update names: `subject.ids` when present, else `subject.id`, else none. */
export function jobUpdateMediaIds(update: Pick<JobUpdate, 'subject'>): string[] {
  const subject = update.subject;
  if (Array.isArray(subject?.ids)) return subject.ids;
  return subject?.id === undefined || subject.id === null ? [] : [subject.id];
}
