import { safeReturnUrl } from './return-url';

describe('safeReturnUrl', () => {
  it.each<[string | null | undefined, string]>([
    ['/settings/drives', '/settings/drives'],
    ['/media/gallery?kind=video', '/media/gallery?kind=video'],
    ['/', '/'],
    ['/auth/register', '/'],
    ['/auth', '/'],
    ['/authors', '/'],
    ['https://example.com/settings', '/'],
    ['settings', '/'],
    ['//example.com', '/'],
    ['/\\example.com', '/'],
    ['', '/'],
    [null, '/'],
    [undefined, '/'],
  ])('%j gives %j', (returnUrl, expected) => {
    expect(safeReturnUrl(returnUrl)).toBe(expected);
  });
});
