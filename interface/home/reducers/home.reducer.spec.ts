import type { Action } from '@ngrx/store';
import { HomeActions } from '../actions/home.actions';
import { reducer } from './home.reducer';
import { HomeSelectors } from './home.selectors';
import { defaultState, KEY, type HomeState } from './home.state';

const state = (fields: Partial<HomeState> = {}): HomeState => ({ ...defaultState, ...fields });

describe('Raru reducer', () => {
  it.each<[string, Partial<HomeState>, Action, Partial<HomeState>]>([
    [
      'toggling a section appends it',
      { collapsedSidebarSections: ['albums'] },
      HomeActions.ToggleSidebarSection({ section: 'drives' }),
      { collapsedSidebarSections: ['albums', 'drives'] },
    ],
    [
      'toggling a collapsed section removes it',
      { collapsedSidebarSections: ['albums', 'drives'] },
      HomeActions.ToggleSidebarSection({ section: 'albums' }),
      { collapsedSidebarSections: ['drives'] },
    ],
    [
      'a selection loses its duplicates, each id at its first place',
      {},
      HomeActions.SetSelection({ ids: ['a', 'b', 'a'] }),
      { selectedMediaIds: ['a', 'b'] },
    ],
    [
      'a new selection keeps the open panel',
      { selectedMediaIds: ['a'], assignmentView: 'tags' },
      HomeActions.SetSelection({ ids: ['b'] }),
      { selectedMediaIds: ['b'], assignmentView: 'tags' },
    ],
    [
      'an empty selection closes the panel',
      { selectedMediaIds: ['a'], assignmentView: 'tags' },
      HomeActions.SetSelection({ ids: [] }),
      { selectedMediaIds: [], assignmentView: null },
    ],
    [
      'toggling appends an id',
      { selectedMediaIds: ['a'] },
      HomeActions.ToggleSelection({ id: 'b' }),
      { selectedMediaIds: ['a', 'b'] },
    ],
    [
      'toggling the last selected id out closes the panel',
      { selectedMediaIds: ['a'], assignmentView: 'albums' },
      HomeActions.ToggleSelection({ id: 'a' }),
      { selectedMediaIds: [], assignmentView: null },
    ],
    [
      'clearing empties the selection and the panel',
      { selectedMediaIds: ['a', 'b'], assignmentView: 'albums' },
      HomeActions.ClearSelection(),
      { selectedMediaIds: [], assignmentView: null },
    ],
    [
      'opening for one item replaces the selection by it',
      { selectedMediaIds: ['a', 'b', 'c'] },
      HomeActions.OpenAssignment({ view: 'tags', mediaId: 'x' }),
      { selectedMediaIds: ['x'], assignmentView: 'tags' },
    ],
    [
      'opening without an item opens over the selection',
      { selectedMediaIds: ['a', 'b'] },
      HomeActions.OpenAssignment({ view: 'albums' }),
      { selectedMediaIds: ['a', 'b'], assignmentView: 'albums' },
    ],
    [
      'opening without an item or a selection leaves the panel closed',
      {},
      HomeActions.OpenAssignment({ view: 'albums' }),
      { selectedMediaIds: [], assignmentView: null },
    ],
    [
      'closing keeps the selection',
      { selectedMediaIds: ['a'], assignmentView: 'tags' },
      HomeActions.CloseAssignment(),
      { selectedMediaIds: ['a'], assignmentView: null },
    ],
    ['the requested view', {}, HomeActions.SetViewType({ viewType: 'maps' }), { viewType: 'maps' }],
    [
      'the view on screen',
      { viewType: 'maps' },
      HomeActions.ViewShown({ viewType: 'gallery' }),
      { viewType: 'gallery' },
    ],
    ['zoom out', {}, HomeActions.ZoomGallery({ direction: 'increase' }), { itemsPerRow: 4 }],
    ['zoom in', {}, HomeActions.ZoomGallery({ direction: 'decrease' }), { itemsPerRow: 2 }],
  ])('%s', (_name, before, action, after) => {
    const input = state(before);
    const frozen = structuredClone(input);
    expect(reducer(input, action)).toEqual(state({ ...before, ...after }));
    expect(input).toEqual(frozen);
  });

  it.each<[number, 'increase' | 'decrease']>([
    [7, 'increase'],
    [1, 'decrease'],
  ])('zooming beyond the range at %i returns the same state', (itemsPerRow, direction) => {
    const input = state({ itemsPerRow });
    expect(reducer(input, HomeActions.ZoomGallery({ direction }))).toBe(input);
  });

  it('starts with the default state', () => {
    expect(reducer(undefined, { type: 'init' })).toEqual(defaultState);
  });
});

describe('HomeSelectors', () => {
  const feature = state({
    viewType: 'maps',
    itemsPerRow: 5,
    selectedMediaIds: ['a'],
    assignmentView: 'tags',
    collapsedSidebarSections: ['drives'],
  });
  const root = { [KEY]: feature };

  it.each<[string, (s: typeof root) => unknown, unknown]>([
    ['selectHomeState', HomeSelectors.selectHomeState, feature],
    ['selectViewType', HomeSelectors.selectViewType, 'maps'],
    ['selectItemsPerRow', HomeSelectors.selectItemsPerRow, 5],
    ['selectSelectedMediaIds', HomeSelectors.selectSelectedMediaIds, ['a']],
    ['selectAssignmentView', HomeSelectors.selectAssignmentView, 'tags'],
    ['selectCollapsedSidebarSections', HomeSelectors.selectCollapsedSidebarSections, ['drives']],
  ])('%s', (_name, select, expected) => {
    expect(select(root)).toEqual(expected);
  });
});
