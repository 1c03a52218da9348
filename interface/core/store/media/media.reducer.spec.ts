import type { Action } from '@ngrx/store';
import type { MediaItem } from '../../models';
import { MediaActions } from './media.actions';
import { mediaReducer } from './media.reducer';
import { initialMediaState, mediaAdapter, type MediaState } from './media.state';

const reduce = (...actions: Action[]): MediaState =>
  actions.reduce(mediaReducer, initialMediaState);
const item = (id: string, fields: Partial<MediaItem> = {}): MediaItem => ({
  id,
  kind: 'video',
  ...fields,
});
const loaded = MediaActions.upsertMany({ media: [item('1'), item('2'), item('3')] });

describe('mediaReducer', () => {
  it('keeps items in insertion order and merges given fields over stored ones', () => {
    const state = reduce(
      loaded,
      MediaActions.upsertMany({ media: [item('2', { thumbnail: 'v2' }), item('0')] }),
    );
    expect(state.ids).toEqual(['1', '2', '3', '0']);
    expect(state.entities['2']).toEqual({ id: '2', kind: 'video', thumbnail: 'v2' });
  });

  it.each<[string, MediaItem[]]>([
    ['new items only', [item('7'), item('8')]],
    ['stored and new mixed', [item('3', { title: 't' }), item('9'), item('1', { kind: 'photo' })]],
    ['a stored id twice, in turn', [item('2', { title: 'a' }), item('2', { thumbnail: 'b' })]],
    ['a new id twice, the first wins', [item('5', { title: 'a' }), item('5', { title: 'b' })]],
    ['nothing', []],
  ])('upserts %s exactly as the entity adapter does', (_name, media) => {
    const before = reduce(loaded);
    const after = mediaReducer(before, MediaActions.upsertMany({ media }));
    const adapter = mediaAdapter.upsertMany(media, before);
    expect({ ids: after.ids, entities: after.entities }).toEqual({
      ids: adapter.ids,
      entities: adapter.entities,
    });
    // Records that no item names stay the same objects.
    expect(after.entities['2'] === before.entities['2']).toBe(!media.some((m) => m.id === '2'));
  });

  it.each<[string, Action[], boolean | null]>([
    ['starts unknown', [], null],
    ['an upsert with items sets it', [loaded], true],
    [
      'an empty upsert leaves it',
      [MediaActions.setHasMedia({ hasMedia: false }), MediaActions.upsertMany({ media: [] })],
      false,
    ],
    [
      'removing one item makes it unknown even with items left',
      [loaded, MediaActions.remove({ id: '1' })],
      null,
    ],
    [
      'removing several makes it unknown',
      [loaded, MediaActions.removeMany({ ids: ['1', '2'] })],
      null,
    ],
    ['removing all leaves it', [loaded, MediaActions.removeAll()], true],
    ['set', [MediaActions.setHasMedia({ hasMedia: false })], false],
    ['reset', [loaded, MediaActions.reset()], null],
  ])('has-media flag: %s', (_name, actions, expected) => {
    expect(reduce(...actions).hasMedia).toBe(expected);
  });

  it.each<[string, Action, string[]]>([
    ['remove', MediaActions.remove({ id: '2' }), ['1', '3']],
    ['remove many', MediaActions.removeMany({ ids: ['3', '1', 'x'] }), ['2']],
    ['remove all', MediaActions.removeAll(), []],
  ])('%s', (_name, action, ids) => {
    expect(reduce(loaded, action).ids).toEqual(ids);
  });

  it('upserts albums; remove all keeps them, reset empties them', () => {
    const albums = MediaActions.upsertAlbums({
      albums: [{ id: 'a', label: 'Trips', color: '#ef4444' }],
    });
    expect(reduce(loaded, albums, MediaActions.removeAll()).albums.ids).toEqual(['a']);
    expect(reduce(loaded, albums, MediaActions.reset())).toEqual(initialMediaState);
  });
});
