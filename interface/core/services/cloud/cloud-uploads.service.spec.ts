import type { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, VirtualTimeScheduler, type Subscription } from 'rxjs';
import { advance } from '../../../testing/socket-probe';
import type { Activity, CloudUpload, CloudUploadResult, MediaItem } from '../../models';
import { NotificationsStore } from '../../notifications/notifications.store';
import { MediaStore } from '../../store/media/media.store';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { CloudUploadError } from './cloud-records';
import { CloudUploadsService, uploadProgress } from './cloud-uploads.service';

const upload = (changes: Partial<CloudUpload>): CloudUpload => ({
  id: 'up/1',
  kind: 'share',
  status: 'uploading',
  mediaId: 'm1',
  ...changes,
});
const POLL = at('cloud/uploads/up%2F1');

describe('uploadProgress', () => {
  it.each([
    [{ sentBytes: 5 }, null],
    [{ sentBytes: 5, totalBytes: 0 }, null],
    [
      { sentBytes: 1000, totalBytes: 1000 },
      { progress: undefined, description: 'Finishing up…' },
    ],
    [
      { sentBytes: 999, totalBytes: 1000 },
      { progress: 99, description: '999 bytes of 1000 bytes' },
    ],
    [
      { sentBytes: 1.5 * 1024 * 1024, totalBytes: 12 * 1024 * 1024 },
      { progress: 12, description: '1.5 MB of 12 MB' },
    ],
  ])('%o gives %o', (record, expected) => {
    expect(uploadProgress(record)).toEqual(expected);
  });
});

