import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createJsonStore } from './json-store';

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'json-store-'));
  file = path.join(dir, 'app.config.json');
});
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const bounds = { x: 1, y: 2, width: 300, height: 400 };
const leftovers = () => fs.readdirSync(dir).filter((name) => name.endsWith('.tmp'));

describe('json store', () => {
  it('merges one level deep, keeps other keys and writes two-space JSON without a newline', async () => {
    fs.writeFileSync(file, JSON.stringify({ other: { keep: true }, windowBounds: { x: 9 } }));
    const store = createJsonStore(file);
    await lastValueFrom(store.set$({ windowBounds: bounds }), { defaultValue: undefined });
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toBe(JSON.stringify({ other: { keep: true }, windowBounds: bounds }, null, 2));
    store.setSync({ added: 1 });
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      other: { keep: true },
      windowBounds: bounds,
      added: 1,
    });
    expect(leftovers()).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('reads a %s file as an empty object in both forms', async (_case, content) => {
    if (content !== null) fs.writeFileSync(file, content);
    const store = createJsonStore(file);
    expect(await firstValueFrom(store.load$())).toEqual({});
    expect(await firstValueFrom(store.getItem$('windowBounds'))).toBeUndefined();
    expect(store.getItemSync('windowBounds')).toBeUndefined();
  });

  it('reads a file that starts with a byte-order mark, so its keys survive the next write', async () => {
    fs.writeFileSync(file, `\uFEFF${JSON.stringify({ other: 1, windowBounds: bounds }, null, 2)}`);
    const store = createJsonStore(file);
    expect(await firstValueFrom(store.load$())).toEqual({ other: 1, windowBounds: bounds });
    expect(store.getItemSync('windowBounds')).toEqual(bounds);
    store.setSync({ windowBounds: { ...bounds, x: 5 } });
    await lastValueFrom(store.set$({ added: 2 }), { defaultValue: undefined });
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      other: 1,
      windowBounds: { ...bounds, x: 5 },
      added: 2,
    });
  });

  it('fails stream reads and set$ on a corrupt file, while immediate reads see it as empty', async () => {
    fs.writeFileSync(file, '{"windowBounds": {');
    const store = createJsonStore(file);
    await expect(firstValueFrom(store.get$())).rejects.toThrow(SyntaxError);
    await expect(lastValueFrom(store.set$({ a: 1 }))).rejects.toThrow(SyntaxError);
    expect(fs.readFileSync(file, 'utf8')).toBe('{"windowBounds": {');
    expect(store.getItemSync('windowBounds')).toBeUndefined();
    store.setSync({ windowBounds: bounds });
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ windowBounds: bounds });
  });

  it('commit$ replaces the whole content', async () => {
    fs.writeFileSync(file, JSON.stringify({ a: 1 }));
    const store = createJsonStore(file);
    await lastValueFrom(store.commit$({ b: 2 }), { defaultValue: undefined });
    expect(await firstValueFrom(store.load$())).toEqual({ b: 2 });
  });

  it('leaves the old file whole when a write fails midway', async () => {
    fs.writeFileSync(file, JSON.stringify({ windowBounds: bounds }));
    const store = createJsonStore(file);
    const diskFull = Object.assign(new Error('ENOSPC: no space left on device'), {
      code: 'ENOSPC',
    });
    vi.spyOn(fs, 'writeFileSync').mockImplementationOnce(() => {
      throw diskFull;
    });
    expect(() => store.setSync({ windowBounds: { ...bounds, x: 5 } })).toThrow('ENOSPC');
    vi.spyOn(fs.promises, 'rename').mockRejectedValueOnce(diskFull);
    await expect(lastValueFrom(store.set$({ other: 1 }))).rejects.toThrow('ENOSPC');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ windowBounds: bounds });
    expect(leftovers()).toEqual([]);
  });

  it('ignores a temporary file left by an interrupted write', () => {
    fs.writeFileSync(file, JSON.stringify({ windowBounds: bounds }));
    fs.writeFileSync(path.join(dir, '.app.config.json.123.abcd.tmp'), '{"windowBounds":');
    const store = createJsonStore(file);
    expect(store.getItemSync('windowBounds')).toEqual(bounds);
    store.setSync({ a: 1 });
    expect(store.getItemSync('a')).toBe(1);
  });
});
