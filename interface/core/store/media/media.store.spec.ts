import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { MediaItem } from '../../models';
import { appReducers } from '../app.state';
import { MediaActions } from './media.actions';
import { MediaStore } from './media.store';

describe('MediaStore', () => {
  let media: MediaStore;
  let store: Store;
  let dispatch: ReturnType<typeof vi.spyOn>;
  const item = (id: string, fields: Partial<MediaItem> = {}): MediaItem => ({ id, ...fields });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    store = TestBed.inject(Store);
    dispatch = vi.spyOn(store, 'dispatch');
    media = TestBed.inject(MediaStore);
  });

  it.each<[string, (m: MediaStore) => void, unknown]>([
    ['reset', (m) => m.reset(), MediaActions.reset()],
    [
      'upsert of one item',
      (m) => m.upsert(item('1')),
      MediaActions.upsertMany({ media: [item('1')] }),
    ],
    [
      'upsert of a list',
      (m) => m.upsert([item('1'), item('2')]),
      MediaActions.upsertMany({ media: [item('1'), item('2')] }),
    ],
    ['remove', (m) => m.remove('1'), MediaActions.remove({ id: '1' })],
    ['removeMany', (m) => m.removeMany(['1', '2']), MediaActions.removeMany({ ids: ['1', '2'] })],
    ['removeAll', (m) => m.removeAll(), MediaActions.removeAll()],
    ['setHasMedia', (m) => m.setHasMedia(false), MediaActions.setHasMedia({ hasMedia: false })],
  ])('%s dispatches its action', (_name, call, action) => {
    call(media);
    expect(dispatch).toHaveBeenCalledWith(action);
  });

  it('selectById$ emits only while the item is present', () => {
    const seen: MediaItem[] = [];
    const subscription = media.selectById$('1').subscribe((m) => seen.push(m));
    media.upsert(item('1', { thumbnail: 'a' }));
    media.upsert(item('1', { thumbnail: 'b' }));
    media.remove('1');
    subscription.unsubscribe();
    expect(seen.map((m) => m.thumbnail)).toEqual(['a', 'b']);
  });

  it('reads items, their map, the joins and the flag', async () => {
    media.upsert([item('1', { albumId: 'a' }), item('2')]);
    store.dispatch(MediaActions.upsertAlbums({ albums: [{ id: 'a', label: 'A', color: '#fff' }] }));
    expect((await firstValueFrom(media.all$())).map((m) => m.id)).toEqual(['1', '2']);
    expect(Object.keys(await firstValueFrom(media.select$()))).toEqual(['1', '2']);
    expect((await firstValueFrom(media.selectByIds$(['2', '9', '1']))).map((m) => m.id)).toEqual([
      '2',
      '1',
    ]);
    expect((await firstValueFrom(media.selectWithAlbum$('1')))?.album?.label).toBe('A');
    expect((await firstValueFrom(media.selectWithAlbums$(['2']))).map((m) => m.album)).toEqual([
      null,
    ]);
    expect(await firstValueFrom(media.hasMedia$())).toBe(true);
  });
});
