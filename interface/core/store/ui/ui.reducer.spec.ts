/*
 * Runs short sequences of actions through the UI reducer and checks the state that comes out. The
 * cases begin at the initial state, except that the activity removals are applied to a state
 * already holding two records. They cover the preferences, the reset and the three entry
 * collections, including ids that are not stored.
 */
import type { Action } from '@ngrx/store';
import type { Activity } from '../../models';
import { UiActions } from './ui.actions';
import { uiReducer } from './ui.reducer';
import { initialUiState, type UiState } from './ui.state';

/**
 * Each result becomes the input of the next action, so actions apply in argument order; with none,
 * the initial state comes back.
 */
const reduce = (...actions: Action[]): UiState => actions.reduce(uiReducer, initialUiState);

/**
 * The given fields are spread last and override the defaults, so a test names only the values it
 * relies on.
 */
const activity = (id: string, fields: Partial<Activity> = {}): Activity => ({
  id,
  label: 'Download',
  type: 'download',
  status: 'processing',
  notificationStatus: 'unread',
  description: 'Starting your download.',
  ...fields,
});

describe('uiReducer', () => {
  it('starts with the default preferences', () => {
    expect(reduce()).toMatchObject({
      units: 'metric',
      colorTheme: null,
      mapTheme: 'dazirir',
      mapsThemeDetails: {},
      urlLoading: false,
    });
  });

  // The first row keeps two similar keys apart: the update sets mapsTheme to 'night', while
  // mapTheme must stay 'dazirir'.
  it.each<[string, Action[], Partial<UiState>]>([
    [
      'merges the keys of an update',
      [
        UiActions.update({
          updates: { units: 'imperial', colorTheme: 'dark', mapsTheme: 'night' },
        }),
      ],
      { units: 'imperial', colorTheme: 'dark', mapsTheme: 'night', mapTheme: 'dazirir' },
    ],
    [
      'sets the maps theme details',
      [UiActions.setMapTheme({ theme: { id: '1', value: 'night', data: [] } })],
      { mapsThemeDetails: { id: '1', value: 'night', data: [] } },
    ],
    ['sets the loading flag', [UiActions.setUrlLoading({ loading: true })], { urlLoading: true }],
  ])('%s', (_name, actions, expected) => {
    // Compares only the keys listed in the row, so the rest of the state may hold anything.
    expect(reduce(...actions)).toMatchObject(expected);
  });

  // The units are changed as well, so the comparison with the whole initial state shows that reset
  // also restores the preferences, beyond the entries in the title.
  it('reset empties activities, pinned and recently viewed entries', () => {
    const state = reduce(
      UiActions.update({ updates: { units: 'imperial' } }),
      UiActions.addActivity({ entity: activity('a') }),
      UiActions.addPinnedEntity({ entity: { id: 'p' } }),
      UiActions.addRecentlyViewed({
        entity: { id: 'm', position: 10, memeType: 'media', type: 'recently-viewed' },
      }),
      UiActions.reset(),
    );
    expect(state).toEqual(initialUiState);
  });

  // Updating 'a' after 'b' was added must not move it to the end, and the progress of 'b' goes
  // from 5 to 40 in place.
  it('keeps activities in the order of creation and merges updates over them', () => {
    const state = reduce(
      UiActions.addActivity({ entity: activity('a') }),
      UiActions.addActivity({ entity: activity('b', { progress: 5 }) }),
      UiActions.updateActivity({ entity: { id: 'a', status: 'success', endedAt: 20 } }),
      UiActions.updateActivity({ entity: { id: 'b', progress: 40 } }),
    );
    expect(state.activities.ids).toEqual(['a', 'b']);
    // Compares the full record, which proves that fields absent from the update, such as label and
    // type, survived the merge.
    expect(state.activities.entities['a']).toEqual(
      activity('a', { status: 'success', endedAt: 20 }),
    );
    expect(state.activities.entities['b']?.progress).toBe(40);
  });

  // The rows supply only the removal: taking out 'a' leaves 'b', and the unknown 'x' leaves both.
  it.each<[string, Action[], string[]]>([
    ['removes an activity', [UiActions.removeActivity({ id: 'a' })], ['b']],
    ['ignores removing an unknown activity', [UiActions.removeActivity({ id: 'x' })], ['a', 'b']],
  ])('%s', (_name, actions, ids) => {
    const start = reduce(
      UiActions.addActivity({ entity: activity('a') }),
      UiActions.addActivity({ entity: activity('b') }),
    );
    // Folds over the prepared state, since the helper would begin again from the empty one.
    expect(actions.reduce(uiReducer, start).activities.ids).toEqual(ids);
  });

  // The unknown id must not create a record, so the ids still hold just 'a' afterwards.
  it('acknowledges a stored activity and ignores an unknown one', () => {
    const state = reduce(
      UiActions.addActivity({ entity: activity('a') }),
      UiActions.acknowledgeActivity({ id: 'a' }),
      UiActions.acknowledgeActivity({ id: 'missing' }),
    );
    expect(state.activities.ids).toEqual(['a']);
    expect(state.activities.entities['a']?.acknowledged).toBe(true);
  });

  // Each row brings an add action, the matching remove action and a function that picks the
  // collection, so one body tests both.
  it.each([
    [
      'recently viewed',
      UiActions.addRecentlyViewed({
        entity: { id: 'm', position: 1, memeType: 'media', type: 'recently-viewed' },
      }),
      UiActions.removeRecentlyViewed({ id: 'm' }),
      (state: UiState) => state.recentlyViewed,
    ],
    [
      'pinned',
      UiActions.addPinnedEntity({ entity: { id: 'm' } }),
      UiActions.removePinnedEntity({ id: 'm' }),
      (state: UiState) => state.pinnedEntities,
    ],
  ])('adds and removes %s entries', (_name, add, remove, slice) => {
    // Shows first that the entry was stored; without this, the empty list after the removal would
    // prove nothing.
    expect(slice(reduce(add)).ids).toEqual(['m']);
    expect(slice(reduce(add, remove)).ids).toEqual([]);
  });
});
