// The import listing of a large drive, in headless Chromium: 20 000 files in 400 folders over
// 3 years (one folder holds 5 000 of them). Each step runs in a task of its own and its length
// is that task's: building the tree, each arrangement (folders, dates, a search) with the ticks
// applied, and ticking the 5 000-file folder (new selection, ticks reapplied, summary). A plain
// page does the same work in straightforward code without the listing model, in turn with the
// model's page; medians over the runs, and the ratio model / plain. Target: no step over 50 ms.
// Usage: npx tsx bench/import-listing.ts   (RUNS=7 for more runs)
import { chromium, type Browser } from 'playwright-core';
import { bundleForPage, serveOnLoopback } from '../e2e/tools.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { quantile } from './stats.ts';

const RUNS = Number(process.env['RUNS'] ?? 5);
/**
 * These names must match the step names in both page scripts. Those scripts are strings, so the
 * compiler cannot catch a mismatch, and a renamed step would simply be absent from the figures
 * read by name below.
 */
const STEPS = ['tree', 'folders', 'dates', 'search', 'tick'] as const;
/**
 * Derived from the tuple, so adding a step there widens this union and the keys of Figures with
 * it.
 */
type Step = (typeof STEPS)[number];
type Figures = Record<Step, number>;

// The drive, the same on both pages: seeded, so every run lists the same files.
const DRIVE = `
function makeDrive() {
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const start = new Date(2023, 0, 1).getTime();
  const span = 3 * 365 * 86400000;
  const files = [];
  for (let i = 0; i < 20000; i += 1) {
    const folder = i < 5000 ? 0 : 1 + (i % 399);
    const photo = i % 20 === 0;
    files.push({
      relativePath: 'DCIM/' + (100 + folder) + 'GOPRO/' + (photo ? 'GOPR' : 'GX01') + String(i).padStart(5, '0') + (photo ? '.JPG' : '.MP4'),
      size: Math.round(random() * 4e9),
      kind: photo ? 'photo' : 'video',
      modifiedAt: Math.round(start + random() * span),
      inLibrary: i % 7 === 0,
      needsConverting: i % 50 === 0,
      ...(i % 40 === 1 ? { contentGroup: 'c' + (i % 400) } : {}),
    });
  }
  return files;
}
const pause = () => new Promise((resolve) => setTimeout(resolve, 30));
async function measure(steps) {
  const figures = {};
  for (const [name, run] of steps) {
    await pause();
    const began = performance.now();
    run();
    figures[name] = performance.now() - began;
  }
  return figures;
}
`;

/**
 * The steps depend on their order: the first builds the tree that the others read, and the second
 * keeps the folder rows to which the tick step reapplies the new selection. The folder 100GOPRO is
 * the large one, since files 0 to 4999 get folder number 0 and the name adds 100. The search text
 * gx010 fits the names of videos numbered below 10000, such as GX0101234.MP4, which makes 9500
 * files once the 500 photos in that range are left out.
 */
const MODEL = `
import {
  applySelection, arrangeImportListing, buildImportTree, defaultSelection, findFolder,
  summarizeImportSelection, toggleSelection,
} from './interface/settings/import/listing/import-listing';
${DRIVE}
(window as any).run = async () => {
  const files = makeDrive();
  let tree: any;
  let selection: any = defaultSelection(files);
  let folders: any;
  const figures = await measure([
    ['tree', () => (tree = buildImportTree(files, 'Card'))],
    ['folders', () => (folders = arrangeImportListing(tree, ['DCIM', '100GOPRO'], '', 'folders'), applySelection(folders, selection))],
    ['dates', () => applySelection(arrangeImportListing(tree, [], '', 'dates'), selection)],
    ['search', () => applySelection(arrangeImportListing(tree, [], 'gx010', 'folders'), selection)],
    ['tick', () => {
      selection = toggleSelection(selection, findFolder(tree, ['DCIM', '100GOPRO'])!.allFiles);
      applySelection(folders, selection);
      summarizeImportSelection(files, selection);
    }],
  ]);
  return figures;
};
`;

