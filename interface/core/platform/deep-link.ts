import type { DeepLink } from '@telvora/contracts';

/**
 * Splits a link text into its path (scheme kept) and query parameters. Only the text between
 * the first and second "?" is the query; a value ends at its second "="; nothing is decoded;
 * a later parameter of the same name wins.
 */
export function parseDeepLink(link: string): DeepLink {
  const [path = '', query] = link.split('?');
  const params = new Map<string, string>();
  if (query !== undefined) {
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const [name = '', value = ''] = piece.split('=');
      params.set(name, value);
    }
  }
  // Built from entries, so a parameter named "__proto__" stays an ordinary key.
  return { path, params: Object.fromEntries(params) };
}
