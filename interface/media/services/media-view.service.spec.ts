import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, type Observable, type Subscription } from 'rxjs';
import type { Activity, CloudUploadResult, Job, MediaItem } from '../../core/models';
import { NotificationsStore } from '../../core/notifications/notifications.store';
import { CloudUploadsService } from '../../core/services/cloud/cloud-uploads.service';
import { at } from '../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../core/store/media/media.store';
import { UiService } from '../../core/services/ui/ui.service';
import { advance, setUpViewer, TEST_NOW, type ViewerBed } from '../testing/viewer-testing';
import { momentTimeOfDay } from './moment-description';
import {
  GEOCODING_SCHEDULE_FAILED_MESSAGE,
  JOB_POLL_MS,
  JOB_WAIT_LIMIT_MS,
  JobTimeoutError,
  MediaViewService,
  MOMENT_FAILED_MESSAGE,
} from './media-view.service';

const item = (id: string, fields: Partial<MediaItem> = {}): MediaItem => ({
  id,
  kind: 'video',
  ...fields,
});
const job = (status: Job['status'], fields: Partial<Job> = {}): Job => ({
  id: 'job-1',
  type: 'media.reverse-geocoding',
  status,
  ...fields,
});

/** What a stream did: the values it yielded, its error, whether it ended. */
interface Outcome<T> {
  values: T[];
  error: unknown;
  done: boolean;
}

