import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  MAX_NAME_BYTES,
  safeDownloadName,
  splitExtension,
  uniqueDownloadPath,
} from './download-names';

const dir = path.join(path.sep, 'home', 'u', 'Downloads');
const taken = (...names: string[]) => {
  const paths = new Set(names.map((name) => path.join(dir, name)));
  return (candidate: string) => paths.has(candidate);
};

describe('uniqueDownloadPath', () => {
  it.each([
    ['no clash', 'a.mp4', [], 'a.mp4'],
    ['first clash', 'a.mp4', ['a.mp4'], 'a (1).mp4'],
    ['second clash', 'a.mp4', ['a.mp4', 'a (1).mp4'], 'a (2).mp4'],
    ['a gap is filled', 'a.mp4', ['a.mp4', 'a (2).mp4'], 'a (1).mp4'],
    ['no extension', 'README', ['README'], 'README (1)'],
    ['dotfile', '.bashrc', ['.bashrc'], '.bashrc (1)'],
    ['dotfile with extension', '.config.json', ['.config.json'], '.config (1).json'],
    ['multiple dots', 'archive.tar.gz', ['archive.tar.gz'], 'archive.tar (1).gz'],
    ['trailing point', 'notes.', ['notes.'], 'notes (1).'],
    ['a taken fall-back name', '', ['download'], 'download (1)'],
  ])('%s: %s → %s', (_case, name, existing, expected) => {
    expect(uniqueDownloadPath(dir, name, taken(...existing))).toBe(path.join(dir, expected));
  });

  it('counts on until exists reports a free candidate', () => {
    const seen: string[] = [];
    const result = uniqueDownloadPath(dir, 'clip.mp4', (candidate) => {
      seen.push(path.basename(candidate));
      return seen.length < 4;
    });
    expect(seen).toEqual(['clip.mp4', 'clip (1).mp4', 'clip (2).mp4', 'clip (3).mp4']);
    expect(result).toBe(path.join(dir, 'clip (3).mp4'));
  });
});

describe('uniqueDownloadPath with names longer than the file system takes', () => {
  const bytes = (name: string) => Buffer.byteLength(name, 'utf8');
  const named = (result: string) => path.basename(result);

  it.each([
    // 300 one-byte characters: cut to 255 bytes, extension kept.
    ['ASCII', `${'a'.repeat(300)}.mp4`, [], `${'a'.repeat(251)}.mp4`],
    // "é" is two bytes: 127 of them and the extension make 258 bytes, so 125 stay.
    ['two-byte characters', `${'é'.repeat(127)}.mp4`, [], `${'é'.repeat(125)}.mp4`],
    // A four-byte character is never cut apart: 62 of them and ".jpg" make 252 bytes.
    ['four-byte characters', `${'📷'.repeat(80)}.jpg`, [], `${'📷'.repeat(62)}.jpg`],
    [
      'a clash keeps the counter',
      `${'a'.repeat(300)}.mp4`,
      [`${'a'.repeat(251)}.mp4`],
      `${'a'.repeat(247)} (1).mp4`,
    ],
    ['no extension', 'b'.repeat(400), [], 'b'.repeat(255)],
    ['an extension too long to keep', `x.${'e'.repeat(300)}`, [], `x.${'e'.repeat(253)}`],
    [
      'a blank at the cut goes',
      `${'a'.repeat(250)}  ${'b'.repeat(40)}.mp4`,
      [],
      `${'a'.repeat(250)}.mp4`,
    ],
  ])('%s', (_case, name, existing, expected) => {
    const result = named(uniqueDownloadPath(dir, name, taken(...existing)));
    expect(result).toBe(expected);
    expect(bytes(result)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });

  it('gives different names to long names that differ only beyond the cut', () => {
    const first = uniqueDownloadPath(dir, `${'a'.repeat(300)}1.mp4`, () => false);
    const second = uniqueDownloadPath(dir, `${'a'.repeat(300)}2.mp4`, taken(named(first)));
    expect(named(second)).toBe(`${'a'.repeat(247)} (1).mp4`);
    expect(second).not.toBe(first);
  });

  it('leaves a name of exactly 255 bytes as it is', () => {
    const name = `${'a'.repeat(251)}.mp4`;
    expect(named(uniqueDownloadPath(dir, name, () => false))).toBe(name);
  });
});

describe('safeDownloadName (security: the saved path stays in the folder)', () => {
  it.each([
    ['clip.mp4', 'clip.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\evil.exe', 'evil.exe'],
    ['/absolute/path/x.txt', 'x.txt'],
    ['folder/', 'download'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['a\u0000b.txt', 'download'],
    ['line\nbreak.txt', 'download'],
    ['bell\u0007.txt', 'download'],
    ['del\u007f.txt', 'download'],
    ['...', '...'],
    ['résumé 2024.pdf', 'résumé 2024.pdf'],
  ])('%j → %j', (suggested, expected) => {
    expect(safeDownloadName(suggested)).toBe(expected);
  });

  it.each(['../x', '..', 'a/../../b', '\\\\server\\share\\f', 'C:\\Users\\me\\f'])(
    'the path for %j lies directly in the folder',
    (suggested) => {
      expect(path.dirname(uniqueDownloadPath(dir, suggested, () => false))).toBe(dir);
    },
  );
});

describe('splitExtension', () => {
  it.each([
    ['a.mp4', 'a', '.mp4'],
    ['a', 'a', ''],
    ['.env', '.env', ''],
    ['a.b.c', 'a.b', '.c'],
  ])('%s', (name, base, extension) => {
    expect(splitExtension(name)).toEqual({ base, extension });
  });
});
