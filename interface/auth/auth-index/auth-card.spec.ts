import { authCardOf } from './auth-card';

describe('authCardOf', () => {
  it.each<[Record<string, unknown> | null | undefined, string]>([
    [{ card: 'form' }, 'form'],
    [{ card: 'narrow' }, 'narrow'],
    [{ card: 'none' }, 'none'],
    [{ card: 'wide' }, 'form'],
    [{}, 'form'],
    [null, 'form'],
    [undefined, 'form'],
  ])('%j gives %j', (data, card) => {
    expect(authCardOf(data)).toBe(card);
  });
});
