import { toolbarPlaces, type ToolbarState } from './toolbar-menus';

describe('toolbarPlaces', () => {
  const state = (fields: Partial<ToolbarState>): ToolbarState => ({
    view: null,
    selectedCount: 0,
    selectionTools: true,
    viewTools: true,
    ...fields,
  });

  it.each<[string, Partial<ToolbarState>, string, string | null]>([
    ['no selection', {}, 'extra', 'view'],
    ['a selection', { selectedCount: 1 }, 'extra', 'selection'],
    ['a panel over a selection', { selectedCount: 2, view: 'tags' }, 'panel', 'selection'],
    ['a panel without a selection', { view: 'albums' }, 'extra', 'view'],
    ['both tool sets off', { selectionTools: false, viewTools: false }, 'extra', null],
    [
      'both off with a selection',
      { selectionTools: false, viewTools: false, selectedCount: 3 },
      'extra',
      null,
    ],
    [
      'both off with a panel open',
      { selectionTools: false, viewTools: false, selectedCount: 3, view: 'albums' },
      'panel',
      'selection',
    ],
    [
      'selection tools off with a selection',
      { selectionTools: false, selectedCount: 1 },
      'extra',
      'view',
    ],
  ])('%s', (_name, fields, upper, lower) => {
    expect(toolbarPlaces(state(fields))).toEqual({ upper, lower });
  });
});
