/*
 * Tests the media file name rules and the upload controller against fake drive, ingest and notice
 * services. The fakes log their calls and messages in arrays, so that the tests can compare exact
 * sequences. Each upload waits on a subject which the test settles through answer(), so a test can
 * stop at any point in the middle of a session.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import type { ConnectedDrive, StorageDestination, UploadFileAnswer } from '../../../core/models';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { NotifyService } from '../../../core/notifications/notify.service';
import {
  ComputerUploadController,
  type ComputerUploadViewModel,
} from './computer-upload.controller';
import { isMediaFileName, MEDIA_FILE_ACCEPT } from './media-files';

/**
 * A storage destination with the given free space, where null means unknown. When not mounted, it
 * is also not writable and its drive has a device path instead of a mount path.
 */
const vault = (freeBytes: number | null, mounted = true): StorageDestination => ({
  deviceKey: 'vault',
  label: 'Vault',
  color: '#000000',
  path: '/mnt/vault',
  writable: mounted,
  freeBytes,
  drive: {
    path: mounted ? '/mnt/vault' : '/dev/sdb1',
    deviceKey: 'vault',
    mounted,
  } as ConnectedDrive,
});
/**
 * A file whose size is its real byte count, as the free-space tests add up file sizes.
 */
const media = (name: string, size = 10) => new File([new Uint8Array(size)], name);

describe('media file names', () => {
  // Case is ignored, only the last extension counts, and a name that is nothing but an extension
  // still passes.
  it.each([
    ['CLIP.MP4', true],
    ['.mp4', true],
    ['a.3g2', true],
    ['archive.mp4.zip', false],
    ['README', false],
    ['photo.heic', false],
  ])('%s passes: %j', (name, passes) => expect(isMediaFileName(name)).toBe(passes));

  it('accepts the thirteen extensions, videos first', () => {
    expect(MEDIA_FILE_ACCEPT).toBe(
      '.mp4,.mov,.m4v,.avi,.mpeg,.webm,.ogv,.3gp,.3g2,.jpg,.jpeg,.png,.webp',
    );
  });
});

