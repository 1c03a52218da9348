/*
 * Holds the chosen drive and files and sends the files to that drive in one upload session, one
 * after another. Drive key, destinations, files and progress are kept in subjects, and viewModel$
 * derives from them whether an import may start. importFootage$() does its work on subscription,
 * and unsubscribing cancels it. A non-null progress marks a running upload and blocks changes to
 * the drive key and the files until the teardown has kept the unsent ones. initialize() must run
 * before a drive can be resolved.
 */
import { inject, Injectable, type OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  from,
  map,
  Observable,
  of,
  shareReplay,
  Subject,
  takeUntil,
  type Subscription,
} from 'rxjs';
import type { ConnectedDrive, StorageDestination } from '../../../core/models';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { NotifyService } from '../../../core/notifications/notify.service';
import { driveLabel, hardDriveBlocker, type DriveBlocker } from '../../drives/drive-labels';
import {
  uploadOutcome,
  uploadOutcomeNotices,
  type UploadOutcome,
  type UploadResult,
} from './media-files';

/** The chosen storage drive as the page sees it. */
export type UploadTargetDrive = ConnectedDrive & {
  label: string;
  /**
   * Free bytes, or 0 when unknown; capacityUnavailable tells the two cases apart.
   */
  available: number;
  capacityUnavailable: boolean;
};

export interface UploadProgress {
  done: number;
  total: number;
}

export interface ComputerUploadViewModel {
  /**
   * Null when no connected drive matches the chosen key. A drive that is present but unusable is
   * kept, with the blocker as the reason.
   */
  storageDrive: { drive: UploadTargetDrive; blocker: DriveBlocker | null } | null;
  chosenFiles: readonly File[];
  insufficientSpace: boolean;
  canImport: boolean;
  upload: UploadProgress | null;
  hasStorageDrives: boolean;
}

const NOTHING: UploadOutcome = { imported: 0, duplicates: 0, failed: 0 };

/** The chosen drive of the destinations, or null when it is not a connected storage drive. */
export function uploadTargetOf(
  destinations: readonly StorageDestination[],
  deviceKey: string | null,
): UploadTargetDrive | null {
  const destination = destinations.find((entry) => entry.deviceKey === deviceKey);
  // A destination can be listed without a connected drive; it is then treated like an unknown key.
  if (!destination?.drive) return null;
  return {
    ...destination.drive,
    label: destination.label,
    available: destination.freeBytes ?? 0,
    capacityUnavailable: destination.freeBytes === null,
  };
}

export function toComputerUploadViewModel(
  drive: UploadTargetDrive | null,
  chosenFiles: readonly File[],
  upload: UploadProgress | null,
  hasStorageDrives: boolean,
): ComputerUploadViewModel {
  const blocker = drive ? (hardDriveBlocker(drive) ?? null) : null;
  const total = chosenFiles.reduce((sum, file) => sum + file.size, 0);
  // Filling the drive exactly is allowed: 20 bytes fit into 20 free. With unknown space, available
  // is 0, so any non-empty file counts as too much.
  const insufficientSpace = drive !== null && total > drive.available;
  return {
    storageDrive: drive && { drive, blocker },
    chosenFiles,
    insufficientSpace,
    canImport:
      drive !== null && !blocker && chosenFiles.length > 0 && !insufficientSpace && upload === null,
    upload,
    hasStorageDrives,
  };
}

/** The state and the upload of the page that imports from this computer; one per page. */
@Injectable()
export class ComputerUploadController implements OnDestroy {
  private readonly drives = inject(DrivesService);
  private readonly ingest = inject(IngestService);
  private readonly notify = inject(NotifyService);
  private readonly destroyed = new Subject<void>();
  private readonly deviceKey = new BehaviorSubject<string | null>(null);
  private readonly drive = new BehaviorSubject<UploadTargetDrive | null>(null);
  private readonly files = new BehaviorSubject<readonly File[]>([]);
  private readonly progress = new BehaviorSubject<UploadProgress | null>(null);
  /**
   * The subscription that resolves the drive; initialize() replaces it, so a second call does not
   * follow twice.
   */
  private following: Subscription | null = null;

  private readonly hasStorageDrives$ = this.drives.storageDestinations$.pipe(
    map((list) => list.length > 0),
    distinctUntilChanged(),
  );

