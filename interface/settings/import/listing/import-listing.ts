import type { ImportFile } from '../../../core/models';
import type {
  CheckState,
  GroupStats,
  ImportDayRow,
  ImportFileRow,
  ImportFolder,
  ImportListing,
  ImportRow,
  ImportSummary,
  ImportView,
} from './import-listing.model';

/** A count with its noun: the noun for exactly 1, else the plural. */
export function countOf(count: number, noun: string, plural = `${noun}s`): string {
  return `${count} ${count === 1 ? noun : plural}`;
}

const collator = new Intl.Collator('en-US', { numeric: true, sensitivity: 'base' });

/** Names in natural order (clip2 before clip10), ignoring case and accents. */
export const naturalCompare = (a: string, b: string): number => collator.compare(a, b);

/** What the files of one folder share: its trail of folder names and their texts. */
interface FolderFacts {
  /** The folder names joined by "/": which folder, however the path was written. */
  key: string;
  folders: string[];
  trail?: string;
  /** The last root name asked for, with its location text. */
  root?: string;
  location?: string;
  /** The folder's draft while a tree is being built. */
  draft?: FolderDraft | null;
}

// Every field is there from the start (undefined until known), so all facts share one shape.
interface FileFacts {
  file: ImportFile;
  name: string;
  folder: FolderFacts;
  lowerName: string | undefined;
  day: string | undefined;
  /** Sorts as `naturalCompare` sorts plain-ASCII names; null for any other name. */
  sortKey: string | null | undefined;
}

// The facts of a file are read once, each when first needed; a listing is arranged many times
// over the same files.
const facts = new WeakMap<ImportFile, FileFacts>();

/**
 * The file's facts; `folders` lets the files of one folder share theirs (a tree's build passes
 * one), so a listing keeps one trail and location text per folder instead of one per file.
 */
function factsOf(file: ImportFile, folders?: SharedFolders): FileFacts {
  return facts.get(file) ?? readFacts(file, folders);
}

/** The folders a tree's files share, by key, and the last one read. */
interface SharedFolders {
  byKey: Map<string, FolderFacts>;
  /** The files of a folder mostly come one after another. */
  last: FolderFacts | null;
}

function readFacts(file: ImportFile, folders?: SharedFolders): FileFacts {
  const path = file.relativePath;
  const cut = path.lastIndexOf('/');
  let name: string;
  let folder: FolderFacts | null = null;
  // Most paths have single forward slashes only, neither first nor last: a cut at the last one.
  if (
    cut < path.length - 1 &&
    path.charCodeAt(0) !== 0x2f &&
    !path.includes('//') &&
    !path.includes('\\')
  ) {
    name = path.slice(cut + 1);
    const last = folders?.last;
    // Same folder as the file before: no folder text to cut and look up.
    if (last && last.key.length === Math.max(cut, 0) && path.startsWith(last.key)) folder = last;
    else folder = folderFacts(cut < 0 ? '' : path.slice(0, cut), null, folders);
  } else {
    const pieces = path.split(/[/\\]+/).filter((piece) => piece !== '');
    name = pieces.pop() ?? path;
    folder = folderFacts(pieces.join('/'), pieces, folders);
  }
  if (folders) folders.last = folder;
  const known: FileFacts = {
    file,
    name,
    folder,
    lowerName: undefined,
    day: undefined,
    sortKey: undefined,
  };
  facts.set(file, known);
  return known;
}

function folderFacts(key: string, pieces: string[] | null, folders?: SharedFolders): FolderFacts {
  let folder = folders?.byKey.get(key);
  if (!folder) {
    folder = { key, folders: pieces ?? (key === '' ? [] : key.split('/')), draft: null };
    folders?.byKey.set(key, folder);
  }
  return folder;
}

/** The file name: the last piece of the path. */
export const importFileName = (file: ImportFile): string => factsOf(file).name;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const isAlphanumeric = (code: number) => isDigit(code) || isLetter(code);

