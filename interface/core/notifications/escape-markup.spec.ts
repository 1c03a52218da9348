/*
 * Checks that markup characters become entities and that an ampersand already starting an entity
 * is escaped again.
 */
import { escapeMarkup } from './escape-markup';

describe('escapeMarkup', () => {
  it.each([
    ['plain text', 'plain text'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'],
  ])('escapes %j', (text, expected) => {
    expect(escapeMarkup(text)).toBe(expected);
  });
});
