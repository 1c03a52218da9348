/*
 * Holds the state of one import screen and derives a single view model from it. Drive records are
 * resolved to a source, the source to a listing from a handoff or the server, and the listing to a
 * tree that is arranged by folder, search and view. User actions only push new values into
 * subjects, and the model follows. `initialize` starts the loading, and `import$` checks the
 * current state before it passes a request to the run service.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, type OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  finalize,
  ignoreElements,
  map,
  of,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  take,
  takeUntil,
  type Observable,
} from 'rxjs';
import type {
  ConnectedDrive,
  ImportFile,
  ImportRequest,
  LibraryDrive,
  StorageDestination,
} from '../../../core/models';
import { isWritableDestination } from '../../../core/services/drives/drive-records';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { NotifyService } from '../../../core/notifications/notify.service';
import {
  arrangeImportListing,
  buildImportTree,
  defaultSelection,
  filesOfDay,
  findFolder,
  listFilesInView,
  selectedImportable,
  summarizeImportSelection,
  toggleSelection,
} from '../listing/import-listing';
import type {
  ImportContents,
  ImportListing,
  ImportSource,
  ImportView,
  ImportViewModel,
} from '../listing/import-listing.model';
import { exceedsFreeSpace, toImportViewModel } from '../listing/import-view-model';
import { ImportRunsService } from '../runs/import-runs.service';
import { ImportSelectionHandoff } from './import-selection-handoff';
import { resolveImportSource, sameImportSource, type ResolvedImportSource } from './import-source';
import { ImportViewPreference } from './import-view-preference';

const NO_FILES: readonly ImportFile[] = [];

/** The state behind one screen that imports from a drive of the device; one per screen. */
@Injectable()
export class ImportSelectionController implements OnDestroy {
  private readonly drives = inject(DrivesService);
  private readonly ingest = inject(IngestService);
  private readonly runs = inject(ImportRunsService);
  private readonly notify = inject(NotifyService);
  private readonly handoff = inject(ImportSelectionHandoff);
  private readonly preference = inject(ImportViewPreference);
  private readonly destroyed = new Subject<void>();

  private readonly deviceKey = new BehaviorSubject<string | null>(null);
  private readonly source = new BehaviorSubject<ImportSource | null>(null);
  private readonly contents = new BehaviorSubject<ImportContents>({ status: 'loading' });
  private readonly folderPath = new BehaviorSubject<string[]>([]);
  private readonly searchText = new BehaviorSubject<string>('');
  private readonly view = new BehaviorSubject<ImportView>(this.preference.read());
  private readonly selection = new BehaviorSubject<ReadonlySet<string>>(new Set());
  private readonly destinationKey = new BehaviorSubject<string | null>(null);
  private readonly importing = new BehaviorSubject<boolean>(false);
  private readonly reload = new Subject<void>();
  /**
   * Mount path of the source loaded last; null until one has been resolved. A handoff carries it
   * so the receiver can check that the drive is still mounted there.
   */
  private rootPath: string | null = null;
  /**
   * Ticks that came with a handoff. They replace the default selection, but only for the first
   * listing that becomes ready.
   */
  private initialSelection: ReadonlySet<string> | null = null;
  /**
   * Set at the first ready listing and not reset, which is what keeps the user's ticks through a
   * retry or a new mount path.
   */
  private preselected = false;

  readonly destinations$: Observable<StorageDestination[]> = this.drives.storageDestinations$;