describe('MediaViewService', () => {
  let bed: ViewerBed;
  let http: HttpTestingController;
  let view: MediaViewService;
  let subscriptions: Subscription[];

  function watch<T>(stream: Observable<T>): Outcome<T> {
    const outcome: Outcome<T> = { values: [], error: undefined, done: false };
    subscriptions.push(
      stream.subscribe({
        next: (value) => outcome.values.push(value),
        error: (error: unknown) => (outcome.error = error),
        complete: () => (outcome.done = true),
      }),
    );
    return outcome;
  }

  /** Answers the one open request to the path; a status above 299 fails it. */
  function answer(method: string, path: string, body: unknown, status = 200): TestRequest {
    const request = http.expectOne({ method, url: at(path) });
    if (status > 299) {
      request.flush({ message: 'refused' }, { status, statusText: 'Refused' });
    } else {
      request.flush(body as object);
    }
    return request;
  }

  const activities = (): Promise<Activity[]> =>
    firstValueFrom(TestBed.inject(NotificationsStore).all$());

  beforeEach(() => {
    subscriptions = [];
    bed = setUpViewer();
    ({ http, view } = bed);
  });

  afterEach(() => {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    http.verify();
  });

  describe('player state in the address', () => {
    const go = (url: string) => TestBed.runInInjectionContext(() => bed.router.navigateByUrl(url));

    it('merges each write into the query, removes null keys and keeps outlets and fragment', async () => {
      await go('/media/(m1/video/overview//innerOutlet:gallery)?vp=true&vbStart=2&vbEnd=9&q=x#top');
      await view.setJumpToTime(12.5);
      expect(bed.router.url).toBe(
        '/media/(m1/video/overview//innerOutlet:gallery)?vp=true&vbStart=2&vbEnd=9&q=x&vjtt=12.5#top',
      );
      await view.setJumpToTime(null);
      expect(bed.router.url).toBe(
        '/media/(m1/video/overview//innerOutlet:gallery)?vp=true&vbStart=2&vbEnd=9&q=x#top',
      );
      await view.updateQuery({ vbStart: null, vbEnd: 30 });
      expect(bed.router.url).toBe(
        '/media/(m1/video/overview//innerOutlet:gallery)?vp=true&vbEnd=30&q=x#top',
      );
    });

    it('replaces the history entry, so Back leaves the viewer', async () => {
      await go('/media/gallery');
      await go('/media/m1/video/overview');
      await view.setJumpToTime(5);
      await view.updateQuery({ vbStart: 1, vbEnd: 4 });
      expect(bed.location.urlChanges).toEqual([
        '/media/gallery',
        '/media/m1/video/overview',
        'replace: /media/m1/video/overview?vjtt=5',
        'replace: /media/m1/video/overview?vjtt=5&vbStart=1&vbEnd=4',
      ]);
      bed.location.back();
      expect(bed.location.path()).toBe('/media/gallery');
    });

    it('follows the query: paused, bounds, and a seek only when its raw value changes', async () => {
      await go('/media/m1/video/overview');
      const paused = watch(view.isVideoPaused$());
      const bounds = watch(view.selectVideoBounds$(80));
      const seeks = watch(view.selectJumpToTime$());
      await view.setJumpToTime(12.5);
      await view.updateQuery({ vp: true });
      await view.setJumpToTime(12.5);
      await view.updateQuery({ vbStart: 3, vbEnd: 20 });
      await go('/media/m1/video/overview?vjtt=&vp=false');
      expect(paused.values).toEqual([false, false, true, true, false]);
      expect(bounds.values).toEqual([
        { start: 0, end: 80 },
        { start: 0, end: 80 },
        { start: 0, end: 80 },
        { start: 3, end: 20 },
        { start: 0, end: 80 },
      ]);
      expect(seeks.values).toEqual([null, 12.5, null]);
    });

    it('forwards the video time to the store and reads units and items from theirs', () => {
      const times = watch(view.selectVideoTime$());
      view.setVideoTime(7.25);
      const units = watch(view.selectUIUnits$());
      TestBed.inject(UiService).update({ units: 'imperial' });
      const items = watch(view.selectMediaItem$('m1'));
      TestBed.inject(MediaStore).upsert(item('m1', { title: 'Surf' }));
      expect(times.values).toEqual([0, 7.25]);
      expect(units.values).toEqual(['metric', 'imperial']);
      expect(items.values).toEqual([item('m1', { title: 'Surf' })]);
    });
  });

  describe('server chains', () => {
    type Step = [method: string, path: string, answer: unknown, body?: unknown];

    it.each<[string, (v: MediaViewService) => Observable<unknown>, Step[], unknown]>([
      [
        'GoPro chapters',
        (v) => v.loadGoProChapters$('m 1', 'gopro-chapters'),
        [['GET', 'media/m%201/load/related/gopro-chapters', [item('m2')]]],
        [item('m2')],
      ],
      [
        'an album: assign, reload the item, reload the albums',
        (v) => v.assignAlbum$('m1', 'a1'),
        [
          ['POST', 'media/m1/album/a1', {}, {}],
          ['GET', 'media/m1', item('m1', { albumId: 'a1' })],
          ['GET', 'albums', [{ id: 'a1', label: 'Best' }]],
        ],
        [{ id: 'a1', label: 'Best' }],
      ],
      [
        'new tags',
        (v) => v.createTags$(['surf', 'sunset']),
        [['POST', 'tags', [{ id: 't1', value: 'surf' }], ['surf', 'sunset']]],
        [{ id: 't1', value: 'surf' }],
      ],
      [
        'tags: one request per tag, then the reload',
        (v) => v.assignTag$('m1', ['t1']),
        [
          ['POST', 'media/m1/tag/t1', {}, {}],
          ['GET', 'media/m1', item('m1', { tags: [{ id: 't1', value: 'surf' }] })],
        ],
        item('m1', { tags: [{ id: 't1', value: 'surf' }] }),
      ],
      [
        'no tags only reloads the item',
        (v) => v.assignTag$('m1', []),
        [['GET', 'media/m1', item('m1')]],
        item('m1'),
      ],
      [
        'a thumbnail at a time with its fraction',
        (v) => v.updateThumbnail$('m1', 12.75),
        [
          ['PATCH', 'media/m1/update-thumbnail?time=12.75', {}, {}],
          ['GET', 'media/m1', item('m1', { thumbnail: 'v2' })],
        ],
        item('m1', { thumbnail: 'v2' }),
      ],
      [
        'frames into the first chosen folder',
        (v) => v.saveScreenshot$('m1', { size: '1920x1080', timemarks: [1, 2] }),
        [
          ['GET', 'app-utl/dialog/select/directory', ['/pics', '/other']],
          [
            'POST',
            'media/m1/save-screenshot',
            { success: true },
            { output: '/pics', type: 'jpeg', size: '1920x1080', timemarks: [1, 2] },
          ],
        ],
        { success: true },
      ],
      [
        'a place',
        (v) => v.assignLocation$('m1', 'loc1', 50.4, -5.1),
        [
          [
            'PATCH',
            'media/m1/location',
            {},
            { locationId: 'loc1', latitude: 50.4, longitude: -5.1 },
          ],
          ['GET', 'media/m1', item('m1', { locationId: 'loc1' })],
        ],
        item('m1', { locationId: 'loc1' }),
      ],
      [
        'a hard delete, then the albums',
        (v) => v.delete$('m1', 'hard'),
        [
          ['DELETE', 'media/m1/hard', { success: true }],
          ['GET', 'albums', []],
        ],
        { success: true },
      ],
    ])('%s', (_name, call, steps, result) => {
      const outcome = watch(call(view));
      for (const [method, path, reply, body] of steps) {
        expect(outcome.values).toEqual([]);
        const request = answer(method, path, reply);
        if (body !== undefined) expect(request.request.body).toEqual(body);
      }
      expect(outcome).toEqual({ values: [result], error: undefined, done: true });
    });

    it('sends no frames when the user picks no folder', () => {
      const outcome = watch(view.saveScreenshot$('m1', { size: '640x360', timemarks: [0] }));
      answer('GET', 'app-utl/dialog/select/directory', []);
      expect(outcome).toEqual({ values: [], error: undefined, done: true });
    });

    it('passes a failed step on and sends nothing after it', () => {
      const outcome = watch(view.assignAlbum$('m1', 'a1'));
      answer('POST', 'media/m1/album/a1', null, 500);
      expect(outcome.error).toMatchObject({ status: 500 });
    });

    it('yields a delete even when the albums cannot be reloaded, and drops the item', async () => {
      TestBed.inject(MediaStore).upsert(item('m1'));
      const outcome = watch(view.delete$('m1'));
      answer('DELETE', 'media/m1', { success: true });
      answer('GET', 'albums', null, 503);
      expect(outcome).toEqual({ values: [{ success: true }], error: undefined, done: true });
      expect(await firstValueFrom(TestBed.inject(MediaStore).all$())).toEqual([]);
    });

    it('stores coordinates, waits for the place lookup, then reloads', () => {
      const outcome = watch(view.updateMediaCoordinates$('m1', 50.4, -5.1));
      const patch = answer('PATCH', 'media/m1', {});
      expect(patch.request.body).toEqual({ gpsLatitude: 50.4, gpsLongitude: -5.1 });
      const schedule = answer('POST', 'media/m1/schedule/job', { success: true, jobId: 'job-1' });
      expect(schedule.request.body).toMatchObject({
        type: 'media.reverse-geocoding',
        data: { id: 'm1' },
      });
      advance(bed.scheduler, 0);
      answer('GET', 'jobs/job-1', job('processing'));
      advance(bed.scheduler, JOB_POLL_MS);
      answer('GET', 'jobs/job-1', job('completed'));
      answer('GET', 'media/m1', item('m1', { locationId: 'loc9' }));
      expect(outcome).toEqual({
        values: [item('m1', { locationId: 'loc9' })],
        error: undefined,
        done: true,
      });
    });

    it.each([
      ['refused', { success: false, jobId: 'job-1' }],
      ['given without a job id', { success: true }],
    ])('fails coordinates whose lookup was %s, without reloading', (_name, reply) => {
      const outcome = watch(view.updateMediaCoordinates$('m1', 1, 2));
      answer('PATCH', 'media/m1', {});
      answer('POST', 'media/m1/schedule/job', reply);
      advance(bed.scheduler, JOB_WAIT_LIMIT_MS);
      expect((outcome.error as Error).message).toBe(GEOCODING_SCHEDULE_FAILED_MESSAGE);
    });

    it.each<[string, CloudUploadResult['status']]>([
      ['completed', 'completed'],
      ['cancelled', 'cancelled'],
    ])('a share link upload that ends %s', (_name, status) => {
      const shared = item('m1', { cloudShare: { cloudId: 'c1' } });
      const result: CloudUploadResult =
        status === 'completed' ? { status, media: shared, linkCopied: true } : { status };
      const upload = vi.fn(() => of(result));
      const injector = Injector.create({
        providers: [
          { provide: CloudUploadsService, useValue: { upload$: upload } },
          MediaViewService,
        ],
        parent: TestBed.inject(Injector),
      });
      const outcome = watch(injector.get(MediaViewService).createShareLink$('m1'));
      expect(upload).toHaveBeenCalledWith('share', 'm1');
      expect(outcome).toEqual({
        values: status === 'completed' ? [shared] : [],
        error: undefined,
        done: true,
      });
    });
  });

  describe('waitForJob$', () => {
    const poll = () => http.match({ method: 'GET', url: at('jobs/job-1') });

    it('asks at once and every 250 ms, and yields the completed job', () => {
      const outcome = watch(view.waitForJob$('job-1'));
      expect(poll()).toEqual([]);
      advance(bed.scheduler, 0);
      poll()[0]?.flush(job('pending'));
      advance(bed.scheduler, JOB_POLL_MS - 1);
      expect(poll()).toEqual([]);
      advance(bed.scheduler, 1);
      poll()[0]?.flush(job('completed', { data: { ids: ['m1'] } }));
      expect(outcome).toEqual({
        values: [job('completed', { data: { ids: ['m1'] } })],
        error: undefined,
        done: true,
      });
      advance(bed.scheduler, JOB_POLL_MS * 4);
      expect(poll()).toEqual([]);
    });

    it.each<[string, Partial<Job>, string]>([
      ['failed with its error', { status: 'failed', error: 'No fix' }, 'No fix'],
      ['failed without an error', { status: 'failed' }, 'Job failed'],
      ['failed with an empty error', { status: 'failed', error: '' }, 'Job failed'],
      ['cancelled', { status: 'cancelled' }, 'Job cancelled'],
    ])('fails a job that %s', (_name, fields, message) => {
      const outcome = watch(view.waitForJob$('job-1'));
      advance(bed.scheduler, 0);
      poll()[0]?.flush(job('processing', fields));
      expect(outcome.values).toEqual([]);
      expect((outcome.error as Error).message).toBe(message);
    });

    it('abandons an ask still open at the next tick', () => {
      const outcome = watch(view.waitForJob$('job-1'));
      advance(bed.scheduler, 0);
      const [slow] = poll();
      advance(bed.scheduler, JOB_POLL_MS);
      expect(slow?.cancelled).toBe(true);
      poll()[0]?.flush(job('completed'));
      expect(outcome.values).toEqual([job('completed')]);
    });

    it('fails with a time-out when the job is still running after 30 s', () => {
      const outcome = watch(view.waitForJob$('job-1'));
      for (let elapsed = 0; elapsed < JOB_WAIT_LIMIT_MS; elapsed += JOB_POLL_MS) {
        advance(bed.scheduler, elapsed === 0 ? 0 : JOB_POLL_MS);
        poll().forEach((request) => request.flush(job('processing')));
      }
      expect(outcome.error).toBeUndefined();
      advance(bed.scheduler, JOB_POLL_MS);
      poll().forEach((request) => expect(request.cancelled).toBe(true));
      expect(outcome.error).toBeInstanceOf(JobTimeoutError);
      expect(bed.scheduler.frame).toBe(JOB_WAIT_LIMIT_MS);
    });

    it('passes a failed ask on', () => {
      const outcome = watch(view.waitForJob$('job-1'));
      advance(bed.scheduler, 0);
      poll()[0]?.flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
      expect(outcome.error).toMatchObject({ status: 404 });
    });
  });

  describe('saveMoment$', () => {
    const form = {
      clip: [75.4, 137.6],
      quality: 'high',
      tags: ['surf', { id: 't1', value: 'sunset' }],
    };
    const created = { success: true, media: item('moment-1') };

    beforeEach(() => bed.store.updateCreateMomentForm(form));

    it('sends the form with text tags, reloads the source and reports the moment', async () => {
      const outcome = watch(view.saveMoment$('m1'));
      expect((await activities())[0]).toMatchObject({ status: 'processing' });
      const request = answer('POST', 'media/m1/moment', created);
      expect(request.request.body).toEqual({ ...form, tags: ['surf', 'sunset'] });
      answer('GET', 'media/m1', item('m1'));
      expect(outcome).toEqual({ values: [created], error: undefined, done: true });
      const [activity] = await activities();
      expect(activity).toMatchObject({
        status: 'success',
        description: `Your moment is ready.<br>Created at ${momentTimeOfDay(TEST_NOW)}<br>Duration 1:03`,
      });
      expect(activity?.actions?.map((action) => action.label)).toEqual(['View']);
    });

    it('reports the moment even when the source cannot be reloaded', async () => {
      const outcome = watch(view.saveMoment$('m1'));
      answer('POST', 'media/m1/moment', created);
      answer('GET', 'media/m1', null, 500);
      expect(outcome.values).toEqual([created]);
      expect((await activities())[0]).toMatchObject({ status: 'success' });
    });

    it.each<[string, unknown]>([
      ['an answer without success', { success: false, media: item('moment-1') }],
      ['an answer without the new item', { success: true }],
      ['an empty answer', null],
    ])('fails on %s and marks the activity failed', async (_name, reply) => {
      const outcome = watch(view.saveMoment$('m1'));
      answer('POST', 'media/m1/moment', reply);
      expect((outcome.error as Error).message).toBe(MOMENT_FAILED_MESSAGE);
      expect((await activities())[0]).toMatchObject({ status: 'failed' });
    });

    it('passes a refused request on with a failed activity', async () => {
      const outcome = watch(view.saveMoment$('m1'));
      answer('POST', 'media/m1/moment', null, 422);
      expect(outcome.error).toMatchObject({ status: 422 });
      expect((await activities())[0]).toMatchObject({ status: 'failed' });
    });

    it('starts afresh on every subscription, with the form of that moment', async () => {
      const first = watch(view.saveMoment$('m1'));
      answer('POST', 'media/m1/moment', created);
      answer('GET', 'media/m1', item('m1'));
      bed.store.updateCreateMomentForm(null);
      const second = watch(view.saveMoment$('m1'));
      const request = answer('POST', 'media/m1/moment', created);
      expect(request.request.body).toEqual({ tags: [] });
      answer('GET', 'media/m1', item('m1'));
      expect([first.values, second.values]).toEqual([[created], [created]]);
      const descriptions = (await activities()).map((activity) => activity.description);
      expect(descriptions).toEqual([
        expect.stringContaining('Duration 1:03'),
        `Your moment is ready.<br>Created at ${momentTimeOfDay(TEST_NOW)}`,
      ]);
    });
  });
});
