import { RendererLog } from '../../core/logging/renderer-log';
import {
  clampSidebarWidth,
  maxSidebarWidth,
  parseSidebarWidth,
  sidebarKeyStep,
} from './sidebar-width';
import { SidebarWidthPreference } from './sidebar-width.preference';

describe('sidebar width rules', () => {
  it.each<[string, number, number]>([
    ['60 % of a wide frame', 1000, 600],
    ['never below the minimum in a narrow frame', 400, 280],
    ['the minimum exactly at about 467 px', 466, 280],
    ['a frame without a width', Number.NaN, 280],
  ])('the maximum is %s', (_name, frame, expected) => {
    expect(maxSidebarWidth(frame)).toBe(expected);
  });

  it.each<[string, number, number, number]>([
    ['a width within the bounds stays', 400, 600, 400],
    ['above the maximum', 700, 600, 600],
    ['below the minimum', 100, 600, 280],
    ['a maximum below the minimum', 300, 200, 280],
    ['a width that is not a number', Number.NaN, 600, 280],
    ['a maximum that is not finite', 500, Number.POSITIVE_INFINITY, 280],
  ])('%s', (_name, width, max, expected) => {
    expect(clampSidebarWidth(width, max)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['ArrowLeft', -24],
    ['ArrowRight', 24],
    ['ArrowUp', null],
    ['Enter', null],
  ])('the key %s steps by %s', (key, step) => {
    expect(sidebarKeyStep(key)).toBe(step);
  });

  it.each<[string | null, number | null, boolean]>([
    [null, null, false],
    ['360', 360, false],
    ['360.5', 360.5, false],
    ['abc', null, true],
    ['0', null, true],
    ['-5', null, true],
    ['', null, true],
    ['Infinity', null, true],
  ])('the stored text %j reads as %s', (text, width, invalid) => {
    expect(parseSidebarWidth(text)).toEqual({ width, invalid });
  });
});

describe('SidebarWidthPreference', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  const key = SidebarWidthPreference.key;

  beforeEach(() => {
    warn = vi.spyOn(RendererLog, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the width as decimal text and removes it for null', () => {
    const preference = new SidebarWidthPreference();
    preference.write(412);
    expect(localStorage.getItem(key)).toBe('412');
    expect(preference.read()).toBe(412);
    preference.write(null);
    expect(localStorage.getItem(key)).toBeNull();
    expect(preference.read()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('a stored width that is no width reads as none, with a warning', () => {
    localStorage.setItem(key, 'abc');
    expect(new SidebarWidthPreference().read()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Saved sidebar width is invalid', 'abc');
  });

  it('a storage that throws reads as none and refuses writes, with warnings only', () => {
    const failure = new DOMException('denied', 'SecurityError');
    const throwing = {
      getItem: () => {
        throw failure;
      },
      setItem: () => {
        throw failure;
      },
      removeItem: () => {
        throw failure;
      },
    } as unknown as Storage;
    const preference = new SidebarWidthPreference(() => throwing);
    expect(preference.read()).toBeNull();
    expect(() => preference.write(300)).not.toThrow();
    expect(() => preference.write(null)).not.toThrow();
    expect(warn.mock.calls).toEqual([
      ['Unable to read the sidebar width', failure],
      ['Unable to save the sidebar width', failure],
      ['Unable to save the sidebar width', failure],
    ]);
  });

  it('a window whose storage cannot even be reached reads as none', () => {
    const preference = new SidebarWidthPreference(() => {
      throw new Error('no storage');
    });
    expect(preference.read()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Unable to read the sidebar width', expect.any(Error));
  });
});
