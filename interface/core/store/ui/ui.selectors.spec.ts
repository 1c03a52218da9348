/*
 * Checks the UI selectors against one shared state that the UI reducer produces from a few
 * actions. The selector results are computed while the table is being built, and each row then
 * compares one of them with its expected value.
 */
import type { Action } from '@ngrx/store';
import type { Activity } from '../../models';
import type { AppState } from '../app.state';
import { initialMediaState } from '../media/media.state';
import { initialSystemState } from '../system/system.state';
import { initialUserState } from '../user/user.state';
import { UiActions } from './ui.actions';
import { uiReducer } from './ui.reducer';
import { UiSelectors } from './ui.selectors';
import { initialUiState } from './ui.state';

/**
 * Only the UI feature reacts to the actions; the others stay initial to complete the AppState
 * shape.
 */
const appState = (...actions: Action[]): AppState => ({
  UI: actions.reduce(uiReducer, initialUiState),
  System: initialSystemState,
  User: initialUserState,
  Media: initialMediaState,
});

const activity = (id: string): Activity => ({
  id,
  label: 'Moment',
  type: 'moment',
  status: 'processing',
  notificationStatus: 'unread',
  description: '',
});

describe('UiSelectors', () => {
  // Gives the collections different sizes, 2 activities, 1 pinned entry and no recently viewed
  // one, so a selector wired to the wrong collection shows up in its row.
  const state = appState(
    UiActions.setUrlLoading({ loading: true }),
    UiActions.setMapTheme({ theme: { value: 'night' } }),
    UiActions.addActivity({ entity: activity('a') }),
    UiActions.addActivity({ entity: activity('b') }),
    UiActions.addPinnedEntity({ entity: { id: 'p' } }),
  );

  // MapsTheme.selectAll returns the entire UI state, hence the comparison with state.UI. Entities
  // come back as a record keyed by id, whereas the activities list keeps the order in which they
  // were added.
  it.each<[string, unknown, unknown]>([
    ['selectUrlLoading', UiSelectors.selectUrlLoading(state), true],
    [
      'MapsTheme.selectMapsThemeDetails',
      UiSelectors.MapsTheme.selectMapsThemeDetails(state),
      { value: 'night' },
    ],
    ['MapsTheme.selectAll', UiSelectors.MapsTheme.selectAll(state), state.UI],
    ['Activities.selectIds', UiSelectors.Activities.selectIds(state), ['a', 'b']],
    ['Activities.selectTotal', UiSelectors.Activities.selectTotal(state), 2],
    ['Activities.selectAll', UiSelectors.Activities.selectAll(state).map((a) => a.id), ['a', 'b']],
    ['RecentlyViewed.selectTotal', UiSelectors.RecentlyViewed.selectTotal(state), 0],
    [
      'PinnedEntities.selectEntities',
      UiSelectors.PinnedEntities.selectEntities(state),
      { p: { id: 'p' } },
    ],
    [
      'PinnedEntities.selectPinnedEntitiesState',
      UiSelectors.PinnedEntities.selectPinnedEntitiesState(state),
      state.UI.pinnedEntities,
    ],
  ])('%s', (_name, actual, expected) => {
    // The expected literals are separate objects, so they can only match by structure.
    expect(actual).toEqual(expected);
  });
});