  readonly viewModel$: Observable<ComputerUploadViewModel> = combineLatest([
    this.drive,
    this.files,
    this.progress,
    this.hasStorageDrives$,
  ]).pipe(
    map(([drive, files, upload, has]) => toComputerUploadViewModel(drive, files, upload, has)),
    takeUntil(this.destroyed),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  get uploading(): boolean {
    return this.progress.value !== null;
  }

  initialize(): void {
    this.drives.library.refresh();
    this.following?.unsubscribe();
    // Resolves the drive again when the key or the destinations change, so unplugging it or new
    // free space shows at once.
    this.following = combineLatest([this.drives.storageDestinations$, this.deviceKey])
      .pipe(takeUntil(this.destroyed))
      .subscribe(([list, key]) => this.drive.next(uploadTargetOf(list, key)));
  }

  setStorageDriveKey(deviceKey: string): void {
    // Ignored during an upload, like the changes to the files below.
    if (!this.uploading) this.deviceKey.next(deviceKey);
  }

  chooseFiles(files: readonly File[]): void {
    // An empty selection keeps the earlier files; clearFiles() is the way to drop them.
    if (files.length > 0 && !this.uploading) this.files.next([...files]);
  }

  clearFiles(): void {
    if (!this.uploading) this.files.next([]);
  }

  importFootage$(): Observable<UploadOutcome> {
    // The checks run on each subscription, against the state at that moment. A refusal gives a
    // notice and a zero outcome, not an error.
    return defer(() => {
      if (this.uploading) {
        this.notify.warning('An upload is already running');
        return of(NOTHING);
      }
      if (this.files.value.length === 0) {
        this.notify.warning('Choose files to import');
        return of(NOTHING);
      }
      return this.upload$([...this.files.value]);
    });
  }

  notifyUploadOutcome(outcome: UploadOutcome, label: string): void {
    for (const notice of uploadOutcomeNotices(outcome, label)) {
      if (notice.tone === 'error') this.notify.error(notice.message);
      else this.notify.info(notice.message);
    }
  }

  /**
   * The signal completes a running upload early, and its teardown then closes the session and
   * reports what was sent.
   */
  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.following?.unsubscribe();
  }

  private upload$(files: readonly File[]): Observable<UploadOutcome> {
    // Taken once at the start: the session keeps this drive and label even if the destinations
    // change meanwhile.
    const drive = this.drive.value;
    if (!drive || hardDriveBlocker(drive)) {
      this.notify.warning('This storage drive is not ready for uploads');
      return of(NOTHING);
    }
    const { deviceKey } = drive;
    const label = driveLabel(drive);
    return new Observable<UploadOutcome>((subscriber) => {
      // Results arrive in file order, so results[i] belongs to files[i]. The teardown relies on
      // this, and it needs each upload to emit exactly one answer.
      const results: UploadResult[] = [];
      let settled = false;
      let sessionId: string | null = null;
      let closed = false;
      const close = () => {
        // Does nothing before a session is open or after the first call, so both the normal end
        // and the teardown may call it.
        if (sessionId === null || closed) return;
        closed = true;
        this.ingest.closeUploadSession$(sessionId).subscribe({
          error: () => this.notify.error('The upload session could not be closed'),
        });
      };
      this.progress.next({ done: 0, total: files.length });
      const run = this.ingest
        .createUploadSession$(deviceKey)
        .pipe(
          concatMap((session) => {
            sessionId = session.sessionId;
            // concatMap starts a file only when the previous one has ended. A failed upload
            // becomes the result "failed", so the remaining files are still sent.
            return from(files).pipe(
              concatMap((file) =>
                this.ingest.uploadFile$(session.sessionId, file).pipe(
                  map((answer): UploadResult => answer.status),
                  catchError(() => of<UploadResult>('failed')),
                ),
              ),
            );
          }),
          takeUntil(this.destroyed),
        )
        .subscribe({
          next: (result) => {
            results.push(result);
            this.progress.next({ done: results.length, total: files.length });
          },
          error: () => {
            // Only opening the session can fail: every file's failure is a result.
            settled = true;
            this.notify.error(`Couldn't start uploading to "${label}"`);
            subscriber.next({ imported: 0, duplicates: 0, failed: files.length });
            subscriber.complete();
          },
          complete: () => {
            // takeUntil completes the run as well, so a short result list means an early end.
            // settled stays false, which makes the teardown report a cancellation.
            if (results.length < files.length) {
              subscriber.complete(); // the controller ended mid-upload: abandoned
              return;
            }
            close();
            settled = true;
            const outcome = uploadOutcome(results);
            this.notifyUploadOutcome(outcome, label);
            this.drives.refreshFreeSpace(deviceKey);
            subscriber.next(outcome);
            subscriber.complete();
          },
        });
      // Runs after success, failure and unsubscribing alike, so the clean-up has a single place.
      return () => {
        run.unsubscribe();
        close();
        // Keeps failed and unsent files for another try. With results "imported" and "failed" for
        // three files, the second and third remain.
        this.files.next(
          files.filter(
            (_, index) => results[index] !== 'imported' && results[index] !== 'duplicate',
          ),
        );
        // Normal ends have already given their notices; only an abandoned upload is reported here.
        if (!settled) {
          this.notify.warning('Upload cancelled. Files already uploaded remain in your library.');
          this.notifyUploadOutcome(uploadOutcome(results), label);
          this.drives.refreshFreeSpace(deviceKey);
        }
        // Comes last: with progress cleared before the files, the view model would briefly offer
        // files already sent for import.
        this.progress.next(null);
      };
    });
  }
}
