import type { MediaItem, MediaSearchRequest } from '../../core/models';
import type { RelatedLoadState } from './related-load-state';

export type RelatedSource = 'chapters' | 'album' | 'same-tags' | 'location';
export type RelatedMediaMode = 'all' | 'priority';

/** The filters a related search sends, besides its page. */
export type RelatedSearchParams = Pick<MediaSearchRequest, 'album' | 'everyTag' | 'locations'>;

export interface RelatedSection {
  source: RelatedSource;
  title: string;
  color?: string;
  icon: string;
  tooltip: string;
  emptyMessage: string;
  searchParams?: RelatedSearchParams;
}

export const RELATED_PRIORITY: readonly RelatedSource[] = [
  'chapters',
  'album',
  'same-tags',
  'location',
];

const TITLE_MAX = 40;

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

// The colour goes into a style: only a plain hex colour, so a server text can never add a url().
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

const shorten = (title: string): string =>
  title.length > TITLE_MAX ? `${title.slice(0, TITLE_MAX)}…` : title;

export function buildRelatedSections(item: MediaItem): RelatedSection[] {
  const sections: RelatedSection[] = [];
  if (item.kind !== 'photo') {
    sections.push({
      source: 'chapters',
      title: 'Chapters',
      icon: 'video_library',
      tooltip:
        'Chapters are video segments automatically split by GoPro when a recording exceeds a certain length.',
      emptyMessage: 'This video does not appear to be part of any chapters.',
    });
  }
  const album = item.album;
  if (album) {
    sections.push({
      source: 'album',
      title: nonEmpty(album.label) ? album.label : 'Album',
      ...(typeof album.color === 'string' && HEX_COLOR.test(album.color)
        ? { color: album.color }
        : {}),
      icon: 'photo_album',
      tooltip: 'Other media items in the same album.',
      emptyMessage: 'No other media found in this album.',
      searchParams: { album: album.id },
    });
  }
  const tags = item.tags ?? [];
  if (tags.length > 0) {
    sections.push({
      source: 'same-tags',
      title: 'Tags',
      icon: 'tag',
      tooltip: 'Other media items sharing all these tags.',
      emptyMessage: 'No other media found with these tags.',
      searchParams: { everyTag: tags.map((tag) => tag.value) },
    });
  }
  const location = item.location;
  if (location) {
    const title = nonEmpty(location.city)
      ? location.city
      : nonEmpty(location.displayName)
        ? location.displayName
        : 'Location';
    sections.push({
      source: 'location',
      title: shorten(title),
      icon: 'location_on',
      tooltip: 'Other media items captured at the same location.',
      emptyMessage: 'No other media found at this location.',
      searchParams: { locations: [location.id] },
    });
  }
  return sections;
}

/** The sections in the order of `priority`, each source once; sources not named are dropped. */
export function prioritise(
  sections: readonly RelatedSection[],
  priority: readonly RelatedSource[],
): RelatedSection[] {
  return [...new Set(priority)].flatMap((source) =>
    sections.filter((section) => section.source === source),
  );
}

/** All sections, or in priority mode the first that has not reported "empty". */
export function visibleSections(
  sections: readonly RelatedSection[],
  mode: RelatedMediaMode,
  states: ReadonlyMap<RelatedSource, RelatedLoadState>,
): RelatedSection[] {
  if (mode === 'all') return [...sections];
  const first = sections.find((section) => states.get(section.source) !== 'empty');
  return first ? [first] : [];
}

/** Page size of a section's search: 40 without a limit, else one more than it. */
export const searchPageSize = (limit: number | null): number => (limit === null ? 40 : limit + 1);
