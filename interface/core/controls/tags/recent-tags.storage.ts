import { removeStorageItem, writeStorageItem } from '../../storage/local-storage';
import { mergeRecentTags, RECENT_TAGS_LIMIT } from './tag-rules';

/** Recently used tags, most recent first, as a JSON array under "recent_tags_v1". */
export class RecentTagsStorage {
  static readonly key = 'recent_tags_v1';

  /** The stored texts; empty when there are none or they cannot be read. */
  static read(): string[] {
    let entry: string | null;
    try {
      entry = globalThis.localStorage?.getItem(RecentTagsStorage.key) ?? null;
    } catch (error) {
      console.warn('Unable to read recent tags', error);
      return [];
    }
    if (entry === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(entry);
    } catch {
      list = null;
    }
    if (Array.isArray(list)) {
      return list.filter((tag): tag is string => typeof tag === 'string');
    }
    console.warn('Saved recent tags are invalid');
    return [];
  }

  static write(tags: readonly string[]): void {
    writeStorageItem(RecentTagsStorage.key, JSON.stringify(tags.slice(0, RECENT_TAGS_LIMIT)));
  }

  /** Puts the labels in front of the stored list; returns the list as stored. */
  static add(labels: readonly string[]): string[] {
    const tags = mergeRecentTags(RecentTagsStorage.read(), labels);
    RecentTagsStorage.write(tags);
    return tags;
  }

  static clear(): void {
    removeStorageItem(RecentTagsStorage.key);
  }
}
