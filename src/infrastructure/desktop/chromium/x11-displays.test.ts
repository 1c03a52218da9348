import { describe, expect, it } from 'vitest';
import {
  parseWorkArea,
  parseXdpyinfo,
  probeX11Displays,
  x11Displays,
  type ReadCommand,
} from './x11-displays';

const XINERAMA_TWO = `name of display:    :0
  dimensions:    4072x1440 pixels (1077x381 millimeters)
XINERAMA version 1.1 opcode: 141
  head #0: 1512x945 @ 0,0
  head #1: 2560x1440 @ 1512,0
`;
const NO_XINERAMA = `screen #0:
  dimensions:    1600x1000 pixels (406x254 millimeters)
XINERAMA extension not supported by xdpyinfo
`;

describe('X11 displays', () => {
  it.each([
    [
      'monitors',
      XINERAMA_TWO,
      [
        { x: 0, y: 0, width: 1512, height: 945 },
        { x: 1512, y: 0, width: 2560, height: 1440 },
      ],
    ],
    ['the screen without monitors', NO_XINERAMA, [{ x: 0, y: 0, width: 1600, height: 1000 }]],
    ['nothing it can read', 'xdpyinfo:  unable to open display', []],
  ])('reads %s', (_, text, heads) => {
    expect(parseXdpyinfo(text)).toEqual(heads);
  });

  it.each([
    [
      '_NET_WORKAREA = 0, 25, 4072, 1415, 0, 25, 4072, 1415',
      { x: 0, y: 25, width: 4072, height: 1415 },
    ],
    ['_NET_WORKAREA:  not found.', null],
  ])('reads the work area of %s', (text, area) => {
    expect(parseWorkArea(text)).toEqual(area);
  });

  it('cuts each monitor to the work area and takes the one at the origin as primary', () => {
    const heads = parseXdpyinfo(XINERAMA_TWO).reverse();
    expect(x11Displays(heads, { x: 0, y: 25, width: 4072, height: 1390 })).toEqual({
      areas: [
        { x: 1512, y: 25, width: 2560, height: 1390 },
        { x: 0, y: 25, width: 1512, height: 920 },
      ],
      primary: 1,
    });
    expect(x11Displays(heads, null)?.areas).toEqual(heads);
    expect(x11Displays([], null)).toBeNull();
  });

  it('asks the two programs without a shell, and only on an X11 desktop', async () => {
    const asked: string[] = [];
    const read: ReadCommand = async (command, args) => {
      asked.push([command, ...args].join(' '));
      return command === 'xdpyinfo' ? NO_XINERAMA : '_NET_WORKAREA = 0, 0, 1600, 960';
    };
    expect(await probeX11Displays({ DISPLAY: ':0' }, read)).toEqual({
      areas: [{ x: 0, y: 0, width: 1600, height: 960 }],
      primary: 0,
    });
    expect(asked.sort()).toEqual(['xdpyinfo -ext XINERAMA', 'xprop -root -notype _NET_WORKAREA']);
    expect(await probeX11Displays({}, read)).toBeNull();
    expect(
      await probeX11Displays({ DISPLAY: ':0', WAYLAND_DISPLAY: 'wayland-0' }, read),
    ).toBeNull();
    expect(await probeX11Displays({ DISPLAY: ':0' }, async () => null)).toBeNull();
  });
});
