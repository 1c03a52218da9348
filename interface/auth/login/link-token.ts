/**
 * The token of a sign-in link's `token` parameter: decoded as a whole address, without the
 * "#_" that some sign-in redirects append. Null when it cannot be decoded or is empty.
 */
export function decodeLinkToken(text: string): string | null {
  let token: string;
  try {
    token = decodeURI(text);
  } catch {
    return null;
  }
  if (token.endsWith('#_')) token = token.slice(0, -2);
  return token === '' ? null : token;
}
