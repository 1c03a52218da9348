import { readStorageItem, writeStorageItem } from '../../storage/local-storage';

/** The library's search terms, most recent first, as a JSON array under "app-tag-search-history". */
export class TagSearchHistoryStorage {
  static readonly key = 'app-tag-search-history';

  /** The stored terms; empty when there are none or the entry is not a list of texts. */
  static read(): string[] {
    const entry = readStorageItem(TagSearchHistoryStorage.key);
    if (entry === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(entry);
    } catch {
      list = null;
    }
    if (Array.isArray(list) && list.every((term) => typeof term === 'string')) return list;
    console.warn('Saved tag search history is invalid');
    return [];
  }

  static write(terms: readonly string[]): void {
    writeStorageItem(TagSearchHistoryStorage.key, JSON.stringify(terms));
  }
}
