import { sessionReturnUrl } from './return-url';

describe('sessionReturnUrl', () => {
  it.each<[unknown, string]>([
    ['/settings/drives', '/settings/drives'],
    ['/media/gallery?kind=video', '/media/gallery?kind=video'],
    ['/auth/register', '/'],
    ['/auth', '/'],
    ['/authority', '/'],
    ['https://example.com/media', '/'],
    ['media', '/'],
    ['', '/'],
    [undefined, '/'],
    [['/settings', '/media'], '/'],
  ])('%j gives %j', (value, target) => {
    expect(sessionReturnUrl(value)).toBe(target);
  });
});
