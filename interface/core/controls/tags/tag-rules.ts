import type { Tag } from '../../models';

/** Most recent tags kept. */
export const RECENT_TAGS_LIMIT = 15;
/** Search terms kept in the history. */
export const SEARCH_HISTORY_LIMIT = 20;
/** Suggestions shown at most. */
export const SUGGESTIONS_LIMIT = 10;
/** Shortest token that brings suggestions unless the list was asked for. */
export const SUGGESTION_MIN_LENGTH = 2;

/** What `app-tags-section` accepts as a tag: a `Tag`, a plain text, or a record with `name`. */
export type TagLike = string | { id?: string | null; value?: string | null; name?: string | null };

/** Tags are compared without case. */
export const foldCase = (text: string): string => text.toLowerCase();

/** The label of a tag: its `value`, else its `name`, else the text itself. */
export function tagLabel(tag: TagLike | null | undefined): string {
  if (typeof tag === 'string') return tag;
  return tag?.value || tag?.name || '';
}

/** A tag as the chip list draws it. */
export function toChipTag(tag: TagLike): Tag {
  return { id: typeof tag === 'string' ? '' : (tag.id ?? ''), value: tagLabel(tag) };
}

/** Trimmed, with each run of white space inside made one space; empty when nothing is left. */
export function normalizeLabel(label: string): string {
  return label.trim().replace(/\s+/g, ' ');
}

/** The first occurrence of each text, compared without case. */
export function uniqueWithoutCase(texts: readonly string[]): string[] {
  const seen = new Set<string>();
  return texts.filter((text) => {
    const key = foldCase(text);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The new labels, normalised and in their order, before the stored ones; at most 15. */
export function mergeRecentTags(stored: readonly string[], labels: readonly string[]): string[] {
  const fresh = labels.map(normalizeLabel).filter((label) => label !== '');
  return uniqueWithoutCase([...fresh, ...stored]).slice(0, RECENT_TAGS_LIMIT);
}

/** A typed search term: trimmed, without one leading "#"; empty when nothing is left. */
export function parseSearchTerm(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('#') ? trimmed.slice(1) : trimmed).trim();
}

/** The history with the term in front; at most 20, repeats allowed. */
export function pushSearchHistory(history: readonly string[], term: string): string[] {
  return [term, ...history].slice(0, SEARCH_HISTORY_LIMIT);
}

/**
 * The new labels of a comma-separated entry: trimmed, empty parts and repeats dropped (the first
 * form kept), and labels the item already has left out; all compared without case.
 */
export function parseTagEntry(text: string, existing: readonly string[]): string[] {
  const have = new Set(existing.map(foldCase));
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return uniqueWithoutCase(parts).filter((label) => !have.has(foldCase(label)));
}

/** The text after the last comma, trimmed. */
export function currentToken(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1).trim();
}

/** The entries before the last comma, joined by ", " and followed by ", "; or nothing. */
export function cutBack(text: string): string {
  const entries = text
    .split(',')
    .slice(0, -1)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.length > 0 ? `${entries.join(', ')}, ` : '';
}

/**
 * Recent tags the item lacks that contain the token, in recent order, at most 10; a token shorter
 * than 2 gives none unless the list was asked for.
 */
export function suggestTags(
  recent: readonly string[],
  existing: readonly string[],
  token: string,
  forced: boolean,
): string[] {
  if (!forced && token.length < SUGGESTION_MIN_LENGTH) return [];
  const have = new Set(existing.map(foldCase));
  const wanted = foldCase(token);
  return recent
    .filter((tag) => !have.has(foldCase(tag)) && foldCase(tag).includes(wanted))
    .slice(0, SUGGESTIONS_LIMIT);
}
