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

  it.each<[boolean | null, boolean, boolean, string | null]>([
    [null, true, false, null],
    [false, false, false, 'no-media'],
    [false, true, false, 'no-media'],
    [true, true, false, 'no-search-results'],
    [true, false, false, null],
    [false, true, true, 'search-failed'],
    [true, true, true, 'search-failed'],
  ])('has media %s, empty listing %s, failed %s: %s', (hasMedia, empty, failed, state) => {
    expect(emptyStateOf(hasMedia, empty, failed)).toBe(state);
  });
});
