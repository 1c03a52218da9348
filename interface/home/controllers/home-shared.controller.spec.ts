import { TestBed } from '@angular/core/testing';
import { provideStore, Store, type Action } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';
import { appReducers } from '../../core/store/app.state';
import { MediaStore } from '../../core/store/media/media.store';
import { HomeActions } from '../actions/home.actions';
import { provideRaru } from '../testing/home-testing';
import { HomeSharedController } from './home-shared.controller';

describe('HomeSharedController', () => {
  let shared: HomeSharedController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), provideRaru({ itemsPerRow: 4 }), HomeSharedController],
    });
    shared = TestBed.inject(HomeSharedController);
  });

  const values = <T>(source: { subscribe: (next: (value: T) => void) => unknown }): T[] => {
    const seen: T[] = [];
    source.subscribe((value: T) => seen.push(value));
    return seen;
  };

  it('has results: false before the first answer, then by the listing, each change once', () => {
    const seen = values(shared.selectHasResults$());
    shared.setMediaIds([]);
    shared.setMediaIds(['a']);
    shared.setMediaIds(['a', 'b']);
    shared.setMediaIds([]);
    expect(seen).toEqual([false, true, false]);
  });

  it('is empty only when no search runs and the last listing is empty', () => {
    const seen = values(shared.selectEmptyState$());
    shared.setSearching(true);
    shared.setMediaIds([]);
    shared.setSearching(false);
    shared.setMediaIds(['a']);
    expect(seen).toEqual([false, true, false]);
  });

  it('passes listed ids from the first answer and the items with their albums', async () => {
    const ids = values(shared.selectMediaIds$());
    expect(ids).toEqual([]);
    TestBed.inject(MediaStore).upsert([{ id: 'a' }, { id: 'b' }]);
    shared.setMediaIds(['b', 'x', 'a']);
    expect(ids).toEqual([['b', 'x', 'a']]);
    expect(await firstValueFrom(shared.selectMedia$())).toEqual([
      { id: 'b', album: null },
      { id: 'a', album: null },
    ]);
  });

  it('takes deleted ids out of the listing', async () => {
    shared.setMediaIds(['a', 'b', 'c']);
    shared.removeMediaIds(['c', 'a', 'zz']);
    expect(await firstValueFrom(shared.selectMediaIds$())).toEqual(['b']);
  });

  it('rebuilds rows only when their content changes', () => {
    const ids = new BehaviorSubject<readonly string[]>(['1', '2', '3', '4', '5']);
    const perRow = new BehaviorSubject(2);
    const rows = values(shared.rows$(ids, perRow));
    ids.next(['1', '2', '3', '4', '5']);
    perRow.next(2.5);
    perRow.next(3);
    expect(rows).toEqual([
      [['1', '2'], ['3', '4'], ['5']],
      [
        ['1', '2', '3'],
        ['4', '5'],
      ],
    ]);
  });

  it.each<[string, (c: HomeSharedController) => void, Action]>([
    ['setSelectedItems', (c) => c.setSelectedItems('a'), HomeActions.ToggleSelection({ id: 'a' })],
    ['setSelection', (c) => c.setSelection(['a']), HomeActions.SetSelection({ ids: ['a'] })],
    ['clearSelectedItems', (c) => c.clearSelectedItems(), HomeActions.ClearSelection()],
    [
      'openAssignment',
      (c) => c.openAssignment('tags', 'a'),
      HomeActions.OpenAssignment({ view: 'tags', mediaId: 'a' }),
    ],
    ['closeAssignment', (c) => c.closeAssignment(), HomeActions.CloseAssignment()],
    [
      'toggleSidebarSection',
      (c) => c.toggleSidebarSection('drives'),
      HomeActions.ToggleSidebarSection({ section: 'drives' }),
    ],
    [
      'updateItemsPerRow',
      (c) => c.updateItemsPerRow('increase'),
      HomeActions.ZoomGallery({ direction: 'increase' }),
    ],
    ['showView', (c) => c.showView('maps'), HomeActions.SetViewType({ viewType: 'maps' })],
    ['viewShown', (c) => c.viewShown('maps'), HomeActions.ViewShown({ viewType: 'maps' })],
  ])('%s sends its action', (_name, act, action) => {
    const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
    act(shared);
    expect(dispatch).toHaveBeenCalledWith(action);
  });

  it('reads the store', async () => {
    shared.setSelection(['a', 'b']);
    expect(await firstValueFrom(shared.selectSelectedItems$())).toEqual(['a', 'b']);
    expect(await firstValueFrom(shared.selectItemsPerRow$())).toBe(4);
    expect(await firstValueFrom(shared.selectViewType$())).toBe('gallery');
  });

  it('completes its streams when destroyed', () => {
    let completed = 0;
    const streams: Observable<unknown>[] = [
      shared.selectMediaIds$(),
      shared.selectSearching$(),
      shared.selectFocusedItemId$(),
      shared.selectScrollStartPosition$(),
    ];
    for (const stream of streams) stream.subscribe({ complete: () => (completed += 1) });
    shared.ngOnDestroy();
    expect(completed).toBe(4);
  });
});