describe('CloudUploadsService', () => {
  let http: HttpTestingController;
  let service: CloudUploadsService;
  let scheduler: VirtualTimeScheduler;
  let subscription: Subscription | undefined;
  let writeText: ReturnType<typeof vi.fn>;
  const outcome = { results: [] as CloudUploadResult[], error: undefined as unknown };

  const activity = async (): Promise<Activity | undefined> =>
    (await firstValueFrom(TestBed.inject(NotificationsStore).all$()))[0];

  function start(kind: 'share' | 'backup'): void {
    outcome.results = [];
    outcome.error = undefined;
    subscription = service.upload$(kind, 'm1', scheduler).subscribe({
      next: (result) => outcome.results.push(result),
      error: (error: unknown) => (outcome.error = error),
    });
    const post = http.expectOne({ method: 'POST', url: at(`cloud/${kind}/m1`) });
    expect(post.request.body).toEqual({});
    post.flush(upload({ kind }));
  }

  function reload(item: Partial<MediaItem>): void {
    http.expectOne({ method: 'GET', url: at('media/m1') }).flush({ id: 'm1', ...item });
  }

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(CloudUploadsService);
    scheduler = new VirtualTimeScheduler();
    writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  afterEach(() => {
    subscription?.unsubscribe();
    http.verify();
  });

  it('reloads the item at once when the first poll is already complete', async () => {
    start('backup');
    advance(scheduler, 0);
    http
      .expectOne({ method: 'GET', url: POLL })
      .flush(upload({ kind: 'backup', status: 'completed' }));
    reload({ title: 'fresh' });
    expect(outcome.results).toEqual([
      {
        status: 'completed',
        media: expect.objectContaining({ title: 'fresh' }),
        linkCopied: false,
      },
    ]);
    expect(await activity()).toMatchObject({
      type: 'cloud-backup',
      status: 'success',
      progress: 100,
      actions: undefined,
      description: 'Your media has been backed up successfully.',
    });
    expect(await firstValueFrom(TestBed.inject(MediaStore).selectById$('m1'))).toMatchObject({
      title: 'fresh',
    });
  });

  it('shows progress each second, skipping ticks while a poll waits', async () => {
    start('backup');
    advance(scheduler, 0);
    const first = http.expectOne(POLL);
    advance(scheduler, 2500);
    http.expectNone(POLL);
    first.flush(upload({ sentBytes: 999, totalBytes: 1000 }));
    expect(await activity()).toMatchObject({ status: 'processing', progress: 99 });
    advance(scheduler, 500);
    http.expectOne(POLL).flush(upload({ sentBytes: 1000, totalBytes: 1000 }));
    expect(await activity()).toMatchObject({ progress: undefined, description: 'Finishing up…' });
    advance(scheduler, 1000);
    http.expectOne(POLL).flush(upload({ status: 'cancelled' }));
    expect(outcome.results).toEqual([{ status: 'cancelled' }]);
    expect(await activity()).toBeUndefined();
  });

  it('offers a Cancel action that deletes the upload', async () => {
    start('share');
    const [cancel] = (await activity())?.actions ?? [];
    expect([cancel.label, cancel.icon]).toEqual(['Cancel', 'close']);
    (
      cancel.execute(TestBed.inject(Injector)) as ReturnType<CloudUploadsService['cancel$']>
    ).subscribe();
    http.expectOne({ method: 'DELETE', url: POLL }).flush({});
  });

  it('copies a new share link and offers to open and copy it', async () => {
    start('share');
    advance(scheduler, 0);
    http.expectOne(POLL).flush(upload({ status: 'completed' }));
    reload({ cloudShare: { cloudId: 'c1', status: 4, publicUrl: 'https://share.example/c1' } });
    await vi.waitFor(() => expect(outcome.results).toHaveLength(1));
    expect(writeText).toHaveBeenCalledWith('https://share.example/c1');
    expect(outcome.results[0]).toMatchObject({ status: 'completed', linkCopied: true });
    const done = await activity();
    expect(done).toMatchObject({
      status: 'success',
      progress: 100,
      description: 'Your link has been copied to your clipboard and is ready to share.',
    });
    expect(done?.actions?.map((action) => [action.label, action.icon])).toEqual([
      ['Open Link', 'arrow_outward'],
      ['Copy Link', 'content_copy'],
    ]);
  });

  it('tells the user to copy the link when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    start('share');
    advance(scheduler, 0);
    http.expectOne(POLL).flush(upload({ status: 'completed' }));
    reload({ cloudShare: { cloudId: 'c1', status: 4 } });
    await vi.waitFor(() => expect(outcome.results).toHaveLength(1));
    expect(outcome.results[0]).toMatchObject({ linkCopied: false });
    expect((await activity())?.description).toBe('Your link is ready. Copy it below to share.');
  });

  it('fails when the reloaded share has no link', async () => {
    start('share');
    advance(scheduler, 0);
    http.expectOne(POLL).flush(upload({ status: 'completed' }));
    reload({ cloudShare: { status: 4 } });
    expect(outcome.error).toEqual(new CloudUploadError('The share link is unavailable'));
    expect(await activity()).toMatchObject({
      status: 'failed',
      description: 'The share link is unavailable',
    });
  });

  it.each([
    [{ error: 'Quota <full>', errorStatus: 413 }, 'Quota <full>', 413, 'Quota &lt;full&gt;'],
    [{}, 'The upload failed', null, 'The upload failed'],
  ])('fails a failed upload %o with a CloudUploadError', async (fields, message, status, text) => {
    start('backup');
    advance(scheduler, 0);
    http.expectOne(POLL).flush(upload({ status: 'failed', ...fields }));
    expect(outcome.error).toBeInstanceOf(CloudUploadError);
    expect(outcome.error).toMatchObject({ name: 'CloudUploadError', message, status });
    expect(await activity()).toMatchObject({
      status: 'failed',
      description: text,
      actions: undefined,
    });
  });

  it('fails the activity with its own text when the request fails', async () => {
    subscription = service.upload$('backup', 'm1', scheduler).subscribe({ error: () => undefined });
    http
      .expectOne(at('cloud/backup/m1'))
      .flush({ message: 'No plan' }, { status: 402, statusText: 'x' });
    expect(await activity()).toMatchObject({
      status: 'failed',
      description: 'We couldn’t back up your media. Please try again.',
    });
  });
});