// The same work written out plainly: a nested map of folders, sorted with the same collation,
// day groups with the same labels, a lower-case search, and a set for the ticks.
const PLAIN = `
${DRIVE}
window.run = async () => {
  const files = makeDrive();
  const collator = new Intl.Collator('en-US', { numeric: true, sensitivity: 'base' });
  const days = new Intl.DateTimeFormat('en-US', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  const nameOf = (f) => f.relativePath.slice(f.relativePath.lastIndexOf('/') + 1);
  let root;
  let selection = new Set(files.filter((f) => !f.inLibrary).map((f) => f.relativePath));
  const count = (group) => {
    let ticked = 0, imported = 0, size = 0;
    for (const f of group) { size += f.size; if (f.inLibrary) imported++; else if (selection.has(f.relativePath)) ticked++; }
    return { ticked, imported, size };
  };
  const all = (folder) => folder.files.concat(...[...folder.children.values()].map(all));
  let folderRows;
  const figures = await measure([
    ['tree', () => {
      root = { children: new Map(), files: [] };
      for (const f of files) {
        const parts = f.relativePath.split('/');
        let at = root;
        for (const part of parts.slice(0, -1)) {
          if (!at.children.has(part)) at.children.set(part, { children: new Map(), files: [] });
          at = at.children.get(part);
        }
        at.files.push(f);
      }
      const sortAll = (folder) => {
        folder.files.sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
        folder.children = new Map([...folder.children].sort(([a], [b]) => collator.compare(a, b)));
        for (const child of folder.children.values()) sortAll(child);
        folder.all = all(folder);
      };
      sortAll(root);
    }],
    ['folders', () => {
      const folder = root.children.get('DCIM').children.get('100GOPRO');
      folderRows = folder.files.map((f) => ({ key: 'file:' + f.relativePath, name: nameOf(f), check: f.inLibrary ? 'locked' : selection.has(f.relativePath) ? 'all' : 'none' }));
    }],
    ['dates', () => {
      const groups = new Map();
      for (const f of root.all) {
        const d = new Date(f.modifiedAt);
        const key = d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
        if (!groups.has(key)) groups.set(key, []);
        groups.get(key).push(f);
      }
      const rows = [];
      for (const [key, group] of [...groups].sort(([a], [b]) => (a < b ? 1 : -1))) {
        group.sort((a, b) => a.modifiedAt - b.modifiedAt || collator.compare(nameOf(a), nameOf(b)));
        const [y, m, dd] = key.split('-').map(Number);
        rows.push({ key: 'day:' + key, name: days.format(new Date(y, m - 1, dd)), ...count(group) });
        for (const f of group) rows.push({ key: 'file:' + f.relativePath, name: nameOf(f), location: 'Card › ' + f.relativePath.split('/').slice(0, -1).join(' › '), check: f.inLibrary ? 'locked' : selection.has(f.relativePath) ? 'all' : 'none' });
      }
    }],
    ['search', () => {
      const needle = 'gx010';
      root.all
        .filter((f) => nameOf(f).toLowerCase().includes(needle))
        .sort((a, b) => collator.compare(nameOf(a), nameOf(b)))
        .map((f) => ({ key: 'file:' + f.relativePath, name: nameOf(f), location: 'Card › ' + f.relativePath.split('/').slice(0, -1).join(' › '), check: f.inLibrary ? 'locked' : selection.has(f.relativePath) ? 'all' : 'none' }));
    }],
    ['tick', () => {
      const group = root.children.get('DCIM').children.get('100GOPRO').all;
      const next = new Set(selection);
      const importable = group.filter((f) => !f.inLibrary);
      const allTicked = importable.every((f) => next.has(f.relativePath));
      for (const f of importable) allTicked ? next.delete(f.relativePath) : next.add(f.relativePath);
      selection = next;
      folderRows = folderRows.map((row, i) => ({ ...row, check: group[i].inLibrary ? 'locked' : selection.has(group[i].relativePath) ? 'all' : 'none' }));
      const unique = new Map();
      let size = 0;
      for (const f of files) if (!f.inLibrary && selection.has(f.relativePath)) { unique.set(f.contentGroup ?? f.relativePath, f); size += f.size; }
    }],
  ]);
  return figures;
};
`;

