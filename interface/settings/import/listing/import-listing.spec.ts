/*
 * Follows a drive's files through the whole listing path: tree, arranged rows, ticks, summary, and
 * finally notices and view model. Small builders supply complete files and screen states, so a
 * case names only what it changes. Trees and file lists are shared by the cases of a block, which
 * works because arranging and ticking return new listings and sets. Facts about a file are cached
 * per file object, so reusing the same objects in two trees is itself a test.
 */
import type { ImportFile, StorageDestination } from '../../../core/models';
import {
  applySelection,
  arrangeImportListing,
  buildImportTree,
  countOf,
  dayKey,
  dayLabel,
  defaultSelection,
  findPinnedDay,
  groupStats,
  importFileLocation,
  naturalCompare,
  selectionCheck,
  summarizeImportSelection,
  toggleSelection,
} from './import-listing';
import type { ImportContents, ImportRow, ImportScreenState } from './import-listing.model';
import { buildImportNotices, exceedsFreeSpace, toImportViewModel } from './import-view-model';

const MB = 1024 * 1024;
/**
 * A date and time without a zone is parsed as local time, which is how `dayKey` reads it, so the
 * expected days hold in whatever zone the tests run.
 */
const at = (day: string, time = '12:00') => new Date(`${day}T${time}:00`).getTime();
/**
 * By default a file is a 1 MB video, not in the library and without a `contentGroup`, so it counts
 * as content of its own.
 */
const file = (relativePath: string, extra: Partial<ImportFile> = {}): ImportFile => ({
  relativePath,
  size: MB,
  kind: 'video',
  modifiedAt: at('2026-03-01'),
  inLibrary: false,
  needsConverting: false,
  ...extra,
});
const rowsOf = (rows: ImportRow[]) => rows.map((row) => `${row.key} ${row.check}`);

describe('countOf', () => {
  // An undefined plural makes the default parameter apply, which is the noun plus "s".
  it.each([
    [0, 'file', undefined, '0 files'],
    [1, 'file', undefined, '1 file'],
    [2, 'duplicate copy', 'duplicate copies', '2 duplicate copies'],
    [1, 'duplicate copy', 'duplicate copies', '1 duplicate copy'],
  ])('%i %s', (count, noun, plural, text) => expect(countOf(count, noun, plural)).toBe(text));
});

