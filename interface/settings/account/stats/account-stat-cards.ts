import type { StatCardConfig } from './stat-card.model';

/** The account page's statistics, in order; `year` narrows the hidden "Hours this year". */
export function accountStatCards(year: number): readonly StatCardConfig[] {
  return [
    {
      label: 'Videos',
      key: 'total-recordings',
      format: 'number',
      icon: 'videoStack',
      payload: { kind: 'video' },
    },
    {
      label: 'Photos',
      key: 'total-recordings',
      format: 'number',
      icon: 'photo',
      payload: { kind: 'photo' },
    },
    { label: 'Hours recorded', key: 'total-hours', format: 'duration', icon: 'videoTimeline' },
    { label: 'Total moments', key: 'total-moments', format: 'number', icon: 'bookmark' },
    { label: 'Storage used', key: 'total-storage', format: 'bytes', icon: 'hdd' },
    { label: 'Places visited', key: 'places-visited', format: 'number', icon: 'locationOn' },
    { label: 'Countries visited', key: 'countries-visited', format: 'number', icon: 'maps' },
    { label: 'Favourites', key: 'total-favourites', format: 'number', icon: 'jamHeart' },
    { label: 'Albums', key: 'total-albums', format: 'number', icon: 'albums' },
    { label: 'Tags', key: 'total-tags', format: 'number', icon: 'jamTag' },
    { label: 'Cameras used', key: 'cameras-used', format: 'number', icon: 'jamCamera' },
    {
      label: 'Hours this year',
      key: 'total-hours',
      format: 'duration',
      icon: 'jamCalendar',
      payload: { from: `${year}-01-01T00:00:00.000Z` },
      visible: false,
    },
  ];
}

/** The table as of the year in which the settings feature loads. */
export const ACCOUNT_STAT_CARDS: readonly StatCardConfig[] = accountStatCards(
  new Date().getFullYear(),
);
