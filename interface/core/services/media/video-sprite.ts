import type { VideoSprite } from '../../models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sprite answer as one record: null when there is none yet, `src` with the metadata's
 * fields when it comes as `src` and `metadata`, else as it came.
 */
export function flattenVideoSprite(answer: unknown): VideoSprite | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (isRecord(answer) && isRecord(answer['metadata'])) {
    return { ...answer['metadata'], src: answer['src'] } as VideoSprite;
  }
  return answer as VideoSprite;
}
