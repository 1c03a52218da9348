export type HomeViewType = 'gallery' | 'maps';
export type AssignmentView = 'tags' | 'albums';
/** "increase" means one more, smaller item per row. */
export type ZoomDirection = 'increase' | 'decrease';

/** The side-bar sections that can be collapsed, in their order. */
export const SIDEBAR_SECTION_KEYS = ['library', 'albums', 'locations', 'drives'] as const;
export type SidebarSectionKey = (typeof SIDEBAR_SECTION_KEYS)[number];

export const HOME_VIEW_TYPES: readonly HomeViewType[] = ['gallery', 'maps'];
