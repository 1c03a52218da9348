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
}

interface FileFacts {
  name: string;
  folder: FolderFacts;
  lowerName?: string;
  day?: string;
  /** Sorts as `naturalCompare` sorts plain-ASCII names; null for any other name. */
  sortKey?: string | null;
}

// The facts of a file are read once, each when first needed; a listing is arranged many times
// over the same files.
const facts = new WeakMap<ImportFile, FileFacts>();

/**
 * The file's facts; `folders` lets the files of one folder share theirs (a tree's build passes
 * one), so a listing keeps one trail and location text per folder instead of one per file.
 */
function factsOf(file: ImportFile, folders?: Map<string, FolderFacts>): FileFacts {
  let known = facts.get(file);
  if (!known) {
    const path = file.relativePath;
    let name: string;
    let key: string;
    let pieces: string[] | null = null;
    // Most paths have single forward slashes only, which a cut at the last one handles.
    if (!/\\|\/\/|^\/|\/$/.test(path)) {
      const cut = path.lastIndexOf('/');
      name = path.slice(cut + 1);
      key = cut < 0 ? '' : path.slice(0, cut);
    } else {
      pieces = path.split(/[/\\]+/).filter((piece) => piece !== '');
      name = pieces.pop() ?? path;
      key = pieces.join('/');
    }
    let folder = folders?.get(key);
    if (!folder) {
      folder = { key, folders: pieces ?? (key === '' ? [] : key.split('/')) };
      folders?.set(key, folder);
    }
    known = { name, folder };
    facts.set(file, known);
  }
  return known;
}

/** The file name: the last piece of the path. */
export const importFileName = (file: ImportFile): string => factsOf(file).name;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const isAlphanumeric = (code: number) => isDigit(code) || isLetter(code);

/** The head of a digit run's key, by the run's length: the length sorts runs by value. */
const DIGIT_RUN_KEYS: string[] = Array.from(
  { length: 32 },
  (_, length) => `\u0001${String.fromCharCode(0x40 + length)}`,
);

/** Each ASCII punctuation mark's key: ranked as the collator ranks them, all before digits. */
const PUNCTUATION_KEYS: string[] = (() => {
  const marks: string[] = [];
  for (let code = 0x20; code <= 0x7e; code += 1) {
    if (!isAlphanumeric(code)) marks.push(String.fromCharCode(code));
  }
  const keys: string[] = [];
  marks.sort(naturalCompare).forEach((mark, rank) => {
    keys[mark.charCodeAt(0)] = `\u0000${String.fromCharCode(0x21 + rank)}`;
  });
  return keys;
})();

/**
 * A key whose plain text order is the natural order of an ASCII name, ignoring case: digit
 * runs by value (length first), punctuation before digits, digits before letters. Comparing
 * keys is many times cheaper than the collator, which a drive of thousands of files needs.
 * Null for a name beyond printable ASCII, which the collator orders instead.
 */
function naturalKey(name: string): string | null {
  let lower: string | null = null;
  let key = '';
  let at = 0;
  const length = name.length;
  while (at < length) {
    const code = name.charCodeAt(at);
    if (code >= 0x30 && code <= 0x39) {
      let from = at;
      while (
        from + 1 < length &&
        name.charCodeAt(from) === 0x30 &&
        isDigit(name.charCodeAt(from + 1))
      ) {
        from += 1;
      }
      let end = from + 1;
      while (end < length && isDigit(name.charCodeAt(end))) end += 1;
      key += DIGIT_RUN_KEYS[end - from] ?? `\u0001${String.fromCharCode(0x40 + end - from)}`;
      key += name.slice(from, end);
      at = end;
    } else if (isLetter(code)) {
      // A run of letters at once, from the lower-cased name: one piece per run, not per letter.
      let end = at + 1;
      while (end < length && isLetter(name.charCodeAt(end))) end += 1;
      // Lower-casing cannot move what comes before the first non-ASCII character.
      lower ??= name.toLowerCase();
      key += lower.slice(at, end);
      at = end;
    } else if (code >= 0x20 && code <= 0x7e) {
      key += PUNCTUATION_KEYS[code];
      at += 1;
    } else {
      return null;
    }
  }
  return key;
}

function lowerNameOf(file: ImportFile): string {
  const known = factsOf(file);
  return (known.lowerName ??= known.name.toLocaleLowerCase());
}

function keyOf(known: FileFacts): string | null {
  if (known.sortKey === undefined) known.sortKey = naturalKey(known.name);
  return known.sortKey;
}

