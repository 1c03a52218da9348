import { BehaviorSubject, defer, filter, map, tap, type Observable } from 'rxjs';
import type { LibraryDrive, LibraryDriveKind, ReprocessResult } from '../../models';
import type { BaseApiService } from '../../transport/base-api.service';

export type LibraryDriveChanges = Partial<Pick<LibraryDrive, 'label' | 'color'>>;

const path = (id: string) => `library-drives/${encodeURIComponent(id)}`;

/** The `library-drives` resource with its cached list. */
export class LibraryDrives {
  private readonly list = new BehaviorSubject<LibraryDrive[] | null>(null);
  private loading = false;
  private reloadQueued = false;

  /** The list, loaded on first need; only non-null lists are given. */
  readonly drives$: Observable<LibraryDrive[]> = defer(() => {
    if (this.list.value === null && !this.loading) this.load();
    return this.list.pipe(filter((list): list is LibraryDrive[] => list !== null));
  });

  readonly storageDrives$ = this.ofKind$('storage');
  readonly mediaDrives$ = this.ofKind$('media');

  constructor(private readonly api: BaseApiService) {}

  /** Loads the list again; during a load, one more load runs after it. */
  refresh(): void {
    if (this.loading) this.reloadQueued = true;
    else this.load();
  }

  /** Forgets the list; the next subscriber loads it again. */
  clear(): void {
    this.list.next(null);
  }

  setUpDrive$(deviceKey: string, kind: LibraryDriveKind): Observable<LibraryDrive> {
    return this.api
      .authPost$<LibraryDrive>(`library-drives/${encodeURIComponent(kind)}`, { deviceKey })
      .pipe(map((drive) => this.merge(drive)));
  }

  update$(id: string, changes: LibraryDriveChanges): Observable<LibraryDrive> {
    return this.api
      .authPatch$<LibraryDrive>(path(id), changes)
      .pipe(map((drive) => this.merge(drive)));
  }

  forget$<T = unknown>(id: string): Observable<T> {
    return this.api.authDelete$<T>(path(id)).pipe(
      tap(() => {
        const list = this.list.value;
        if (list) this.list.next(list.filter((drive) => drive.id !== id));
      }),
    );
  }

  /** Fails with status 409 when the drive is not connected. */
  reprocess$(id: string): Observable<ReprocessResult> {
    return this.api.authPost$<ReprocessResult>(`${path(id)}/reprocess`, {});
  }

  private ofKind$(kind: LibraryDriveKind): Observable<LibraryDrive[]> {
    return this.drives$.pipe(map((list) => list.filter((drive) => drive.kind === kind)));
  }

  private load(): void {
    this.loading = true;
    this.api.authGet$<LibraryDrive[]>('library-drives').subscribe({
      next: (list) => this.list.next(Array.isArray(list) ? list : []),
      // Subscribers are never left waiting: the last good list, or an empty one.
      error: () => {
        this.list.next(this.list.value ?? []);
        this.loaded();
      },
      complete: () => this.loaded(),
    });
  }

  private loaded(): void {
    this.loading = false;
    if (!this.reloadQueued) return;
    this.reloadQueued = false;
    this.load();
  }

  /** The answer replaces its entry, moved to the end, keeping the entry's `mediaCount`. */
  private merge(answer: LibraryDrive): LibraryDrive {
    const list = this.list.value;
    const previous = list?.find((drive) => drive.id === answer.id);
    const drive = { ...answer, mediaCount: previous?.mediaCount ?? 0 };
    if (list) this.list.next([...list.filter((entry) => entry.id !== answer.id), drive]);
    return drive;
  }
}
