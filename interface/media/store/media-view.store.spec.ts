import { TestBed } from '@angular/core/testing';
import { provideStore, type Action } from '@ngrx/store';
import type { Observable } from 'rxjs';
import { provideMediaView } from '../testing/viewer-testing';
import type { CropOverlay } from '../models/media-view.model';
import { MediaViewActions } from './media-view.actions';
import { mediaViewReducer } from './media-view.reducer';
import { initialMediaViewState, type MediaViewState } from './media-view.state';
import { MediaViewStore } from './media-view.store';

const reduce = (from: Partial<MediaViewState>, ...actions: Action[]): MediaViewState =>
  actions.reduce(mediaViewReducer, { ...initialMediaViewState, ...from });

const crop = { x: 0.1, y: 0.2, w: 0.5, h: 0.5 };

describe('mediaViewReducer', () => {
  it.each<[string, Partial<MediaViewState>, Action[], Partial<MediaViewState>]>([
    [
      'the telemetry flag',
      {},
      [MediaViewActions.HasTelemetry({ hasTelemetry: true })],
      { hasTelemetry: true },
    ],
    [
      'the video time',
      {},
      [MediaViewActions.VideoTimeUpdated({ videoTime: 12.5 })],
      { videoTime: 12.5 },
    ],
    [
      'the sidebar',
      {},
      [MediaViewActions.SidebarOpenUpdated({ sidebarOpen: false })],
      { sidebarOpen: false },
    ],
    [
      'a crop record without its crop is not merged with the last one',
      { cropOverlay: { aspectRatio: '16:9', crop } },
      [MediaViewActions.VideoCroppingUpdated({ updates: { aspectRatio: '1:1' } })],
      { cropOverlay: { aspectRatio: '1:1' } },
    ],
    [
      'the moment form is replaced whole',
      { createMomentForm: { clip: [1, 5], quality: 'high' } },
      [MediaViewActions.UpdateCreateMomentForm({ updates: { clip: [2, 6] } })],
      { createMomentForm: { clip: [2, 6] } },
    ],
    [
      'clearing starts the next item clean but keeps a closed sidebar',
      {
        hasTelemetry: true,
        videoTime: 40,
        sidebarOpen: false,
        createMomentForm: { clip: [1, 2] },
        cropOverlay: { aspectRatio: '4:3', crop },
      },
      [MediaViewActions.ClearStore()],
      { ...initialMediaViewState, sidebarOpen: false },
    ],
  ])('%s', (_name, from, actions, expected) => {
    expect(reduce(from, ...actions)).toEqual({ ...initialMediaViewState, ...from, ...expected });
  });

  it('starts with no crop, no form, no telemetry and the video at 0', () => {
    expect(initialMediaViewState).toEqual({
      hasTelemetry: false,
      cropOverlay: { aspectRatio: null, crop: null },
      createMomentForm: null,
      videoTime: 0,
      sidebarOpen: true,
    });
  });
});

describe('MediaViewStore', () => {
  let store: MediaViewStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore(), provideMediaView(), MediaViewStore],
    });
    store = TestBed.inject(MediaViewStore);
  });

  /** Every value the stream yields while `act` runs, the current one first. */
  function seen<T>(stream: Observable<T>, act: () => void): T[] {
    const values: T[] = [];
    const subscription = stream.subscribe((value) => values.push(value));
    act();
    subscription.unsubscribe();
    return values;
  }

  it.each<[string, (s: MediaViewStore) => [Observable<unknown>, () => void], unknown[]]>([
    ['video time', (s) => [s.selectVideoTime$(), () => s.setVideoTime(3)], [0, 3]],
    ['sidebar', (s) => [s.selectSidebarOpen$(), () => s.setSidebarOpen(false)], [true, false]],
    [
      'moment form',
      (s) => [s.selectCreateMomentForm$(), () => s.updateCreateMomentForm({ clip: [0, 4] })],
      [null, { clip: [0, 4] }],
    ],
    [
      'crop',
      (s) => [
        s.selectCropperOverlay$(),
        () => s.setCropperOverlay({ aspectRatio: '9:16', crop: null }),
      ],
      [
        { aspectRatio: null, crop: null },
        { aspectRatio: '9:16', crop: null },
      ] satisfies CropOverlay[],
    ],
  ])('gives the %s at once and on every change', (_name, pick, expected) => {
    const [stream, act] = pick(store);
    expect(seen(stream, act)).toEqual(expected);
  });

  it('clears the item’s state and leaves the sidebar', () => {
    store.setSidebarOpen(false);
    store.setVideoTime(9);
    const times = seen(store.selectVideoTime$(), () => store.clearStore());
    expect(times).toEqual([9, 0]);
    expect(seen(store.selectSidebarOpen$(), () => undefined)).toEqual([false]);
  });
});
