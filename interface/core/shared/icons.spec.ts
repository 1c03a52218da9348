import { iconGlyph } from './icons';

describe('iconGlyph', () => {
  it.each([
    ['hdd', 'hard_drive'],
    ['paintBrush', 'brush'],
    ['hard_drive', 'hard_drive'],
    // Names of the record's prototype are ligatures too, not its methods.
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
  ])('%j is drawn as %j', (name, glyph) => {
    expect(iconGlyph(name)).toBe(glyph);
  });
});
