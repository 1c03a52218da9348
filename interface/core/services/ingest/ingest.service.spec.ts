import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError, VirtualTimeScheduler, type Subscription } from 'rxjs';
import { advance } from '../../../testing/socket-probe';
import type { ScanRequest, ScanStatus } from '../../models';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { IngestService } from './ingest.service';

const request: ScanRequest = {
  deviceKey: 'key-1',
  paths: ['/media/cam'],
  snapshotScope: 'media-drive',
  mode: 'cached',
  refresh: false,
};
const status = (state: ScanStatus['state']): ScanStatus => ({ state, connected: true });

describe('IngestService', () => {
  let http: HttpTestingController;
  let service: IngestService;
  let subscription: Subscription | undefined;

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(IngestService);
  });

  afterEach(() => {
    subscription?.unsubscribe();
    http.verify();
  });

  describe('scan polling', () => {
    let scheduler: VirtualTimeScheduler;
    const seen: string[] = [];
    const events = { complete: vi.fn(), error: vi.fn() };

    beforeEach(() => {
      scheduler = new VirtualTimeScheduler();
      seen.length = 0;
      events.complete.mockClear();
      events.error.mockClear();
      subscription = service.watchScan$(request, scheduler).subscribe({
        next: (value) => seen.push(value.state),
        ...events,
      });
    });

    it('yields one status and polls nothing when the scan is complete at once', () => {
      const start = http.expectOne({ method: 'POST', url: at('ingest/scan/start') });
      expect(start.request.body).toEqual(request);
      start.flush(status('complete'));
      advance(scheduler, 5000);
      http.expectNone(at('ingest/scan/status'));
      expect([seen, events.complete.mock.calls.length]).toEqual([['complete'], 1]);
    });

    it('polls 1000 ms after each running answer until the state changes', () => {
      http.expectOne(at('ingest/scan/start')).flush(status('queued'));
      advance(scheduler, 999);
      http.expectNone(at('ingest/scan/status'));
      advance(scheduler, 1);
      const poll = http.expectOne({ method: 'POST', url: at('ingest/scan/status') });
      expect(poll.request.body).toEqual(request);
      advance(scheduler, 300); // the request's own time
      poll.flush(status('queued'));
      advance(scheduler, 1000);
      http
        .expectOne(at('ingest/scan/status'))
        .flush({ ...status('scanning'), progress: { stage: 'enumerating', files: 3 } });
      advance(scheduler, 1000);
      http.expectOne(at('ingest/scan/status')).flush(status('failed'));
      advance(scheduler, 5000);
      expect(seen).toEqual(['queued', 'queued', 'scanning', 'failed']);
      expect(events.complete).toHaveBeenCalledTimes(1);
    });

    it('fails the whole watch when a status answer takes longer than 5000 ms', () => {
      http.expectOne(at('ingest/scan/start')).flush(status('scanning'));
      advance(scheduler, 1000);
      const poll = http.expectOne(at('ingest/scan/status'));
      advance(scheduler, 5000);
      expect(poll.cancelled).toBe(true);
      expect(events.error).toHaveBeenCalledWith(expect.any(TimeoutError));
    });

    it('stops polling when unsubscribed', () => {
      http.expectOne(at('ingest/scan/start')).flush(status('queued'));
      subscription?.unsubscribe();
      advance(scheduler, 2000);
      http.expectNone(at('ingest/scan/status'));
    });
  });

  it('sends one request for each single call', () => {
    service
      .compareWithLibrary$({ mediaDrive: { deviceKey: 'k', rootPath: '/m' }, mode: 'cached' })
      .subscribe();
    service.browseDrive$({ drive: { deviceKey: 'k', rootPath: '/m' } }).subscribe();
    service.startImport$({ scanId: 's', relativePaths: ['a.mp4'] }).subscribe();
    service.createUploadSession$('key-1').subscribe();
    expect(
      ['ingest/compare', 'ingest/browse', 'ingest/imports', 'ingest/uploads'].map((path) => {
        const sent = http.expectOne({ method: 'POST', url: at(path) }).request;
        return sent.body;
      }),
    ).toEqual([
      { mediaDrive: { deviceKey: 'k', rootPath: '/m' }, mode: 'cached' },
      { drive: { deviceKey: 'k', rootPath: '/m' } },
      { scanId: 's', relativePaths: ['a.mp4'] },
      { deviceKey: 'key-1' },
    ]);
  });

  it('encodes import and session ids with a slash inside their path segment', () => {
    service.importRun$('run/1').subscribe();
    service.closeUploadSession$('s/2').subscribe();
    http.expectOne({ method: 'GET', url: at('ingest/imports/run%2F1') });
    http.expectOne({ method: 'DELETE', url: at('ingest/uploads/s%2F2') });
  });

  it.each([
    ['video/mp4', 'video/mp4'],
    ['', 'application/octet-stream'],
  ])('uploads a file of type "%s" with its name and time in the query', (type, contentType) => {
    const file = new File(['clip'], 'Day 1 & 2.mp4', { type, lastModified: 1700000000123 });
    subscription = service.uploadFile$('a/b', file).subscribe();
    const sent = http.expectOne(
      at('ingest/uploads/a%2Fb/files?name=Day+1+%26+2.mp4&lastModified=1700000000123'),
    );
    expect([
      sent.request.method,
      sent.request.body,
      sent.request.headers.get('Content-Type'),
    ]).toEqual(['PUT', file, contentType]);
    subscription.unsubscribe();
    expect(sent.cancelled).toBe(true);
  });
});
