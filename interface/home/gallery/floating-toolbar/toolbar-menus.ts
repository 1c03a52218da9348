import type { BulkMenuItem } from '../../controllers/bulk-actions.controller';
import type { AssignmentView, ZoomDirection } from '../../models/home.model';

/** One zoom button of the view tools. */
export interface ZoomMenuItem {
  label: string;
  icon: string;
  action: ZoomDirection;
}

/** "Zoom Out" puts one more, smaller, item in each gallery row. */
export const zoomMenuItems: readonly ZoomMenuItem[] = [
  { label: 'Zoom Out', icon: 'remove', action: 'increase' },
  { label: 'Zoom In', icon: 'add', action: 'decrease' },
];

/** The bulk actions of a selection, in the bars' order. */
export const bulkMenuItems: readonly BulkMenuItem[] = [
  { label: 'Favorite', icon: 'favorite', action: 'favorite' },
  { label: 'Update Location', icon: 'location_on', action: 'updateLocation' },
  { label: 'Assign Tags', icon: 'tag', action: 'tags' },
  { label: 'Assign Albums', icon: 'circle', action: 'albums' },
  { label: 'Delete', icon: 'delete', action: 'delete', color: 'warn' },
];

export interface ToolbarState {
  view: AssignmentView | null;
  selectedCount: number;
  selectionTools: boolean;
  viewTools: boolean;
}

export interface ToolbarPlaces {
  /** The assignment panel, or the bar of the host's own buttons. */
  upper: 'panel' | 'extra';
  lower: 'selection' | 'view' | null;
}

/** What the toolbar's two places show. */
export function toolbarPlaces({
  view,
  selectedCount,
  selectionTools,
  viewTools,
}: ToolbarState): ToolbarPlaces {
  const selected = selectedCount > 0;
  return {
    upper: view !== null && selected ? 'panel' : 'extra',
    lower: selected && (selectionTools || view !== null) ? 'selection' : viewTools ? 'view' : null,
  };
}
