import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { safeDownloadName, splitExtension, uniqueDownloadPath } from './download-names';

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