  // Connected drives: refreshed from the server once per first subscriber, then the store's list.
  private readonly connected$: Observable<ConnectedDrive[]> = concat(
    defer(() => this.drives.refresh$()).pipe(
      ignoreElements(),
      catchError(() => EMPTY),
    ),
    defer(() => this.drives.state.all$),
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /**
   * Null when the library has no drive with this key. Nothing is emitted until `initialize` has
   * set one.
   */
  private readonly libraryDrive$: Observable<LibraryDrive | null> = this.deviceKey.pipe(
    filter((key): key is string => key !== null),
    switchMap((key) =>
      this.drives.library.drives$.pipe(
        map((list) => list.find((drive) => drive.deviceKey === key) ?? null),
      ),
    ),
  );

  /** The arranged listing with the contents it was arranged from. */
  private readonly arranged$: Observable<{
    contents: ImportContents;
    listing: ImportListing | null;
  }> = combineLatest([
    this.contents,
    this.folderPath,
    this.searchText.pipe(distinctUntilChanged()),
    this.view,
  ]).pipe(
    map(([contents, path, text, view]) => ({
      contents,
      listing:
        contents.status === 'ready' ? arrangeImportListing(contents.tree, path, text, view) : null,
    })),
  );

  /**
   * Emits once each input has a value, so it waits for the first list of destinations. With
   * `refCount: false` the model stays live without subscribers; the `takeUntil` before it is what
   * ends it on destroy.
   */
  readonly viewModel$: Observable<ImportViewModel> = combineLatest([
    this.source,
    this.arranged$,
    this.selection,
    this.destinations$,
    this.destinationKey,
    this.importing,
    this.runs.running$,
  ]).pipe(
    map(([source, { contents, listing }, selection, destinations, key, importing, running]) => {
      const deviceKey = this.deviceKey.value;
      return toImportViewModel(
        {
          source,
          contents,
          selection,
          destination: destinations.find((entry) => entry.deviceKey === key) ?? null,
          storageAvailable: destinations.some(isWritableDestination),
          importing: importing || (deviceKey !== null && running.has(deviceKey)),
        },
        listing,
      );
    }),
    takeUntil(this.destroyed),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /**
   * Meant to run once per instance, as another call would add a second set of subscriptions beside
   * the first. The source is subscribed ahead of the contents because starting an import needs
   * both.
   */
  initialize(deviceKey: string): void {
    this.deviceKey.next(deviceKey);
    this.drives.library.refresh();
    this.libraryDrive$
      .pipe(
        map((drive) =>
          drive ? { deviceKey: drive.deviceKey, label: drive.label, kind: drive.kind } : null,
        ),
        distinctUntilChanged(
          (a, b) => a?.deviceKey === b?.deviceKey && a?.label === b?.label && a?.kind === b?.kind,
        ),
        takeUntil(this.destroyed),
      )
      .subscribe((source) => this.source.next(source));
    // The `distinctUntilChanged` sits inside the reload, so it starts afresh each time and a retry
    // browses an unchanged drive again; outside, it would swallow the retry. Within one round it
    // stops repeated drive updates from browsing again. `switchMap` drops a browse still under way
    // when the source changes.
    this.reload
      .pipe(
        startWith(undefined),
        switchMap(() =>
          combineLatest([this.libraryDrive$, this.connected$]).pipe(
            map(([drive, connected]) => resolveImportSource(drive, connected)),
            distinctUntilChanged(sameImportSource),
            switchMap((resolved) => this.contentsOf$(resolved)),
          ),
        ),
        takeUntil(this.destroyed),
      )
      .subscribe((contents) => {
        this.contents.next(contents);
        if (contents.status === 'ready' && !this.preselected) {
          this.preselected = true;
          this.selection.next(this.initialSelection ?? defaultSelection(contents.contents.files));
        }
      });
  }

  /**
   * Leaves any search, so the new folder shows its full list.
   */
  openFolder(path: readonly string[]): void {
    this.searchText.next('');
    this.folderPath.next([...path]);
  }

  /**
   * Keeps the first `index` parts of the path: from ['a', 'b', 'c'], 1 leads to ['a'] and 0 to the
   * root of the drive.
   */
  goTo(index: number): void {
    this.openFolder(this.folderPath.value.slice(0, index));
  }

  setView(view: ImportView): void {
    if (view === this.view.value) return;
    this.view.next(view);
    this.preference.write(view);
  }

  search(text: string): void {
    this.searchText.next(text);
  }

  /**
   * Looks through the whole listing, not just the files in view; a path that isn't listed is
   * ignored.
   */
  toggleFile(relativePath: string): void {
    const file = this.browsedFiles().find((entry) => entry.relativePath === relativePath);
    if (file) this.toggle([file]);
  }

  /**
   * Takes the folder's files from the full tree, so a search that narrows the list doesn't narrow
   * what is toggled. `toggleDay` differs: it touches only files in view.
   */
  toggleFolder(path: readonly string[]): void {
    const contents = this.contents.value;
    if (contents.status !== 'ready') return;
    const folder = findFolder(contents.tree, path);
    if (folder) this.toggle(folder.allFiles);
  }

  toggleDay(day: string): void {
    this.toggle(filesOfDay(this.filesInView(), day));
  }

  toggleAllInView(): void {
    this.toggle(this.filesInView());
  }

  retry(): void {
    this.reload.next();
  }

  setDestination(deviceKey: string | null): void {
    this.destinationKey.next(deviceKey);
  }

  /**
   * Does nothing unless a listing is ready.
   */
  handOffSelection(): void {
    const contents = this.contents.value;
    if (contents.status !== 'ready' || this.rootPath === null) return;
    this.handoff.save({
      contents: contents.contents,
      rootPath: this.rootPath,
      selection: new Set(this.selection.value),
    });
  }

  /** True when an import was started. */
  import$(): Observable<boolean> {
    // Nothing is sent until someone subscribes, and each subscription is a new attempt. `take(1)`
    // fixes the destinations for that attempt, so a later change to the list can't start a second
    // import.
    return this.destinations$.pipe(
      take(1),
      switchMap((destinations) => this.start$(destinations)),
    );
  }

  /**
   * Ends this screen's streams, but not an import already sent, since the run service has its own
   * subscription to it.
   */
  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    for (const subject of [
      this.deviceKey,
      this.source,
      this.contents,
      this.folderPath,
      this.searchText,
      this.view,
      this.selection,
      this.destinationKey,
      this.importing,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
    this.reload.complete();
  }

  /**
   * Has side effects when called: it records the mount path and uses up the handoff. A retry
   * therefore finds no handoff and browses the server.
   */
  private contentsOf$(resolved: ResolvedImportSource): Observable<ImportContents> {
    if (resolved.reason !== undefined)
      return of({ status: 'unavailable', reason: resolved.reason });
    const { deviceKey, rootPath, label } = resolved;
    this.rootPath = rootPath;
    const handed = this.handoff.take(deviceKey, rootPath);
    if (handed) this.initialSelection = handed.selection;
    const answer$ = handed
      ? of(handed.contents)
      : this.ingest.browseDrive$({ drive: { deviceKey, rootPath } });
    // "Loading" goes first, so the old listing is no longer ready and can't be toggled or imported
    // while the new one is on its way. The error is caught in here, which keeps the outer stream
    // alive for a later retry.
    return concat(
      of<ImportContents>({ status: 'loading' }),
      answer$.pipe(
        map((contents): ImportContents => ({
          status: 'ready',
          contents,
          tree: buildImportTree(contents.files, label),
        })),
        catchError(() => of<ImportContents>({ status: 'unavailable', reason: 'unreadable' })),
      ),
    );
  }

  private browsedFiles(): readonly ImportFile[] {
    const contents = this.contents.value;
    return contents.status === 'ready' ? contents.contents.files : NO_FILES;
  }

  /**
   * Reads the same folder, search and view that `arranged$` uses, so toggles by day or for all act
   * on the list being shown.
   */
  private filesInView(): readonly ImportFile[] {
    const contents = this.contents.value;
    if (contents.status !== 'ready') return NO_FILES;
    return listFilesInView(
      contents.tree,
      this.folderPath.value,
      this.searchText.value,
      this.view.value,
    );
  }

  private toggle(files: readonly ImportFile[]): void {
    this.selection.next(toggleSelection(this.selection.value, files));
  }

  private start$(destinations: readonly StorageDestination[]): Observable<boolean> {
    const contents = this.contents.value;
    const source = this.source.value;
    // These refusals give false without a notice. The own flag covers a start awaiting its answer;
    // the run service's check also covers an import of this drive begun on another screen.
    if (contents.status !== 'ready' || !source || this.importing.value) return of(false);
    if (this.runs.isRunning(source.deviceKey)) return of(false);
    const { files, scanId } = contents.contents;
    const relativePaths = selectedImportable(files, this.selection.value).map(
      (file) => file.relativePath,
    );
    if (relativePaths.length === 0) return of(false);
    let request: ImportRequest | null = { scanId, relativePaths };
    // A media drive needs a destination that is found, writable, mounted at a path and large
    // enough, else nothing is sent: 200 bytes ticked against 199 free leaves the request null.
    // Other kinds go without a `storageDrive`.
    if (source.kind === 'media') {
      const destination = destinations.find(
        (entry) => entry.deviceKey === this.destinationKey.value,
      );
      const size = summarizeImportSelection(files, this.selection.value).size;
      request =
        destination &&
        isWritableDestination(destination) &&
        destination.path &&
        !exceedsFreeSpace(size, destination.freeBytes)
          ? {
              scanId,
              relativePaths,
              storageDrive: { deviceKey: destination.deviceKey, rootPath: destination.path },
            }
          : null;
    }
    if (!request) return of(false);
    // Covers only the wait for the start answer; after that `running$` keeps the model importing.
    // `finalize` clears the flag on success, on failure and when the caller unsubscribes.
    this.importing.next(true);
    return this.runs.start$(request, source.label, source.deviceKey).pipe(
      map(() => true),
      catchError((error: unknown) => {
        this.refused(error, source.label);
        return of(false);
      }),
      finalize(() => this.importing.next(false)),
    );
  }

  private refused(error: unknown, label: string): void {
    // A 410 means this scan can no longer be imported from, so the drive is browsed again for a
    // new scan id. The import isn't repeated by itself; the user has to start it again.
    if (error instanceof HttpErrorResponse && error.status === 410) {
      this.notify.info(
        `The list for "${label}" was out of date, so it's been checked again. Your ticks are kept: import again when ready.`,
      );
      this.retry();
    } else {
      this.notify.error(`The import from "${label}" couldn't be started`);
    }
  }
}
