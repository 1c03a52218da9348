/** The stored auth text without its first "Bearer ". */
export function bareToken(stored: string | null | undefined): string {
  return (stored ?? '').replace('Bearer ', '');
}

/**
 * The template with every "{token}" and then every "{url}" filled in. The token is URI-encoded,
 * so that its text can neither end the address part it sits in nor add a placeholder.
 */
export function subscriptionUrl(template: string, token: string, website: string): string {
  return template.replaceAll('{token}', encodeURIComponent(token)).replaceAll('{url}', website);
}