/** Each ASCII punctuation mark's key: ranked as the collator ranks them, all before digits. */
const PUNCTUATION_KEYS: number[] = (() => {
  const marks: string[] = [];
  for (let code = 0x20; code <= 0x7e; code += 1) {
    if (!isAlphanumeric(code)) marks.push(String.fromCharCode(code));
  }
  const keys: number[] = [];
  marks.sort(naturalCompare).forEach((mark, rank) => {
    keys[mark.charCodeAt(0)] = 0x21 + rank;
  });
  return keys;
})();

/** Longest name given a key; longer ones (none on a real drive) go to the collator. */
const KEYED_NAME_LENGTH = 1024;

// A key's character codes are gathered here and made into one flat string at once: a key built
// piece by piece is a chain of joined strings, which each comparison would first flatten.
const keyCodes: number[] = [];

/**
 * A key whose plain text order is the natural order of an ASCII name, ignoring case: digit
 * runs by value (length first), punctuation before digits, digits before letters. Comparing
 * keys is many times cheaper than the collator, which a drive of thousands of files needs.
 * Null for a name beyond printable ASCII, which the collator orders instead.
 */
function naturalKey(name: string): string | null {
  const length = name.length;
  if (length > KEYED_NAME_LENGTH) return null;
  const codes = keyCodes;
  let count = 0;
  let at = 0;
  while (at < length) {
    const code = name.charCodeAt(at);
    if (isDigit(code)) {
      let end = at + 1;
      while (end < length && isDigit(name.charCodeAt(end))) end += 1;
      let from = at;
      while (from < end - 1 && name.charCodeAt(from) === 0x30) from += 1;
      codes[count++] = 0x01;
      codes[count++] = 0x40 + end - from;
      for (let digit = from; digit < end; digit += 1) codes[count++] = name.charCodeAt(digit);
      at = end;
    } else if (code >= 0x41 && code <= 0x5a) {
      codes[count++] = code + 0x20;
      at += 1;
    } else if (code >= 0x61 && code <= 0x7a) {
      codes[count++] = code;
      at += 1;
    } else if (code >= 0x20 && code <= 0x7e) {
      codes[count++] = 0x00;
      codes[count++] = PUNCTUATION_KEYS[code];
      at += 1;
    } else {
      return null;
    }
  }
  codes.length = count;
  return String.fromCharCode.apply(null, codes);
}

function keyOf(known: FileFacts): string | null {
  if (known.sortKey === undefined) known.sortKey = naturalKey(known.name);
  return known.sortKey;
}

