import { describe, expect, it } from 'vitest';
import { parseAccelerator } from './accelerators';

const none = { ctrl: false, meta: false, alt: false, shift: false };

describe('parseAccelerator', () => {
  it.each([
    ['CommandOrControl+R', 'linux', { key: 'R', code: 'KeyR', ...none, ctrl: true }],
    ['CommandOrControl+R', 'darwin', { key: 'R', code: 'KeyR', ...none, meta: true }],
    [
      'CommandOrControl+Shift+I',
      'win32',
      { key: 'I', code: 'KeyI', ...none, ctrl: true, shift: true },
    ],
    ['CmdOrCtrl+Alt+K', 'linux', { key: 'K', code: 'KeyK', ...none, ctrl: true, alt: true }],
    ['F5', 'linux', { key: 'F5', ...none }],
    ['Ctrl+Plus', 'linux', { key: '+', ...none, ctrl: true }],
    ['Ctrl++', 'linux', { key: '+', ...none, ctrl: true }],
    ['Control+1', 'linux', { key: '1', code: 'Digit1', ...none, ctrl: true }],
    ['Esc', 'linux', { key: 'Escape', ...none }],
  ] as const)('reads %s on %s', (accelerator, platform, chord) => {
    expect(parseAccelerator(accelerator, platform)).toEqual(chord);
  });

  it.each([[''], ['Hyper+R'], ['Ctrl+'], ['Ctrl+NoSuchKey']])('refuses %j', (accelerator) => {
    expect(parseAccelerator(accelerator, 'linux')).toBeNull();
  });
});
