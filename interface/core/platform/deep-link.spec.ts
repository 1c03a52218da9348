import { parseDeepLink } from './deep-link';

describe('parseDeepLink', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['a query', 'telvora://media/abc?x=1&y', 'telvora://media/abc', { x: '1', y: '' }],
    ['a value holding "="', 'telvora://a?a=b=c', 'telvora://a', { a: 'b' }],
    ['percent signs', 'telvora://a?q=a%20b', 'telvora://a', { q: 'a%20b' }],
    ['no "?"', 'telvora://media/abc', 'telvora://media/abc', {}],
    ['a second "?"', 'telvora://a?x=1?y=2', 'telvora://a', { x: '1' }],
    ['a repeated name', 'telvora://a?x=1&x=2', 'telvora://a', { x: '2' }],
    ['empty pieces', 'telvora://a?&x=1&', 'telvora://a', { x: '1' }],
  ])('reads a link with %s', (_case, link, path, params) => {
    expect(parseDeepLink(link)).toEqual({ path, params });
  });

  it('keeps a parameter named __proto__ as an ordinary key', () => {
    const { params } = parseDeepLink('telvora://a?__proto__=x');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__']);
  });
});