function byName(a: FileFacts, b: FileFacts): number {
  const x = a.sortKey;
  const y = b.sortKey;
  if (typeof x === 'string' && typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0;
  return naturalCompare(a.name, b.name);
}

/** Sorts the facts in place by name in natural order, each key made once. */
function sortFactsByName(known: FileFacts[]): FileFacts[] {
  for (const entry of known) {
    if (entry.sortKey === undefined) entry.sortKey = naturalKey(entry.name);
  }
  return known.sort(byName);
}

function sortFoldersByName(folders: ImportFolder[]): ImportFolder[] {
  if (folders.length < 2) return folders;
  const keyed = folders.map((folder) => ({
    folder,
    key: naturalKey(folder.name),
    name: folder.name,
  }));
  keyed.sort((a, b) => {
    if (a.key !== null && b.key !== null) return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    return naturalCompare(a.name, b.name);
  });
  return keyed.map((entry) => entry.folder);
}

const pad = (value: number) => String(value).padStart(2, '0');
const DAY_MS = 86_400_000;

/** Offset of local time in each UTC day, or NaN for a day in which it changes. */
const dayOffsets = new Map<number, number>();
const dayTexts = new Map<number, string>();

/** The day's number since 1970-01-01 in local time: exact, by a Date, on a day the offset changes. */
function exactLocalDay(modifiedAt: number): number {
  const local = new Date(modifiedAt);
  const day = new Date(0);
  day.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  return Math.floor(day.getTime() / DAY_MS);
}

// A Date per file costs more than the rest of a listing; the offset changes at most once a day.
function localDayOf(modifiedAt: number): number {
  const utcDay = Math.floor(modifiedAt / DAY_MS);
  let offset = dayOffsets.get(utcDay);
  if (offset === undefined) {
    const start = new Date(utcDay * DAY_MS).getTimezoneOffset();
    const end = new Date((utcDay + 1) * DAY_MS - 1).getTimezoneOffset();
    offset = start === end ? -start * 60_000 : NaN;
    dayOffsets.set(utcDay, offset);
  }
  if (Number.isNaN(offset)) return exactLocalDay(modifiedAt);
  return Math.floor((modifiedAt + offset) / DAY_MS);
}

/** A local day's number as YYYY-MM-DD. */
function dayText(localDay: number): string {
  let text = dayTexts.get(localDay);
  if (text === undefined) {
    const date = new Date(localDay * DAY_MS);
    text = `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
    dayTexts.set(localDay, text);
  }
  return text;
}

/** The local calendar day of the file's modification, YYYY-MM-DD. */
export function dayKey(file: ImportFile): string {
  const known = factsOf(file);
  return (known.day ??= dayText(localDayOf(file.modifiedAt)));
}

const dayFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day key shown as a date, e.g. "Wed, Dec 30, 2026". */
export function dayLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Written out for four-digit years, as the formatter writes them: a listing has a label per
  // day, and the formatter costs many times more.
  const utc = new Date(Date.UTC(year, month - 1, date));
  const utcYear = utc.getUTCFullYear();
  if (year >= 1000 && month >= 1 && month <= 12 && utcYear >= 1000 && utcYear <= 9999) {
    return `${WEEKDAYS[utc.getUTCDay()]}, ${MONTHS[utc.getUTCMonth()]} ${utc.getUTCDate()}, ${utcYear}`;
  }
  const local = new Date(2000, month - 1, date);
  local.setFullYear(year);
  return dayFormat.format(local);
}

/** Where a file lies: the root name, then its folders, joined by " › ". */
export function importFileLocation(file: ImportFile, rootName: string): string {
  return locationOf(factsOf(file), rootName);
}

function locationOf(known: FileFacts, rootName: string): string {
  const folder = known.folder;
  if (folder.root !== rootName || folder.location === undefined) {
    folder.trail ??= folder.folders.length ? ` › ${folder.folders.join(' › ')}` : '';
    folder.root = rootName;
    folder.location = rootName + folder.trail;
  }
  return folder.location;
}

interface FolderDraft {
  node: ImportFolder;
  children: Map<string, FolderDraft>;
  /** The facts of the folder's own files, in the order read. */
  facts: FileFacts[];
}

/** The draft of the folder at `pieces` below `root`, made on the way where missing. */
function walk(
  root: FolderDraft,
  pieces: readonly string[],
  draft: (name: string, path: string[]) => FolderDraft,
): FolderDraft {
  let at = root;
  for (const piece of pieces) {
    let child = at.children.get(piece);
    if (!child) {
      child = draft(piece, [...at.node.path, piece]);
      at.children.set(piece, child);
    }
    at = child;
  }
  return at;
}

export function buildImportTree(files: readonly ImportFile[], rootName: string): ImportFolder {
  const draft = (name: string, path: string[]): FolderDraft => ({
    node: { name, path, folders: [], files: [], allFiles: [] },
    children: new Map(),
    facts: [],
  });
  const root = draft(rootName, []);
  const shared: SharedFolders = { byKey: new Map(), last: null };
  const byKey = new Map<string, FolderDraft>();
  // Each folder is found from the root once; its facts then lead straight to its draft. Files
  // read for an earlier tree may hold other facts of the same folder, hence the look-up by key.
  const seen: FolderFacts[] = [];
  for (const file of files) {
    const known = factsOf(file, shared);
    const folder = known.folder;
    let at = folder.draft;
    if (!at) {
      at = byKey.get(folder.key) ?? walk(root, folder.folders, draft);
      byKey.set(folder.key, at);
      folder.draft = at;
      seen.push(folder);
    }
    at.facts.push(known);
  }
  for (const folder of seen) folder.draft = null;
  const finish = (folder: FolderDraft): ImportFolder => {
    const node = folder.node;
    node.folders = sortFoldersByName([...folder.children.values()].map(finish));
    node.files = sortFactsByName(folder.facts).map((known) => known.file);
    node.allFiles = node.files.concat(...node.folders.map((child) => child.allFiles));
    return node;
  };
  return finish(root);
}

export function findFolder(root: ImportFolder, path: readonly string[]): ImportFolder | null {
  let folder: ImportFolder | undefined = root;
  for (const name of path) {
    folder = folder.folders.find((child) => child.name === name);
    if (!folder) return null;
  }
  return folder;
}

const isBlank = (text: string) => text.trim() === '';

// A search sorts matches by name; sorting the drive once serves every later search of it.
const sortedByName = new WeakMap<readonly ImportFile[], FileFacts[]>();

export function searchImportFiles(files: readonly ImportFile[], text: string): ImportFile[] {
  const needle = text.trim().toLocaleLowerCase();
  if (needle === '') return [];
  let sorted = sortedByName.get(files);
  if (!sorted) {
    sorted = sortFactsByName(files.map((file) => factsOf(file)));
    sortedByName.set(files, sorted);
  }
  const found: ImportFile[] = [];
  for (const known of sorted) {
    known.lowerName ??= known.name.toLocaleLowerCase();
    if (known.lowerName.includes(needle)) found.push(known.file);
  }
  return found;
}

export function listFilesInView(
  root: ImportFolder,
  path: readonly string[],
  text: string,
  view: ImportView = 'folders',
): ImportFile[] {
  if (!isBlank(text)) return searchImportFiles(root.allFiles, text);
  if (view === 'dates') return root.allFiles;
  return (findFolder(root, path) ?? root).allFiles;
}

export const filesOfDay = (files: readonly ImportFile[], day: string): ImportFile[] =>
  files.filter((file) => dayKey(file) === day);

interface DayGroup {
  day: string;
  facts: FileFacts[];
}

/** Day groups of the files' facts, newest day first; a day's files oldest first, then by name. */
function groupFactsByDay(known: readonly FileFacts[]): DayGroup[] {
  const days = new Map<number, FileFacts[]>();
  for (const entry of known) {
    const day = localDayOf(entry.file.modifiedAt);
    const group = days.get(day);
    if (group) group.push(entry);
    else days.set(day, [entry]);
  }
  const groups: DayGroup[] = [];
  for (const [day, group] of days) groups.push({ day: dayText(day), facts: sortByTime(group) });
  return groups.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** Day groups, newest day first; a day's files oldest first, then by name. */
export function groupByDay(files: readonly ImportFile[]): { day: string; files: ImportFile[] }[] {
  return groupFactsByDay(files.map((file) => factsOf(file))).map(({ day, facts }) => ({
    day,
    files: facts.map((known) => known.file),
  }));
}

function byTime(a: FileFacts, b: FileFacts): number {
  const order = a.file.modifiedAt - b.file.modifiedAt;
  if (order) return order;
  keyOf(a);
  keyOf(b);
  return byName(a, b);
}

/** Sorts a day's files in place, oldest first, then by name. */
function sortByTime(known: FileFacts[]): FileFacts[] {
  if (known.length > 32) return known.sort(byTime);
  // A day mostly holds a few files: an insertion sort spares the sort's call per comparison.
  for (let at = 1; at < known.length; at += 1) {
    const entry = known[at];
    let to = at;
    while (to > 0 && byTime(known[to - 1], entry) > 0) {
      known[to] = known[to - 1];
      to -= 1;
    }
    known[to] = entry;
  }
  return known;
}

const isImportable = (file: ImportFile) => !file.inLibrary;

export function selectionCheck(
  files: readonly ImportFile[],
  selection: ReadonlySet<string>,
): CheckState {
  let importable = 0;
  let ticked = 0;
  for (const file of files) {
    if (!isImportable(file)) continue;
    importable += 1;
    if (selection.has(file.relativePath)) ticked += 1;
  }
  if (files.length > 0 && importable === 0) return 'locked';
  if (ticked === 0) return 'none';
  return ticked === importable ? 'all' : 'some';
}

export function groupStats(
  files: readonly ImportFile[],
  selection: ReadonlySet<string>,
): GroupStats {
  let selectedCount = 0;
  let importedCount = 0;
  let size = 0;
  for (const file of files) {
    size += file.size;
    if (file.inLibrary) importedCount += 1;
    else if (selection.has(file.relativePath)) selectedCount += 1;
  }
  return statsOf(files.length, selectedCount, importedCount, size);
}

function statsOf(
  itemCount: number,
  selectedCount: number,
  importedCount: number,
  size: number,
): GroupStats {
  const importable = itemCount - importedCount;
  const check: CheckState =
    itemCount > 0 && importable === 0
      ? 'locked'
      : selectedCount === 0
        ? 'none'
        : selectedCount === importable
          ? 'all'
          : 'some';
  return { itemCount, selectedCount, importedCount, size, check };
}

const NOTHING_TICKED: ReadonlySet<string> = new Set();

function fileRow(known: FileFacts, withLocation: string | null): ImportFileRow {
  const { file, name } = known;
  const key = `file:${file.relativePath}`;
  const check = file.inLibrary ? 'locked' : 'none';
  // Made whole at once, so rows with a location share one shape.
  return withLocation === null
    ? { kind: 'file', key, name, check, file }
    : { kind: 'file', key, name, check, file, location: locationOf(known, withLocation) };
}

export function arrangeImportListing(
  root: ImportFolder,
  path: readonly string[],
  text: string,
  view: ImportView = 'folders',
): ImportListing {
  const folder = view === 'dates' ? root : (findFolder(root, path) ?? root);
  const files = listFilesInView(root, path, text, view);
  const rows: ImportRow[] = [];
  if (view === 'dates') {
    for (const { day, facts } of groupFactsByDay(files.map((file) => factsOf(file)))) {
      const group = facts.map((known) => known.file);
      const stats = groupStats(group, NOTHING_TICKED);
      rows.push({ kind: 'day', key: `day:${day}`, name: dayLabel(day), day, group, ...stats });
      for (const known of facts) rows.push(fileRow(known, root.name));
    }
  } else if (!isBlank(text)) {
    for (const file of files) rows.push(fileRow(factsOf(file), root.name));
  } else {
    for (const child of folder.folders) {
      rows.push({
        kind: 'folder',
        key: `folder:${child.path.join('/')}`,
        name: child.name,
        path: child.path,
        group: child.allFiles,
        ...groupStats(child.allFiles, NOTHING_TICKED),
      });
    }
    for (const file of folder.files) rows.push(fileRow(factsOf(file), null));
  }
  return { view, crumbs: [root.name, ...folder.path], query: text, rows, files };
}

function tickedRow(row: ImportFileRow, selection: ReadonlySet<string>): ImportFileRow {
  const { file } = row;
  const check = file.inLibrary ? 'locked' : selection.has(file.relativePath) ? 'all' : 'none';
  if (check === row.check) return row;
  const { key, name, location } = row;
  return location === undefined
    ? { kind: 'file', key, name, check, file }
    : { kind: 'file', key, name, check, file, location };
}

/** Whether the rows after `at` are the files of the day at `at`, one by one. */
function filesFollow(
  rows: readonly ImportRow[],
  at: number,
  group: readonly ImportFile[],
): boolean {
  if (at + group.length >= rows.length) return false;
  for (let index = 0; index < group.length; index += 1) {
    const row = rows[at + 1 + index];
    if (row.kind !== 'file' || row.file !== group[index]) return false;
  }
  return true;
}

export function applySelection(
  listing: ImportListing,
  selection: ReadonlySet<string>,
): ImportListing {
  const source = listing.rows;
  const rows: ImportRow[] = new Array<ImportRow>(source.length);
  for (let at = 0; at < source.length; at += 1) {
    const row = source[at];
    if (row.kind === 'file') {
      rows[at] = tickedRow(row, selection);
    } else if (row.kind === 'day' && filesFollow(source, at, row.group)) {
      // A day's files follow its row: their ticks count the day, without reading them twice.
      const { key, name, day, group } = row;
      let selectedCount = 0;
      let importedCount = 0;
      let size = 0;
      for (let offset = 1; offset <= group.length; offset += 1) {
        const next = tickedRow(source[at + offset] as ImportFileRow, selection);
        rows[at + offset] = next;
        size += next.file.size;
        if (next.check === 'locked') importedCount += 1;
        else if (next.check === 'all') selectedCount += 1;
      }
      const stats = statsOf(group.length, selectedCount, importedCount, size);
      rows[at] = { kind: 'day', key, name, day, group, ...stats };
      at += group.length;
    } else {
      rows[at] = { ...row, ...groupStats(row.group, selection) };
    }
  }
  return {
    ...listing,
    rows,
    check: selectionCheck(listing.files, selection),
    fileCount: listing.files.length,
  };
}

export function findPinnedDay(rows: readonly ImportRow[], index: number): ImportDayRow | null {
  for (let at = Math.min(index, rows.length - 1); at >= 0; at -= 1) {
    const row = rows[at];
    if (row.kind === 'day') return row;
  }
  return null;
}

/** Ticks the group's importable files, or unticks them when all are ticked; a new set. */
export function toggleSelection(
  selection: ReadonlySet<string>,
  files: readonly ImportFile[],
): Set<string> {
  const next = new Set(selection);
  const untick = selectionCheck(files, selection) === 'all';
  for (const file of files) {
    if (!isImportable(file)) continue;
    if (untick) next.delete(file.relativePath);
    else next.add(file.relativePath);
  }
  return next;
}

export function defaultSelection(files: readonly ImportFile[]): Set<string> {
  return new Set(files.filter(isImportable).map((file) => file.relativePath));
}

export const selectedImportable = (
  files: readonly ImportFile[],
  selection: ReadonlySet<string>,
): ImportFile[] => files.filter((file) => isImportable(file) && selection.has(file.relativePath));

export function summarizeImportSelection(
  files: readonly ImportFile[],
  selection: ReadonlySet<string>,
): ImportSummary {
  const ticked = selectedImportable(files, selection);
  // The last file of a content key stands for it.
  const unique = new Map<string, ImportFile>();
  let photos = 0;
  let videos = 0;
  let selectedSize = 0;
  let needsConverting = 0;
  for (const file of ticked) {
    unique.set(
      file.contentGroup === undefined ? `path:${file.relativePath}` : `group:${file.contentGroup}`,
      file,
    );
    if (file.kind === 'photo') photos += 1;
    if (file.kind === 'video') videos += 1;
    if (file.needsConverting) needsConverting += 1;
    selectedSize += file.size;
  }
  let size = 0;
  for (const file of unique.values()) size += file.size;
  return {
    count: ticked.length,
    uniqueItems: unique.size,
    duplicateCopies: ticked.length - unique.size,
    photos,
    videos,
    size,
    selectedSize,
    needsConverting,
  };
}
