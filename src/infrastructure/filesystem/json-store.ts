import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { defer, from, map, type Observable } from 'rxjs';

export type JsonObject = Record<string, unknown>;

export interface JsonStore {
  readonly path: string;
  load$(): Observable<JsonObject>;
  get$(): Observable<JsonObject>;
  getItem$(key: string): Observable<unknown>;
  set$(partial: JsonObject): Observable<void>;
  commit$(object: JsonObject): Observable<void>;
  getItemSync(key: string): unknown;
  setSync(partial: JsonObject): void;
}

const serialize = (object: JsonObject): string => JSON.stringify(object, null, 2);

/** A byte-order mark that some editors put first; JSON.parse would refuse it. */
const BYTE_ORDER_MARK = '\uFEFF';

/** Empty text and a file that cannot be read count as an empty object. */
const parseText = (text: string): JsonObject => {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  return JSON.parse(body === '' ? '{}' : body) as JsonObject;
};

/**
 * The file is replaced whole through a temporary file in the same folder and a rename, so a
 * crash or a full disk mid-write never leaves a torn or empty file behind.
 */
function tempPathFor(fullPath: string): string {
  const dir = path.dirname(fullPath);
  return path.join(
    dir,
    `.${path.basename(fullPath)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
}

function writeAtomicSync(fullPath: string, text: string): void {
  const temp = tempPathFor(fullPath);
  try {
    const fd = fs.openSync(temp, 'w');
    try {
      fs.writeFileSync(fd, text, 'utf8');
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, fullPath);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

async function writeAtomic(fullPath: string, text: string): Promise<void> {
  const temp = tempPathFor(fullPath);
  try {
    const handle = await fs.promises.open(temp, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.promises.rename(temp, fullPath);
  } catch (error) {
    await fs.promises.rm(temp, { force: true });
    throw error;
  }
}

async function readText(fullPath: string): Promise<string> {
  try {
    return await fs.promises.readFile(fullPath, 'utf8');
  } catch {
    return '{}';
  }
}

function loadSync(fullPath: string): JsonObject {
  try {
    const parsed = parseText(fs.readFileSync(fullPath, 'utf8'));
    return parsed !== null && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

export function createJsonStore(fullPath: string): JsonStore {
  const load$ = (): Observable<JsonObject> =>
    defer(() => from(readText(fullPath))).pipe(map(parseText));
  return {
    path: fullPath,
    load$,
    get$: load$,
    getItem$: (key) => load$().pipe(map((object) => object[key])),
    set$: (partial) =>
      defer(async () => {
        const current = parseText(await readText(fullPath));
        await writeAtomic(fullPath, serialize({ ...current, ...partial }));
      }),
    commit$: (object) => defer(() => writeAtomic(fullPath, serialize(object))),
    getItemSync: (key) => loadSync(fullPath)[key],
    setSync: (partial) =>
      writeAtomicSync(fullPath, serialize({ ...loadSync(fullPath), ...partial })),
  };
}

/** The store of the settings file. */
export const App = (fullPath: string): JsonStore => createJsonStore(fullPath);
