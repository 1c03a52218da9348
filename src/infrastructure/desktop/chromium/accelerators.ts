/** A key combination as the page sees it in a `keydown` event. */
export interface KeyChord {
  /** `KeyboardEvent.key`, upper-cased for single characters. */
  key: string;
  /** `KeyboardEvent.code` of a letter or digit, so that the layout does not matter. */
  code?: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
}

const NAMED_KEYS: Readonly<Record<string, string>> = {
  plus: '+',
  space: ' ',
  tab: 'Tab',
  backspace: 'Backspace',
  delete: 'Delete',
  insert: 'Insert',
  return: 'Enter',
  enter: 'Enter',
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
  home: 'Home',
  end: 'End',
  pageup: 'PageUp',
  pagedown: 'PageDown',
  escape: 'Escape',
  esc: 'Escape',
};

/**
 * Parses an accelerator such as "CommandOrControl+Shift+R" or "F5"; "CommandOrControl" is
 * the Command key on macOS and Control elsewhere. Null when it names no key.
 */
export function parseAccelerator(accelerator: string, platform: NodeJS.Platform): KeyChord | null {
  const parts = accelerator.split('+').map((part) => part.trim());
  // "Ctrl+Plus" may also be written "Ctrl++".
  if (parts.length > 1 && parts.at(-1) === '' && parts.at(-2) === '') parts.splice(-2, 2, '+');
  const keyName = parts.pop();
  if (!keyName) return null;
  const chord: KeyChord = { key: '', ctrl: false, meta: false, alt: false, shift: false };
  for (const modifier of parts.map((part) => part.toLowerCase())) {
    if (modifier === 'commandorcontrol' || modifier === 'cmdorctrl') {
      if (platform === 'darwin') chord.meta = true;
      else chord.ctrl = true;
    } else if (modifier === 'control' || modifier === 'ctrl') chord.ctrl = true;
    else if (['command', 'cmd', 'meta', 'super'].includes(modifier)) chord.meta = true;
    else if (modifier === 'alt' || modifier === 'option') chord.alt = true;
    else if (modifier === 'shift') chord.shift = true;
    else return null;
  }
  if (/^[a-z]$/i.test(keyName)) {
    chord.key = keyName.toUpperCase();
    chord.code = `Key${chord.key}`;
  } else if (/^[0-9]$/.test(keyName)) {
    chord.key = keyName;
    chord.code = `Digit${keyName}`;
  } else if (/^f([1-9]|1[0-9]|2[0-4])$/i.test(keyName)) {
    chord.key = keyName.toUpperCase();
  } else if (keyName === '+' || Object.hasOwn(NAMED_KEYS, keyName.toLowerCase())) {
    chord.key = keyName === '+' ? '+' : NAMED_KEYS[keyName.toLowerCase()]!;
  } else if (keyName.length === 1) {
    chord.key = keyName;
  } else {
    return null;
  }
  return chord;
}
