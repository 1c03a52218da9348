import { emptyStateOf, focusedItemIdOf, needsLastView } from './library-address';

describe('library addresses', () => {
  it.each<[string, boolean]>([
    ['/', true],
    ['/?reset=true', true],
    ['/media', true],
    ['/media?driveId=d1', true],
    ['/media/(innerOutlet:gallery)', false],
    ['/media/(m1/video/overview//innerOutlet:maps)', false],
    ['/settings/drives', false],
  ])('%s needs the last view: %s', (url, expected) => {
    expect(needsLastView(url)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['/', null],
    ['/media/(innerOutlet:gallery)', null],
    ['/media/(m-1/video/overview//innerOutlet:gallery)', 'm-1'],
    ['/media/(m%202/photo//innerOutlet:maps)?edit=true', 'm%202'],
    ['/media/(innerOutlet:maps)?q=(x/y)', null],
  ])('the focused item of %s is %s', (url, id) => {
    expect(focusedItemIdOf(url)).toBe(id);
  });

  it.each<[boolean | null, boolean, string | null]>([
    [null, true, null],
    [false, false, 'no-media'],
    [false, true, 'no-media'],
    [true, true, 'no-search-results'],
    [true, false, null],
  ])('has media %s, empty listing %s: %s', (hasMedia, empty, state) => {
    expect(emptyStateOf(hasMedia, empty)).toBe(state);
  });
});
