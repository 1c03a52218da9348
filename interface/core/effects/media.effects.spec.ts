import { TestBed } from '@angular/core/testing';
import { provideStore, Store, type Action } from '@ngrx/store';
import { NEVER, Subject, throwError, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import type { MockInstance } from 'vitest';
import type { JobUpdate, MediaItem } from '../models';
import { JobsService } from '../services/jobs/jobs.service';
import { MediaService } from '../services/media/media.service';
import { appReducers } from '../store/app.state';
import { MediaActions } from '../store/media/media.actions';
import { SystemActions } from '../store/system/system.actions';
import { EFFECTS_SCHEDULER } from './effects-scheduler';
import { EffectRuns } from './testing/effect-runs';
import { MediaEffects } from './media.effects';

describe('MediaEffects', () => {
  let scheduler: TestScheduler;
  let store: Store;
  let updates: Subject<JobUpdate>;
  let loadByIds$: MockInstance<(ids: readonly string[]) => Observable<MediaItem[]>>;
  let runs: EffectRuns;

  const effects = () => TestBed.inject(MediaEffects);
  const run = <T>(effect: Observable<T>): T[] => runs.run(effect);
  const completed = (count: number) =>
    store.dispatch(
      SystemActions.setJobStats({
        stats: { pending: 0, processing: 0, completed: count, failed: 0 },
      }),
    );
  const item = (id: string) => ({ id }) as MediaItem;

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    updates = new Subject();
    loadByIds$ = vi.fn(() => NEVER);
    runs = new EffectRuns();
    TestBed.configureTestingModule({
      providers: [
        MediaEffects,
        provideStore(appReducers),
        { provide: EFFECTS_SCHEDULER, useFactory: () => scheduler },
        { provide: JobsService, useFactory: () => ({ ws: { onUpdated$: () => updates } }) },
        { provide: MediaService, useFactory: () => ({ loadByIds$ }) },
      ],
    });
    store = TestBed.inject(Store);
  });

  afterEach(() => runs.stop());

  describe('has-media flag', () => {
    it.each<[boolean | null, Action[]]>([
      [false, [MediaActions.setHasMedia({ hasMedia: null })]],
      [true, []],
      [null, []],
    ])('a change of the completed count while hasMedia is %s gives %j', (flag, out) => {
      store.dispatch(MediaActions.setHasMedia({ hasMedia: flag }));
      const seen = run(effects().invalidateHasMediaOnJobComplete$);
      completed(3);
      expect(seen).toEqual(out);
    });

    it('ignores the first count', () => {
      store.dispatch(MediaActions.setHasMedia({ hasMedia: false }));
      completed(4);
      expect(run(effects().invalidateHasMediaOnJobComplete$)).toEqual([]);
    });
  });

  describe('thumbnail refresh', () => {
    const thumbnail = (subject: JobUpdate['subject'], status = 'completed'): JobUpdate => ({
      type: 'media.thumbnail',
      status,
      subject,
    });
    const at = (frame: number, update: JobUpdate) =>
      scheduler.schedule(() => updates.next(update), frame);

    beforeEach(() => store.dispatch(MediaActions.upsertMany({ media: [item('2'), item('3')] })));

    it('reloads once, only the loaded items named within one 750 ms window', () => {
      scheduler.run(() => {
        run(effects().refreshThumbnailedMedia$);
        at(0, thumbnail({ id: '1' }));
        at(300, thumbnail({ id: '2' }));
        at(700, thumbnail({ ids: ['2'] }));
        scheduler.schedule(() => expect(loadByIds$).not.toHaveBeenCalled(), 749);
      });
      expect(loadByIds$).toHaveBeenCalledTimes(1);
      expect(loadByIds$).toHaveBeenCalledWith(['2']);
    });

    it('keeps only completed thumbnail jobs', () => {
      scheduler.run(() => {
        run(effects().refreshThumbnailedMedia$);
        at(0, thumbnail({ id: '2' }, 'processing'));
        at(10, { type: 'media.sprite-generation', status: 'completed', subject: { id: '2' } });
        at(20, thumbnail({}));
      });
      expect(loadByIds$).not.toHaveBeenCalled();
    });

    it('reloads each window on its own, and a failed reload stops nothing', () => {
      loadByIds$.mockReturnValueOnce(throwError(() => new Error('gone')));
      scheduler.run(() => {
        run(effects().refreshThumbnailedMedia$);
        at(0, thumbnail({ ids: ['2', '3'] }));
        at(1000, thumbnail({ id: '3' }));
      });
      expect(loadByIds$.mock.calls).toEqual([[['2', '3']], [['3']]]);
    });

    it('asks nothing when none of the items is loaded', () => {
      scheduler.run(() => {
        run(effects().refreshThumbnailedMedia$);
        at(0, thumbnail({ ids: ['7', '8'] }));
      });
      expect(loadByIds$).not.toHaveBeenCalled();
    });
  });
});