/**
 * Builds both pages, serves them from one loopback server, collects one set of figures per page
 * and run, then prints a table of medians. The timing itself happens inside the pages; this side
 * only starts them and gathers the numbers.
 */
async function main(): Promise<void> {
  // Bundled once, before any page opens, so build time stays out of the figures. The plain script
  // skips this step and must therefore already be JavaScript that the browser can run.
  const model = await bundleForPage(MODEL, 'ts');
  const pages: Record<string, string> = { '/model.html': model, '/plain.html': PLAIN };
  // The whole request URL is the lookup key, so only the two exact paths get a page; anything
  // else, such as a request for an icon, gets a 404 with an empty body.
  const server = await serveOnLoopback((req, res) => {
    const script = pages[req.url ?? ''];
    res.writeHead(script ? 200 : 404, { 'content-type': 'text/html' });
    // The character set is declared because the plain script contains characters outside ASCII in
    // its location labels. The script is placed inline, so its text must not contain a closing
    // script tag, which would end it early.
    res.end(script ? `<!doctype html><meta charset="utf-8"><script>${script}</script>` : '');
  });
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath() });
  // Each list gains one entry per run, so both hold RUNS entries when the table is computed.
  const runs: Record<'model' | 'plain', Figures[]> = { model: [], plain: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternated, each on a fresh page, so neither gains from the other's warm-up.
      for (const kind of run % 2 === 0
        ? (['model', 'plain'] as const)
        : (['plain', 'model'] as const)) {
        const page = await browser.newPage();
        // Navigation waits for the load event, by which time the inline script has run and
        // window.run exists.
        await page.goto(`${server.origin}/${kind}.html`);
        // The evaluation waits for the promise from run, which resolves after the last step. Each
        // step is preceded by a 30 ms pause that puts it in a task of its own, and the clock
        // starts after that pause, so the waiting is not counted.
        runs[kind].push(
          await page.evaluate(() => (window as unknown as { run(): Promise<Figures> }).run()),
        );
        await page.close();
      }
    }
  } finally {
    // Runs after a failed run too, so neither the browser nor the server outlives the measurement.
    // The error then carries on out of main and no table is printed.
    await browser.close();
    await server.close();
  }
  // Takes the median of each step separately, so the figures in one table row or column need not
  // come from the same run.
  const median = (kind: 'model' | 'plain', step: Step) =>
    quantile(
      runs[kind].map((figures) => figures[step]),
      0.5,
    );
  console.log(`Import listing, 20 000 files in 400 folders, ${RUNS} runs alternated, medians (ms)`);
  console.log('step      model    plain    ratio   over 50 ms');
  for (const step of STEPS) {
    const [m, p] = [median('model', step), median('plain', step)];
    // The plain time is raised to at least 0.1 ms for the ratio, because a very short step can
    // read as 0 on the browser's coarse clock. With 12 ms against 0.04 ms the ratio prints as
    // 120.00. The limit is tested on the unrounded median, so 50.04 ms prints as 50.0 and still
    // says yes.
    console.log(
      `${step.padEnd(8)} ${m.toFixed(1).padStart(6)}   ${p.toFixed(1).padStart(6)}   ${(m / Math.max(p, 0.1)).toFixed(2).padStart(5)}   ${m > 50 ? 'yes' : 'no'}`,
    );
  }
}

// Nothing awaits the promise here, so an error in main surfaces as an unhandled rejection, which
// by default makes Node end with a failing exit code.
void main();
