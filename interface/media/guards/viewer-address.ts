import type { MediaKind } from '../../core/models';

/** The tabs each kind of item offers in the viewer; the first is its default. */
export const VIEWER_TABS: Readonly<Record<MediaKind, readonly string[]>> = {
  video: ['overview', 'related', 'telemetry', 'create-moment'],
  photo: ['overview'],
};

const isKind = (segment: string | undefined): segment is MediaKind =>
  segment === 'video' || segment === 'photo';

/**
 * The path under the item's id at which the viewer shows `kind`, or null when `rest` already
 * names that kind. The first segment that is not a kind is kept as the tab when the kind offers it.
 */
export function viewerPathFor(kind: MediaKind, rest: readonly string[]): string[] | null {
  if (rest[0] === kind) return null;
  const tab = rest.find((segment) => !isKind(segment));
  const tabs = VIEWER_TABS[kind];
  return [kind, tab !== undefined && tabs.includes(tab) ? tab : tabs[0]];
}
