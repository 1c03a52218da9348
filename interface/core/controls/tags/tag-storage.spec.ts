import { RecentTagsStorage } from './recent-tags.storage';
import {
  currentToken,
  cutBack,
  mergeRecentTags,
  parseSearchTerm,
  parseTagEntry,
  pushSearchHistory,
  suggestTags,
  tagLabel,
} from './tag-rules';
import { TagSearchHistoryStorage } from './tag-search-history.storage';

const numbered = (count: number, prefix = 't') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);

describe('tag rules', () => {
  it.each([
    ['#sunset', 'sunset'],
    ['  #sunset ', 'sunset'],
    ['##sunset', '#sunset'],
    ['sun#set', 'sun#set'],
    ['  ', ''],
    ['#', ''],
  ])('the search term %j is %j', (text, term) => {
    expect(parseSearchTerm(text)).toBe(term);
  });

  it('keeps 20 search terms, repeats allowed', () => {
    const full = numbered(20);
    expect(pushSearchHistory(full, 'new')).toEqual(['new', ...numbered(19)]);
    expect(pushSearchHistory(['a'], 'a')).toEqual(['a', 'a']);
  });

  it.each<[string, string[], string[]]>([
    ['beach, Beach, sea', ['sea'], ['beach']],
    [' a ,, b ,', [], ['a', 'b']],
    ['Sun, sun, SUN', [], ['Sun']],
    [' , ', [], []],
    ['SEA', ['sea'], []],
  ])('the entry %j on an item with %j adds %j', (text, existing, labels) => {
    expect(parseTagEntry(text, existing)).toEqual(labels);
  });

  it.each([
    ['sun, sea, be', 'be', 'sun, sea, '],
    ['be', 'be', ''],
    ['sun,  , be ', 'be', 'sun, '],
    ['sun, sea,', '', 'sun, sea, '],
    ['', '', ''],
  ])('%j has the token %j and cuts back to %j', (text, token, rest) => {
    expect(currentToken(text)).toBe(token);
    expect(cutBack(text)).toBe(rest);
  });

  const recent = ['Beach', 'bee', 'sea', 'Berlin', 'sun'];
  it.each<[string, boolean, string[], string[]]>([
    ['be', false, [], ['Beach', 'bee', 'Berlin']],
    ['BE', false, ['beach'], ['bee', 'Berlin']],
    ['b', false, [], []],
    ['b', true, [], ['Beach', 'bee', 'Berlin']],
    ['', true, ['SUN'], ['Beach', 'bee', 'sea', 'Berlin']],
    ['', false, [], []],
  ])('token %j (asked: %s, item has %j) suggests %j', (token, forced, existing, expected) => {
    expect(suggestTags(recent, existing, token, forced)).toEqual(expected);
  });

  it('suggests at most 10', () => {
    expect(suggestTags(numbered(15, 'tag'), [], 'tag', false)).toEqual(numbered(10, 'tag'));
  });

  it.each([
    ['plain', 'plain'],
    [{ id: '1', value: 'v' }, 'v'],
    [{ name: 'n' }, 'n'],
    [{ value: '', name: 'n' }, 'n'],
    [{}, ''],
  ])('the label of %j is %j', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });

  it.each<[string[], string[], string[]]>([
    [['x'], ['  Summer   holiday '], ['Summer holiday', 'x']],
    [['summer holiday', 'sea'], ['Summer holiday'], ['Summer holiday', 'sea']],
    [['a'], ['b', ' ', 'c'], ['b', 'c', 'a']],
    [numbered(15), ['new'], ['new', ...numbered(14)]],
    [[], ['B', 'b'], ['B']],
  ])('recent %j plus %j gives %j', (stored, labels, merged) => {
    expect(mergeRecentTags(stored, labels)).toEqual(merged);
  });
});

describe('stored tag lists', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string | null, string[], string | null]>([
    [null, [], null],
    ['["a","b"]', ['a', 'b'], null],
    ['["a",3,null,"b"]', ['a', 'b'], null],
    ['[]', [], null],
    ['{"a":1}', [], 'Saved recent tags are invalid'],
    ['"text"', [], 'Saved recent tags are invalid'],
    ['not json', [], 'Saved recent tags are invalid'],
  ])('recent tags stored as %j read as %j', (stored, tags, warning) => {
    if (stored !== null) localStorage.setItem('recent_tags_v1', stored);
    expect(RecentTagsStorage.read()).toEqual(tags);
    if (warning) expect(warn).toHaveBeenCalledWith(warning);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('reads no recent tags when storage refuses', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(RecentTagsStorage.read()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Unable to read recent tags', expect.any(Error));
  });

  it('stores added tags in front, without case repeats, at most 15', () => {
    RecentTagsStorage.write([...numbered(14), 'summer holiday']);
    const tags = RecentTagsStorage.add(['  Summer   holiday ', 'new']);
    expect(tags).toEqual(['Summer holiday', 'new', ...numbered(13)]);
    expect(JSON.parse(localStorage.getItem('recent_tags_v1') ?? '')).toEqual(tags);
  });

  it('writes only the first 15 and clears the key', () => {
    RecentTagsStorage.write(numbered(20));
    expect(RecentTagsStorage.read()).toEqual(numbered(15));
    RecentTagsStorage.clear();
    expect(localStorage.getItem('recent_tags_v1')).toBeNull();
  });

  it.each<[string | null, string[], boolean]>([
    [null, [], false],
    ['["a","a","b"]', ['a', 'a', 'b'], false],
    ['["a",1]', [], true],
    ['{}', [], true],
    ['oops', [], true],
  ])('search history stored as %j reads as %j', (stored, terms, invalid) => {
    if (stored !== null) localStorage.setItem('app-tag-search-history', stored);
    expect(TagSearchHistoryStorage.read()).toEqual(terms);
    if (invalid) expect(warn).toHaveBeenCalledWith('Saved tag search history is invalid');
    else expect(warn).not.toHaveBeenCalled();
  });

  it('writes the search history as JSON', () => {
    TagSearchHistoryStorage.write(['a', 'b']);
    expect(localStorage.getItem('app-tag-search-history')).toBe('["a","b"]');
  });
});
