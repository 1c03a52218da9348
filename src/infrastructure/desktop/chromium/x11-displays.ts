import { execFile } from 'node:child_process';
import type { WindowBounds } from '@telvora/contracts';

/** Work areas of the displays and which of them is the primary one. */
export interface Displays {
  areas: WindowBounds[];
  primary: number;
}

/** Runs a program and gives what it printed, or null when it cannot run or fails. */
export type ReadCommand = (command: string, args: string[]) => Promise<string | null>;

const PROBE_LIMIT_MS = 1500;

export const readCommand: ReadCommand = (command, args) =>
  new Promise((resolve) => {
    // No shell: the arguments reach the program as they are.
    execFile(command, args, { timeout: PROBE_LIMIT_MS, encoding: 'utf8' }, (error, stdout) =>
      resolve(error ? null : stdout),
    );
  });

/** The monitors `xdpyinfo -ext XINERAMA` lists, else the whole screen it reports. */
export function parseXdpyinfo(text: string): WindowBounds[] {
  const heads = [...text.matchAll(/^\s*head #\d+:\s*(\d+)x(\d+) @ (-?\d+),(-?\d+)/gm)].map(
    ([, width, height, x, y]) => ({ x: +x!, y: +y!, width: +width!, height: +height! }),
  );
  if (heads.length > 0) return heads;
  const screen = /^\s*dimensions:\s*(\d+)x(\d+) pixels/m.exec(text);
  return screen ? [{ x: 0, y: 0, width: +screen[1]!, height: +screen[2]! }] : [];
}

/** The first desktop's work area from `xprop -root _NET_WORKAREA`; null without a window manager's. */
export function parseWorkArea(text: string): WindowBounds | null {
  const found = /_NET_WORKAREA\S*\s*=\s*(-?\d+),\s*(-?\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (!found) return null;
  const [, x, y, width, height] = found;
  return { x: +x!, y: +y!, width: +width!, height: +height! };
}

const intersect = (a: WindowBounds, b: WindowBounds): WindowBounds | null => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
};

/**
 * The displays as X11 gives them: each monitor cut to the window manager's work area (which
 * leaves out its panels), the one at the origin as the primary.
 */
export function x11Displays(heads: WindowBounds[], workArea: WindowBounds | null): Displays | null {
  if (heads.length === 0) return null;
  const areas = heads.map((head) => (workArea && intersect(head, workArea)) || head);
  const primary = Math.max(
    0,
    heads.findIndex((head) => head.x === 0 && head.y === 0),
  );
  return { areas, primary };
}

/** Reads the X11 displays before any window is open; null where that cannot be done. */
export async function probeX11Displays(
  env: Readonly<Record<string, string | undefined>>,
  read: ReadCommand = readCommand,
): Promise<Displays | null> {
  if (!env['DISPLAY'] || env['WAYLAND_DISPLAY']) return null;
  const [screens, workArea] = await Promise.all([
    read('xdpyinfo', ['-ext', 'XINERAMA']),
    read('xprop', ['-root', '-notype', '_NET_WORKAREA']),
  ]);
  return screens === null
    ? null
    : x11Displays(parseXdpyinfo(screens), parseWorkArea(workArea ?? ''));
}
