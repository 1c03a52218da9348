import { DEEP_LINK_MAX_LENGTH, type DeepLink } from '@telvora/contracts';
import { RendererLog } from '../logging/renderer-log';

/** Navigation state key marking a navigation that a link from outside the app asked for. */
export const OUTSIDE_LINK_STATE = 'outsideLink';

/** Whether a link text is short enough to read; a longer one is logged and dropped unread. */
export function acceptDeepLink(link: string): boolean {
  if (link.length <= DEEP_LINK_MAX_LENGTH) return true;
  RendererLog.warn(`[System] Refused a deep link of ${link.length} characters`);
  return false;
}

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
