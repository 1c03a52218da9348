/**
 * Joins a base address and a resource path with exactly one slash at the seam; slashes
 * inside either part stay as they are.
 */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
