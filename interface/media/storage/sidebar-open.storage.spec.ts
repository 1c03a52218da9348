import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { MediaViewEffects } from '../effects/media-view.effects';
import { initialMediaViewState } from '../store/media-view.state';
import { MediaViewStore } from '../store/media-view.store';
import { provideMediaView } from '../testing/viewer-testing';
import { parseSidebarOpen, SidebarOpenStorage } from './sidebar-open.storage';

describe('sidebar open state', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
    ['', true],
    ['no', true],
  ])('the stored %j reads as open %s', (text, open) => {
    expect(parseSidebarOpen(text)).toBe(open);
  });

  it('starts the feature from the stored state', () => {
    localStorage.setItem(SidebarOpenStorage.key, 'false');
    expect(SidebarOpenStorage.initialState()).toEqual({
      ...initialMediaViewState,
      sidebarOpen: false,
    });
  });

  describe('in the store', () => {
    let store: MediaViewStore;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          provideStore(),
          provideMediaView(),
          provideEffects(MediaViewEffects),
          MediaViewStore,
        ],
      });
      store = TestBed.inject(MediaViewStore);
    });

    afterEach(() => vi.restoreAllMocks());

    it('stores every change, and a later start reads it back', () => {
      store.setSidebarOpen(false);
      expect(localStorage.getItem(SidebarOpenStorage.key)).toBe('false');
      expect(SidebarOpenStorage.initialState().sidebarOpen).toBe(false);
      store.setSidebarOpen(true);
      expect(SidebarOpenStorage.initialState().sidebarOpen).toBe(true);
    });

    it('keeps working when the storage refuses the write', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      store.setSidebarOpen(false);
      store.setSidebarOpen(true);
      const open: boolean[] = [];
      store.selectSidebarOpen$().subscribe((value) => open.push(value));
      expect(open).toEqual([true]);
    });
  });
});
