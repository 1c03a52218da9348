import type { Tag } from '../../core/models';
import type { CreateMomentForm } from '../models/media-view.model';

/** Seconds as "h:mm:ss" with hours, else "m:ss"; rounded, never below 0. */
export function formatMomentLength(seconds: number): string {
  const total = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

/** The time of day as the user reads it, hours and minutes with two digits each. */
export function momentTimeOfDay(epochMs: number, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  }).format(epochMs);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The text of the activity of a finished moment, its lines joined by "<br>". */
export function momentReadyDescription(
  clip: CreateMomentForm['clip'] | undefined,
  time: string,
): string {
  const lines = ['Your moment is ready.', `Created at ${time}`];
  const [start, end] = clip ?? [];
  if (isNumber(start) && isNumber(end) && end > start) {
    lines.push(`Duration ${formatMomentLength(Math.round(end) - Math.round(start))}`);
  }
  return lines.join('<br>');
}

/** The form's tags as texts: a tag record gives its value; a missing list is empty. */
export function momentTagTexts(tags: CreateMomentForm['tags'] | undefined): string[] {
  return (tags ?? []).flatMap((tag: string | Pick<Tag, 'value'>) => {
    const text = typeof tag === 'string' ? tag : tag?.value;
    return typeof text === 'string' ? [text] : [];
  });
}