describe('tree and arrangements', () => {
  it('orders names naturally, ignoring case', () => {
    expect(['clip10.mp4', 'Clip3.mp4', 'clip2.mp4'].sort(naturalCompare)).toEqual([
      'clip2.mp4',
      'Clip3.mp4',
      'clip10.mp4',
    ]);
  });

  // Printable ASCII names are compared by a prebuilt key, and a pair with any other name by the
  // collator. Both must agree on one order, or a folder mixing the two kinds would sort
  // inconsistently. For example, a9z precedes a10 because the key puts the length of a digit run
  // first, and 007 precedes 8 because leading zeros are dropped.
  it('sorts a folder of plain names exactly as the collator does', () => {
    const names = [
      'a_b.mp4',
      'a.b.mp4',
      'a-b.mp4',
      'a b.mp4',
      'ab.mp4',
      'a~b.mp4',
      'a(1).mp4',
      'a1.mp4',
      'A2.mp4',
      'a10.mp4',
      'a9z.mp4',
      'b.mp4',
      'Z!.mp4',
      '_first.mp4',
      '007.mp4',
      '8.mp4',
      'éa.mp4',
      'eb.mp4',
      'Ézz10',
      'ezz9',
      'clip10',
      'clip2',
      'Clip3',
      'x+y',
      'x=y',
      'x@y',
      'x[y]',
      'x{y}',
      'x#1',
      'x$1',
      "x'1",
    ];
    // No name holds a slash, so all of them land in the root's own files.
    const root = buildImportTree(
      names.map((name) => file(name)),
      'Cam',
    );
    expect(root.files.map((entry) => entry.relativePath)).toEqual([...names].sort(naturalCompare));
  });

  it('cuts paths at every run of slashes and backslashes', () => {
    // The first three paths hold backslashes, a leading slash or a double slash, so they are split
    // and their empty pieces dropped. All three end up with the folder key "a/b" and therefore in
    // one folder.
    const root = buildImportTree(
      [file('a\\b\\one.mp4'), file('/a/b/two.mp4'), file('a//b/three.mp4'), file('top.mp4')],
      'Cam',
    );
    expect(rowsOf(arrangeImportListing(root, [], '').rows)).toEqual([
      'folder:a none',
      'file:top.mp4 none',
    ]);
    const inside = arrangeImportListing(root, ['a', 'b'], '');
    expect([inside.crumbs, inside.rows.map((row) => row.name)]).toEqual([
      ['Cam', 'a', 'b'],
      ['one.mp4', 'three.mp4', 'two.mp4'],
    ]);
  });

  // In the folder 100, a.mp4 and b.mp4 tie at 09:00 so that the name must decide, and they are
  // given in the wrong order. old.mp4 keeps the default noon, which puts it last on 1 March.
  // xabc.mp4 has the search text in the middle of its name.
  const drive = buildImportTree(
    [
      file('DCIM/100/abc01.mp4', { modifiedAt: at('2026-03-01', '10:00') }),
      file('DCIM/100/b.mp4', { modifiedAt: at('2026-03-01', '09:00') }),
      file('DCIM/100/a.mp4', { modifiedAt: at('2026-03-01', '09:00') }),
      file('DCIM/200/xabc.mp4', { modifiedAt: at('2026-03-04') }),
      file('gone/old.mp4'),
    ],
    'Cam',
  );

  it.each([
    [
      'a missing folder falls back to the root',
      ['nope'],
      '',
      'folders',
      ['folder:DCIM', 'folder:gone'],
      ['Cam'],
    ],
    [
      'a search finds names anywhere, trimmed and case-blind, with locations',
      ['gone'],
      '  ABC  ',
      'folders',
      ['file:DCIM/100/abc01.mp4 Cam › DCIM › 100', 'file:DCIM/200/xabc.mp4 Cam › DCIM › 200'],
      ['Cam', 'gone'],
    ],
    [
      'dates: newest day first, a day oldest first with ties by name',
      ['DCIM'],
      '',
      'dates',
      [
        'day:2026-03-04',
        'file:DCIM/200/xabc.mp4 Cam › DCIM › 200',
        'day:2026-03-01',
        'file:DCIM/100/a.mp4 Cam › DCIM › 100',
        'file:DCIM/100/b.mp4 Cam › DCIM › 100',
        'file:DCIM/100/abc01.mp4 Cam › DCIM › 100',
        'file:gone/old.mp4 Cam › gone',
      ],
      ['Cam'],
    ],
    [
      'a search by date is grouped by day',
      [],
      'abc',
      'dates',
      [
        'day:2026-03-04',
        'file:DCIM/200/xabc.mp4 Cam › DCIM › 200',
        'day:2026-03-01',
        'file:DCIM/100/abc01.mp4 Cam › DCIM › 100',
      ],
      ['Cam'],
    ],
    [
      'a blank search is no search',
      ['DCIM'],
      '  ',
      'folders',
      ['folder:DCIM/100', 'folder:DCIM/200'],
      ['Cam', 'DCIM'],
    ],
  ] as const)('%s', (_, path, text, view, rows, crumbs) => {
    // A search reads the whole drive but keeps the crumbs of the open folder, hence "Cam, gone"
    // for matches under DCIM. The dates view disregards the path, so its crumbs hold the root
    // alone.
    const listing = arrangeImportListing(drive, path, text, view);
    // File rows carry a location in a search or in the dates view, where files of several folders
    // mix; folder rows and plain folder listings compare by key alone.
    expect(
      listing.rows.map((row) =>
        row.kind === 'file' && row.location ? `${row.key} ${row.location}` : row.key,
      ),
    ).toEqual(rows);
    expect(listing.crumbs).toEqual(crumbs);
  });

  it('reads the day in local time and labels it in the English locale', () => {
    // One minute before local midnight is already the next day in UTC for zones behind it, so a
    // day read in UTC would fail there.
    expect(dayKey(file('x', { modifiedAt: at('2026-01-05', '23:59') }))).toBe('2026-01-05');
    const listing = arrangeImportListing(drive, [], '', 'dates');
    expect(listing.rows[0].name).toBe('Wed, Mar 4, 2026');
  });

  it('labels every day as the English formatter does', () => {
    const format = new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    // Labels are written by hand for years 1000 to 9999 and by the formatter otherwise: 0999 falls
    // just outside, while 1000-01-01 and 9999-12-31 are the edges inside. The other two dates are
    // the end of February in a common and in a leap century year.
    const days = ['0999-12-31', '1000-01-01', '1900-02-28', '2000-02-29', '9999-12-31'];
    // Runs through 31 December 2025 and so includes 29 February 2024. Stepping by calendar date
    // rather than by 24 hours keeps a clock change from skipping or repeating a day.
    for (
      let day = new Date(2023, 11, 25);
      day.getFullYear() < 2026;
      day.setDate(day.getDate() + 1)
    ) {
      days.push(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
    }
    const expected = days.map((day) => {
      const [year, month, date] = day.split('-').map(Number);
      // 2000 is a leap year, so 29 February survives until the real year is set; starting from a
      // common year would turn it into 1 March.
      const local = new Date(2000, month - 1, date);
      local.setFullYear(year);
      return format.format(local);
    });
    expect(days.map(dayLabel)).toEqual(expected);
  });

  it('groups files of interleaved folders, and a second tree of them under another name', () => {
    // "a\1.mp4" and "a/2.mp4" are spelled differently but share the folder key "a". Files of a and
    // b alternate, so the shortcut for a file in the same folder as the one before it cannot carry
    // the grouping.
    const files = ['a/2.mp4', 'b/1.mp4', 'a\\1.mp4', 'b/x/3.mp4', 'a/10.mp4'].map((path) =>
      file(path),
    );
    const first = buildImportTree(files, 'Cam');
    // The same file objects bring their cached folder facts along. The first build must have
    // cleared the drafts it left in them, or these files would be added to the first tree and be
    // lacking in this one. Reversing the list also shows that the order comes from sorting, not
    // from the input.
    const second = buildImportTree([...files].reverse(), 'Card');
    for (const root of [first, second]) {
      expect(
        root.folders.map((folder) => [folder.name, folder.files.map((f) => f.relativePath)]),
      ).toEqual([
        ['a', ['a\\1.mp4', 'a/2.mp4', 'a/10.mp4']],
        ['b', ['b/1.mp4']],
      ]);
      // A folder's own files come before those of its subfolders, so b/1.mp4 precedes b/x/3.mp4.
      expect(root.allFiles.map((f) => f.relativePath)).toEqual([
        'a\\1.mp4',
        'a/2.mp4',
        'a/10.mp4',
        'b/1.mp4',
        'b/x/3.mp4',
      ]);
    }
    expect(files.map((f) => importFileLocation(f, 'Cam'))).toEqual([
      'Cam › a',
      'Cam › b',
      'Cam › a',
      'Cam › b › x',
      'Cam › a',
    ]);
    // A folder remembers its location text for the last root name only. The calls above stored
    // "Cam › a", so another root name has to rebuild it.
    expect(importFileLocation(files[2], 'Card')).toBe('Card › a');
  });

  it('pins the day above a file row and nothing before the first day', () => {
    const rows = arrangeImportListing(drive, [], '', 'dates').rows;
    // Row 2 is the day of 1 March and row 3 its first file, so the search steps back by one. Index
    // 99 is cut to the last row, and an empty list starts at -1 and finds nothing.
    expect([
      findPinnedDay(rows, 3)?.key,
      findPinnedDay(rows, 99)?.key,
      findPinnedDay([], 0),
    ]).toEqual(['day:2026-03-01', 'day:2026-03-01', null]);
    // The folders view has no day rows, so walking back to the top gives null.
    const mixed = arrangeImportListing(drive, [], '').rows;
    expect(findPinnedDay(mixed, 1)).toBeNull();
  });
});

describe('ticks', () => {
  // The order matters, because cases below slice this list: the first two are imported, the first
  // three add one importable file, and the first five are the whole mix folder.
  const files = [
    file('mix/in1.mp4', { inLibrary: true }),
    file('mix/in2.mp4', { inLibrary: true }),
    file('mix/n1.mp4'),
    file('mix/n2.mp4'),
    file('mix/n3.mp4'),
    file('done/in3.mp4', { inLibrary: true }),
  ];
  const root = buildImportTree(files, 'Cam');
  const mix = ['mix/n1.mp4', 'mix/n2.mp4', 'mix/n3.mp4'];

  it.each([
    ['nothing', [], [], 'none'],
    ['an empty group', [], [], 'none'],
    ['only imported files', files.slice(0, 2), mix, 'locked'],
    ['some', files.slice(0, 5), ['mix/n1.mp4'], 'some'],
    ['all importable, imported ones aside', files.slice(0, 5), mix, 'all'],
    [
      'stale ticks of imported or gone files do not count',
      files.slice(0, 3),
      ['mix/in1.mp4', 'nowhere'],
      'none',
    ],
  ] as const)('%s', (_, group, ticked, check) => {
    // Only importable files are weighed. The first five hold three of them, so one tick gives
    // "some" and three give "all". In the stale case the single importable file n1 is not ticked,
    // and the tick on imported in1 is passed over, which leaves "none".
    expect(selectionCheck(group, new Set(ticked))).toBe(check);
  });

  it('counts a folder over all its files and gives rows their checks', () => {
    const listing = applySelection(arrangeImportListing(root, [], ''), new Set(mix));
    const [done, mixed] = listing.rows;
    expect(done).toMatchObject({ key: 'folder:done', check: 'locked', itemCount: 1 });
    // "all" despite five items and three ticks, because 5 items less 2 imported leaves 3
    // importable.
    expect(mixed).toMatchObject({
      check: 'all',
      itemCount: 5,
      selectedCount: 3,
      importedCount: 2,
      size: 5 * MB,
    });
    // The listing's own check covers all six files; the three in the library do not keep it from
    // being "all".
    expect([listing.check, listing.fileCount]).toEqual(['all', 6]);
    const inside = applySelection(arrangeImportListing(root, ['mix'], ''), new Set(['mix/n1.mp4']));
    expect(rowsOf(inside.rows)).toEqual([
      'file:mix/in1.mp4 locked',
      'file:mix/in2.mp4 locked',
      'file:mix/n1.mp4 all',
      'file:mix/n2.mp4 none',
      'file:mix/n3.mp4 none',
    ]);
  });

  // A day is counted from the rows below it when these are exactly its files, and from its group
  // otherwise. The first case takes the former way, the other two the latter, and the numbers must
  // be the same.
  it.each([
    ['above its files', (rows: ImportRow[]) => rows],
    ['with its files cut away', (rows: ImportRow[]) => rows.filter((row) => row.kind === 'day')],
    ['with a file of another day below it', (rows: ImportRow[]) => [...rows].reverse()],
  ])('counts a day %s over its own files', (_, cut) => {
    const days = [
      file('d/old.mp4', { modifiedAt: at('2026-02-01') }),
      file('d/in.mp4', { modifiedAt: at('2026-02-01'), inLibrary: true }),
      ...files,
    ];
    // in1.mp4 is ticked although it is in the library, so it must count as imported and not as
    // selected.
    const selection = new Set(['mix/n1.mp4', 'd/old.mp4', 'mix/in1.mp4']);
    const dated = arrangeImportListing(buildImportTree(days, 'Cam'), [], '', 'dates');
    const listing = applySelection({ ...dated, rows: cut(dated.rows) }, selection);
    const counted = listing.rows.filter((row) => row.kind === 'day');
    expect(counted).toHaveLength(2);
    for (const row of counted) expect(row).toMatchObject(groupStats(row.group, selection));
    // Expected ticks are derived from the unticked rows. The pattern matches in1.mp4 as well, but
    // that row reads " locked", so replacing " none" leaves it alone. With the files cut away,
    // both sides are empty.
    expect(rowsOf(listing.rows.filter((row) => row.kind === 'file')).sort()).toEqual(
      rowsOf(cut(dated.rows).filter((row) => row.kind === 'file'))
        .map((text) => (/(old|n1)\.mp4/.test(text) ? text.replace(' none', ' all') : text))
        .sort(),
    );
  });

  // "locked" requires at least one file, so an empty listing has to fall through to "none".
  it('has check "none" and no files for an empty listing', () => {
    const empty = applySelection(
      arrangeImportListing(buildImportTree([], 'Cam'), [], ''),
      new Set(),
    );
    expect([empty.check, empty.fileCount, empty.rows]).toEqual(['none', 0, []]);
  });

  it('ticks a group whole from none or some, unticks it from all, and leaves locked alone', () => {
    const some = new Set(['mix/n1.mp4']);
    // One of three importable files is ticked, so toggling completes the group and passes over the
    // two imported files.
    const all = toggleSelection(some, files.slice(0, 5));
    expect([...all].sort()).toEqual(mix);
    // The set passed in must stay as it was, since toggling works on a copy.
    expect(some.size).toBe(1);
    expect([...toggleSelection(all, files.slice(0, 5))]).toEqual([]);
    // A locked group is not "all", so toggling tries to tick it, and then skips every file because
    // each is imported.
    expect([...toggleSelection(new Set(), files.slice(0, 2))]).toEqual([]);
    expect([...defaultSelection(files)]).toEqual(mix);
  });
});

describe('summary', () => {
  it('counts copies of one content once', () => {
    // The first three are copies of one content, d.mp4 stands alone, and e.mp4 is left unticked so
    // that its 9 MB must not appear in any sum.
    const files = [
      file('a.mp4', { size: 5 * MB, contentGroup: 'g' }),
      file('b.jpg', { size: 5 * MB, contentGroup: 'g', kind: 'photo' }),
      file('c.mp4', { size: 5 * MB, contentGroup: 'g', needsConverting: true }),
      file('d.mp4', { size: 2 * MB }),
      file('e.mp4', { size: 9 * MB }),
    ];
    // Unique content is 5 + 2 = 7 MB, while the four ticked files add up to 15 + 2 = 17 MB. Four
    // files less two unique items leave two copies. Photos, videos and conversions are counted per
    // ticked file, copies included.
    expect(summarizeImportSelection(files, new Set(['a.mp4', 'b.jpg', 'c.mp4', 'd.mp4']))).toEqual({
      count: 4,
      uniqueItems: 2,
      duplicateCopies: 2,
      photos: 1,
      videos: 3,
      size: 7 * MB,
      selectedSize: 17 * MB,
      needsConverting: 1,
    });
  });
});

describe('notices and view model', () => {
  const summary = summarizeImportSelection([file('a.mp4', { size: 100 })], new Set(['a.mp4']));

  // An exact fit does not exceed the space, and unknown free space (null) is not treated as too
  // little.
  it.each([
    [100, 100, false],
    [100, 99, true],
    [100, null, false],
  ])('%i bytes with %j free exceed it: %j', (size, free, exceeds) =>
    expect(exceedsFreeSpace(size, free)).toBe(exceeds),
  );

  // After the name, each row gives the summary, the number of imported files, whether the drive
  // was read completely, the destination, whether a storage drive is lacking, and the expected
  // notices in order.
  it.each([
    ['nothing to say', { ...summary }, 0, true, null, false, []],
    [
      'warnings first, then info',
      { ...summary, needsConverting: 1 },
      2,
      false,
      { label: 'Vault', availableBytes: 99 },
      true,
      [
        'no-destination No storage drive to import to',
        'no-space Not enough space on Vault',
        'converting 1 selected item needs converting',
        'unreadable Some folders couldn’t be read',
        'imported 2 files on this drive are already in Telvora',
      ],
    ],
    [
      'plural converting, one imported',
      { ...summary, needsConverting: 3 },
      1,
      true,
      null,
      false,
      [
        'converting 3 selected items need converting',
        'imported 1 file on this drive is already in Telvora',
      ],
    ],
  ] as const)('%s', (_, sum, imported, complete, destination, noDrive, notices) => {
    expect(
      buildImportNotices(sum, imported, complete, destination, noDrive).map(
        (notice) => `${notice.id} ${notice.title}`,
      ),
    ).toEqual(notices);
  });

  it('writes sizes in the no-space message', () => {
    // Only `size` is raised here while `selectedSize` stays at 100 bytes, so the 2.0 MB in the
    // message must come from the size of unique content.
    const [notice] = buildImportNotices(
      { ...summary, size: 2 * MB },
      0,
      true,
      { label: 'Vault', availableBytes: MB },
      false,
    );
    expect(notice.message).toBe(
      "What you've picked needs 2.0 MB, and Vault has 1.0 MB free. Untick some items, or choose another drive.",
    );
  });

  // b.mp4 is in the library, which is why each ready case below expects the "imported" notice. The
  // import itself needs only the 100 bytes of a.mp4.
  const files = [file('a.mp4', { size: 100 }), file('b.mp4', { inLibrary: true })];
  const ready: ImportContents = {
    status: 'ready',
    contents: { deviceKey: 'cam', scanId: 's1', complete: true, files },
    tree: buildImportTree(files, 'Cam'),
  };
  const vault = (freeBytes: number | null, writable = true): StorageDestination => ({
    deviceKey: 'vault',
    label: 'Vault',
    color: '#000000',
    path: '/mnt/vault',
    writable,
    freeBytes,
    drive: null,
  });
  // This base state can be imported, so a case that expects false does so because of what it
  // overrides.
  const state = (extra: Partial<ImportScreenState>): ImportScreenState => ({
    source: { deviceKey: 'cam', label: 'Cam', kind: 'media' },
    contents: ready,
    selection: new Set(['a.mp4']),
    destination: vault(1000),
    storageAvailable: true,
    importing: false,
    ...extra,
  });
  // Gives status, `canImport` and the notice ids as one text; without notices the text ends in a
  // space, as the loading and unavailable cases expect.
  const model = (extra: Partial<ImportScreenState>) => {
    const vm = toImportViewModel(state(extra), null);
    return [vm.status, vm.canImport, vm.notices.map((notice) => notice.id).join(',')].join(' ');
  };

  // Free space is tried on both sides of the needed 100 bytes: 100 is enough, 99 is not. For a
  // source that is itself a storage drive, a destination with 1 byte free and no available storage
  // must neither block the import nor raise a notice.
  it.each([
    ['a media drive with room', {}, 'ready true imported'],
    ['importing', { importing: true }, 'ready false imported'],
    ['nothing ticked', { selection: new Set<string>() }, 'ready false imported'],
    ['exactly the room it needs', { destination: vault(100) }, 'ready true imported'],
    ['one byte short', { destination: vault(99) }, 'ready false no-space,imported'],
    [
      'unknown free space',
      { destination: vault(null), storageAvailable: false },
      'ready false no-destination,imported',
    ],
    ['not writable', { destination: vault(1000, false) }, 'ready false imported'],
    [
      'a storage drive asks for no destination',
      {
        source: { deviceKey: 'cam', label: 'Cam', kind: 'storage' as const },
        destination: vault(1),
        storageAvailable: false,
      },
      'ready true imported',
    ],
    ['loading', { contents: { status: 'loading' as const } }, 'loading false '],
    [
      'unavailable',
      { contents: { status: 'unavailable' as const, reason: 'unreadable' as const } },
      'unavailable false ',
    ],
  ])('%s', (_, extra, expected) => expect(model(extra)).toBe(expected));

  it('counts nothing and lists nothing while loading', () => {
    // The selection still holds a.mp4, but with no contents to match it against, the summary has
    // to stay at zero.
    const vm = toImportViewModel(
      state({ contents: { status: 'unavailable', reason: 'not-connected' } }),
      null,
    );
    expect([vm.list, vm.unavailable, vm.summary.count, vm.summary.size]).toEqual([
      null,
      'not-connected',
      0,
      0,
    ]);
  });
});
