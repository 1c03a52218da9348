import type { Action } from '@ngrx/store';
import type { AppState } from '../app.state';
import { initialSystemState } from '../system/system.state';
import { initialUiState } from '../ui/ui.state';
import { initialUserState } from '../user/user.state';
import { MediaActions } from './media.actions';
import { mediaReducer } from './media.reducer';
import { MediaSelectors } from './media.selectors';
import { initialMediaState } from './media.state';

const appState = (...actions: Action[]): AppState => ({
  UI: initialUiState,
  System: initialSystemState,
  User: initialUserState,
  Media: actions.reduce(mediaReducer, initialMediaState),
});

const trips = { id: 'a', label: 'Trips', color: '#ef4444' };

describe('MediaSelectors', () => {
  const state = appState(
    MediaActions.upsertMany({
      media: [
        { id: '3', albumId: 'a' },
        { id: '2', albumId: 'gone' },
        { id: '4', albumId: null },
        { id: '5' },
      ],
    }),
    MediaActions.upsertAlbums({ albums: [trips] }),
  );

  it.each<[string, unknown, unknown]>([
    ['selectIds', MediaSelectors.selectIds(state), ['3', '2', '4', '5']],
    ['selectTotal', MediaSelectors.selectTotal(state), 4],
    ['selectById', MediaSelectors.selectById('3')(state), { id: '3', albumId: 'a' }],
    ['selectById (not loaded)', MediaSelectors.selectById('1')(state), undefined],
    [
      'selectByIds',
      MediaSelectors.selectByIds(['5', '1', '3'])(state).map((m) => m.id),
      ['5', '3'],
    ],
    ['selectHasMedia', MediaSelectors.selectHasMedia(state), true],
    ['Albums.selectTotal', MediaSelectors.Albums.selectTotal(state), 1],
    ['Albums.selectById', MediaSelectors.Albums.selectById('a')(state), trips],
    ['Albums.selectAll', MediaSelectors.Albums.selectAll(state), [trips]],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('joins items with albums in the order asked, leaving out items not loaded', () => {
    expect(MediaSelectors.selectMediaWithAlbums(['3', '1', '2'])(state)).toEqual([
      { id: '3', albumId: 'a', album: trips },
      { id: '2', albumId: 'gone', album: null },
    ]);
  });

  it.each<[string, string, unknown]>([
    ['its album', '3', { id: '3', albumId: 'a', album: trips }],
    ['an album that is not loaded', '2', { id: '2', albumId: 'gone', album: null }],
    ['no album', '4', { id: '4', albumId: null, album: null }],
    ['no album id', '5', { id: '5', album: null }],
    ['an item that is not loaded', '1', null],
  ])('joins one item with %s', (_name, id, expected) => {
    expect(MediaSelectors.selectMediaWithAlbum(id)(state)).toEqual(expected);
  });

  it('recomputes the join when the albums change', () => {
    const select = MediaSelectors.selectMediaWithAlbum('2');
    expect(select(state)?.album).toBeNull();
    const later = {
      ...state,
      Media: mediaReducer(
        state.Media,
        MediaActions.upsertAlbums({ albums: [{ id: 'gone', label: 'Back', color: '#000000' }] }),
      ),
    };
    expect(select(later)?.album?.label).toBe('Back');
  });
});