describe('ComputerUploadController', () => {
  let destinations: BehaviorSubject<StorageDestination[]>;
  let notices: string[];
  let calls: string[];
  // The answers of the uploads started so far, in order; the last one belongs to the file now
  // being sent.
  let puts: Subject<UploadFileAnswer>[];
  let openSession: () => Observable<{ sessionId: string }>;
  let controller: ComputerUploadController;
  let model: ComputerUploadViewModel | undefined;
  const refreshFreeSpace = vi.fn();

  beforeEach(() => {
    destinations = new BehaviorSubject([vault(1000)]);
    notices = [];
    calls = [];
    puts = [];
    // Tests replace this function to make opening the session fail. The slash in the id shows that
    // the controller hands the id on unchanged.
    openSession = () => of({ sessionId: 's/1' });
    // The mock is shared by the tests, so the calls of the previous one must be cleared.
    refreshFreeSpace.mockClear();
    const note = (tone: string) => (message: string) => notices.push(`${tone}: ${message}`);
    TestBed.configureTestingModule({
      providers: [
        ComputerUploadController,
        {
          provide: DrivesService,
          useValue: {
            library: { refresh: vi.fn() },
            storageDestinations$: destinations,
            refreshFreeSpace,
          },
        },
        {
          provide: IngestService,
          useValue: {
            createUploadSession$: (key: string) => {
              calls.push(`open ${key}`);
              return openSession();
            },
            // Logs when the method is called, not when its result is subscribed to. The log
            // therefore shows that the next file is not requested before the current one has
            // ended.
            uploadFile$: (id: string, file: File) => {
              calls.push(`put ${id} ${file.name}`);
              const answer = new Subject<UploadFileAnswer>();
              puts.push(answer);
              return answer;
            },
            closeUploadSession$: (id: string) => {
              calls.push(`close ${id}`);
              return of(null);
            },
          },
        },
        {
          provide: NotifyService,
          useValue: { info: note('info'), error: note('error'), warning: note('warning') },
        },
      ],
    });
    controller = TestBed.inject(ComputerUploadController);
    // Subscribed before initialize(), so model holds the latest view model throughout each test.
    controller.viewModel$.subscribe((value) => (model = value));
    controller.initialize();
    controller.setStorageDriveKey('vault');
  });

  // Settles the newest upload. A successful answer must also complete, because the controller
  // moves to the next file on completion, not on the value.
  const answer = (status: UploadFileAnswer['status'] | Error) => {
    const put = puts[puts.length - 1];
    if (status instanceof Error) put.error(status);
    else {
      put.next({ status });
      put.complete();
    }
  };
  const names = () => model?.chosenFiles.map((file) => file.name);

  // Three files end as imported, duplicate and failed. Only c.mp4 stays chosen, so that it can be
  // sent again, and the free space is refreshed once.
  it('sends files one at a time, keeps the failed one and reports in order', () => {
    controller.chooseFiles([media('a.mp4'), media('b.mp4'), media('c.mp4')]);
    const outcomes: unknown[] = [];
    controller.importFootage$().subscribe((outcome) => outcomes.push(outcome));
    expect(calls).toEqual(['open vault', 'put s/1 a.mp4']);
    expect(model?.upload).toEqual({ done: 0, total: 3 });
    answer('imported');
    expect([calls.at(-1), model?.upload?.done, model?.canImport]).toEqual([
      'put s/1 b.mp4',
      1,
      false,
    ]);
    // The failure of the last file must neither stop the session from closing nor turn the outcome
    // into an error.
    answer('duplicate');
    answer(new Error('network'));
    expect(calls.at(-1)).toBe('close s/1');
    expect(outcomes).toEqual([{ imported: 1, duplicates: 1, failed: 1 }]);
    expect(notices).toEqual([
      'info: 1 file uploaded to "Vault"',
      'info: 1 file already in your library',
      "error: 1 file couldn't be uploaded",
    ]);
    expect([names(), model?.upload, refreshFreeSpace.mock.calls]).toEqual([
      ['c.mp4'],
      null,
      [['vault']],
    ]);
  });

  // Unsubscribing stands for leaving the page. a.mp4 has been imported and b.mp4 is on its way, so
  // the session is closed, a.mp4 is reported and b.mp4 stays chosen.
  it('abandons a session mid-upload when the page ends', () => {
    controller.chooseFiles([media('a.mp4'), media('b.mp4')]);
    const upload = controller.importFootage$().subscribe();
    answer('imported');
    upload.unsubscribe();
    expect(calls).toEqual(['open vault', 'put s/1 a.mp4', 'put s/1 b.mp4', 'close s/1']);
    expect(notices).toEqual([
      'warning: Upload cancelled. Files already uploaded remain in your library.',
      'info: 1 file uploaded to "Vault"',
    ]);
    // The last value proves that the pending request itself was unsubscribed, not just ignored.
    expect([names(), controller.uploading, puts[1].observed]).toEqual([['b.mp4'], false, false]);
  });

  // No session exists, so there is no close call, and both files count as failed and stay chosen.
  it('keeps every file when the session cannot be opened', () => {
    openSession = () => throwError(() => new Error('409'));
    controller.chooseFiles([media('a.mp4'), media('b.mp4')]);
    const outcomes: unknown[] = [];
    controller.importFootage$().subscribe((outcome) => outcomes.push(outcome));
    expect([outcomes, notices, names()]).toEqual([
      [{ imported: 0, duplicates: 0, failed: 2 }],
      ['error: Couldn\'t start uploading to "Vault"'],
      ['a.mp4', 'b.mp4'],
    ]);
    expect(calls).toEqual(['open vault']);
  });

  // Two files of 10 bytes fit into exactly 20 but not into 19. Unknown space counts as 0
  // available, so that case shows the space shortage together with the capacity blocker.
  it.each([
    ['exactly the free space', vault(20), [10, 10], 'ok'],
    ['more than the free space', vault(19), [10, 10], 'no space'],
    ['unknown free space', vault(null), [10], 'no space, capacity-unavailable'],
    ['a drive that is not mounted', vault(1000, false), [10], 'unmounted'],
  ])('with %s', (_, destination, sizes, expected) => {
    destinations.next([destination]);
    controller.chooseFiles(sizes.map((size, index) => media(`${index}.mp4`, size)));
    const parts = [
      model?.insufficientSpace ? 'no space' : null,
      model?.storageDrive?.blocker ?? null,
    ].filter(Boolean);
    expect(parts.join(', ') || 'ok').toBe(expected);
    expect(model?.canImport).toBe(expected === 'ok');
  });

  // A key that no destination has gives no drive, while hasStorageDrives still tells whether
  // others could be chosen.
  it('asks for another drive when the chosen one is not connected', () => {
    controller.setStorageDriveKey('gone');
    expect([model?.storageDrive, model?.hasStorageDrives]).toEqual([null, true]);
    destinations.next([]);
    expect(model?.hasStorageDrives).toBe(false);
  });

  // In the second case the first upload is never answered, so it is still running when the second
  // import is subscribed to.
  it.each([
    ['no files', () => undefined, 'warning: Choose files to import'],
    [
      'an upload already running',
      () => {
        controller.chooseFiles([media('a.mp4')]);
        controller.importFootage$().subscribe();
      },
      'warning: An upload is already running',
    ],
  ])('refuses with %s', (_, arrange, notice) => {
    arrange();
    controller.importFootage$().subscribe();
    expect(notices.at(-1)).toBe(notice);
  });
});