/** Sorts the files in place by name in natural order (after `first`), each key made once. */
function sortByName(files: ImportFile[], first?: (file: ImportFile) => number): ImportFile[] {
  const keyed = files.map((file) => {
    const known = factsOf(file);
    return { file, first: first ? first(file) : 0, key: keyOf(known), name: known.name };
  });
  keyed.sort((a, b) => {
    if (a.first !== b.first) return a.first - b.first;
    if (a.key !== null && b.key !== null) return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    return naturalCompare(a.name, b.name);
  });
  for (let at = 0; at < keyed.length; at += 1) files[at] = keyed[at].file;
  return files;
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

/** Two files by name in natural order, for the rare ties of another order. */
function compareNames(a: ImportFile, b: ImportFile): number {
  const left = factsOf(a);
  const right = factsOf(b);
  const [x, y] = [keyOf(left), keyOf(right)];
  if (x !== null && y !== null) return x < y ? -1 : x > y ? 1 : 0;
  return naturalCompare(left.name, right.name);
}

const pad = (value: number) => String(value).padStart(2, '0');
const DAY_MS = 86_400_000;

/** Offset of local time in each UTC day, or NaN for a day in which it changes. */
const dayOffsets = new Map<number, number>();
const dayTexts = new Map<number, string>();

function exactDayKey(modifiedAt: number): string {
  const date = new Date(modifiedAt);
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// A Date per file costs more than the rest of a listing; the offset changes at most once a day.
function dayKeyOf(modifiedAt: number): string {
  const utcDay = Math.floor(modifiedAt / DAY_MS);
  let offset = dayOffsets.get(utcDay);
  if (offset === undefined) {
    const start = new Date(utcDay * DAY_MS).getTimezoneOffset();
    const end = new Date((utcDay + 1) * DAY_MS - 1).getTimezoneOffset();
    offset = start === end ? -start * 60_000 : NaN;
    dayOffsets.set(utcDay, offset);
  }
  if (Number.isNaN(offset)) return exactDayKey(modifiedAt);
  const localDay = Math.floor((modifiedAt + offset) / DAY_MS);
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
  return (known.day ??= dayKeyOf(file.modifiedAt));
}

const dayFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** A day key shown as a date, e.g. "Wed, Dec 30, 2026". */
export function dayLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const local = new Date(2000, month - 1, date);
  local.setFullYear(year);
  return dayFormat.format(local);
}

/** Where a file lies: the root name, then its folders, joined by " › ". */
export function importFileLocation(file: ImportFile, rootName: string): string {
  const folder = factsOf(file).folder;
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
}

export function buildImportTree(files: readonly ImportFile[], rootName: string): ImportFolder {
  const draft = (name: string, path: string[]): FolderDraft => ({
    node: { name, path, folders: [], files: [], allFiles: [] },
    children: new Map(),
  });
  const root = draft(rootName, []);
  const shared = new Map<string, FolderFacts>();
  // Each folder is found from the root once; its files go straight to it.
  const drafts = new Map<string, FolderDraft>();
  for (const file of files) {
    const facts = factsOf(file, shared).folder;
    let folder = drafts.get(facts.key);
    if (!folder) {
      let at = root;
      for (const piece of facts.folders) {
        let child = at.children.get(piece);
        if (!child) {
          child = draft(piece, [...at.node.path, piece]);
          at.children.set(piece, child);
        }
        at = child;
      }
      drafts.set(facts.key, (folder = at));
    }
    folder.node.files.push(file);
  }
  const finish = (folder: FolderDraft): ImportFolder => {
    const node = folder.node;
    node.folders = sortFoldersByName([...folder.children.values()].map(finish));
    sortByName(node.files);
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
const sortedByName = new WeakMap<readonly ImportFile[], ImportFile[]>();

export function searchImportFiles(files: readonly ImportFile[], text: string): ImportFile[] {
  const needle = text.trim().toLocaleLowerCase();
  if (needle === '') return [];
  let sorted = sortedByName.get(files);
  if (!sorted) {
    sorted = sortByName([...files]);
    sortedByName.set(files, sorted);
  }
  return sorted.filter((file) => lowerNameOf(file).includes(needle));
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

/** Day groups, newest day first; a day's files oldest first, then by name. */
export function groupByDay(files: readonly ImportFile[]): { day: string; files: ImportFile[] }[] {
  const days = new Map<string, ImportFile[]>();
  for (const file of files) {
    const day = dayKey(file);
    const group = days.get(day);
    if (group) group.push(file);
    else days.set(day, [file]);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, group]) => ({
      day,
      files: group.sort((a, b) => a.modifiedAt - b.modifiedAt || compareNames(a, b)),
    }));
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
  const importable = files.length - importedCount;
  const check: CheckState =
    files.length > 0 && importable === 0
      ? 'locked'
      : selectedCount === 0
        ? 'none'
        : selectedCount === importable
          ? 'all'
          : 'some';
  return { itemCount: files.length, selectedCount, importedCount, size, check };
}

const NOTHING_TICKED: ReadonlySet<string> = new Set();

function fileRow(file: ImportFile, location?: string): ImportFileRow {
  const row: ImportFileRow = {
    kind: 'file',
    key: `file:${file.relativePath}`,
    name: factsOf(file).name,
    check: file.inLibrary ? 'locked' : 'none',
    file,
  };
  if (location !== undefined) row.location = location;
  return row;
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
    for (const group of groupByDay(files)) {
      const day: ImportDayRow = {
        kind: 'day',
        key: `day:${group.day}`,
        name: dayLabel(group.day),
        day: group.day,
        group: group.files,
        ...groupStats(group.files, NOTHING_TICKED),
      };
      rows.push(day);
      for (const file of group.files) rows.push(fileRow(file, importFileLocation(file, root.name)));
    }
  } else if (!isBlank(text)) {
    for (const file of files) rows.push(fileRow(file, importFileLocation(file, root.name)));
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
    for (const file of folder.files) rows.push(fileRow(file));
  }
  return { view, crumbs: [root.name, ...folder.path], query: text, rows, files };
}

export function applySelection(
  listing: ImportListing,
  selection: ReadonlySet<string>,
): ImportListing {
  const rows = listing.rows.map((row): ImportRow => {
    if (row.kind === 'file') {
      const { file } = row;
      const check = file.inLibrary ? 'locked' : selection.has(file.relativePath) ? 'all' : 'none';
      if (check === row.check) return row;
      const next: ImportFileRow = { kind: 'file', key: row.key, name: row.name, check, file };
      if (row.location !== undefined) next.location = row.location;
      return next;
    }
    return { ...row, ...groupStats(row.group, selection) };
  });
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
