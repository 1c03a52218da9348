import type { MediaKind } from '../../core/models';

/** The tabs each kind of item offers in the viewer; the first is its default. */
export const VIEWER_TABS: Readonly<Record<MediaKind, readonly string[]>> = {
  video: ['overview', 'related', 'telemetry', 'create-moment'],
  photo: ['overview'],
};

const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The id as the router writes it into a path segment (reserved characters escaped). */
export function addressSegment(id: string): string {
  return encodeURIComponent(id)
    .replace(/%40/g, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%26/gi, '&')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29');
}

/**
 * The canonical viewer address `{id}/{kind}/{tab}` of `url`: the id, found whole at the start of
 * the path or after "/" or "(", keeps its tab when the kind offers it, else gets the kind's first;
 * other outlets, the query and the fragment stay. Without the id the address is returned as is.
 */
export function mediaKindUrl(url: string, mediaId: string, kind: MediaKind): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  if (mediaId === '') return url;
  const tabs = VIEWER_TABS[kind];
  // The id as given, else as the router escapes it; either ends at a path boundary.
  for (const written of new Set([mediaId, addressSegment(mediaId)])) {
    const pattern = new RegExp(`(^|[/(])${escapePattern(written)}((?:/[^/()]+)*)(?=[/()]|$)`);
    const found = pattern.exec(path);
    if (!found) continue;
    const [text, before, run] = found;
    const pieces = run
      .split('/')
      .filter((piece) => piece !== '' && piece !== 'video' && piece !== 'photo');
    const tab = pieces[0] !== undefined && tabs.includes(pieces[0]) ? pieces[0] : tabs[0];
    const canonical = `${before}${written}/${kind}/${tab}`;
    return path.slice(0, found.index) + canonical + path.slice(found.index + text.length) + rest;
  }
  return url;
}
