import {
  AsyncSubject,
  catchError,
  defer,
  forkJoin,
  map,
  of,
  startWith,
  Subject,
  type Observable,
} from 'rxjs';
import type {
  ConnectedDrive,
  DriveCapacity,
  DriveWithCapacity,
  UsedSpaceAnswer,
} from '../../models';
import type { DrivesHttp } from './drives.http';

const UNAVAILABLE: DriveCapacity = { capacityUnavailable: true };

/** The capacity of a drive from the used-space answer; absent figures are left out. */
export function toDriveCapacity(
  answer: UsedSpaceAnswer | null,
  drive: ConnectedDrive,
): DriveCapacity {
  const capacity: DriveCapacity = {
    size: answer?.totalSize ?? drive.size,
    used: answer?.usedSize,
    available: answer?.availableSize,
    capacityUnavailable: answer?.availableSize === undefined || answer.availableSize === null,
  };
  if (capacity.size === undefined) delete capacity.size;
  if (capacity.used === undefined || capacity.used === null) delete capacity.used;
  if (capacity.available === undefined || capacity.available === null) delete capacity.available;
  return capacity;
}

/** Free space of mounted drives by mount path: cached, with simultaneous requests shared. */
export class DriveCapacityCache {
  private readonly cached = new Map<string, DriveCapacity>();
  private readonly inFlight = new Map<string, AsyncSubject<DriveCapacity>>();
  private readonly signals = new Subject<void>();

  /** Signals once at subscription, then on every refresh; ends with `destroy`. */
  readonly refresh$: Observable<void> = this.signals.pipe(startWith(undefined));

  constructor(private readonly http: DrivesHttp) {}

  /** Once: each drive merged with its capacity; an empty list at once for no drives. */
  load$<D extends ConnectedDrive>(drives: readonly D[]): Observable<DriveWithCapacity<D>[]> {
    if (drives.length === 0) return of([]);
    return forkJoin(
      drives.map((drive) =>
        this.capacity$(drive).pipe(map((capacity) => ({ ...drive, ...capacity }))),
      ),
    );
  }

  private capacity$(drive: ConnectedDrive): Observable<DriveCapacity> {
    return defer(() => {
      const known = this.cached.get(drive.path);
      if (known) return of(known);
      return (this.inFlight.get(drive.path) ?? this.request(drive)).asObservable();
    });
  }

  /** Forgets every capacity and signals. */
  refresh(): void {
    this.cached.clear();
    this.inFlight.clear();
    this.signals.next();
  }

  refreshPaths(paths: Iterable<string>): void {
    this.forget(paths);
    this.signals.next();
  }

  /** Forgets every path outside the set. */
  retainPaths(paths: ReadonlySet<string>): void {
    const outside = [...this.cached.keys(), ...this.inFlight.keys()].filter(
      (path) => !paths.has(path),
    );
    this.forget(outside);
  }

  destroy(): void {
    this.signals.complete();
    this.cached.clear();
    this.inFlight.clear();
  }

  private forget(paths: Iterable<string>): void {
    for (const path of paths) {
      this.cached.delete(path);
      this.inFlight.delete(path);
    }
  }

  /** Runs to its end even when every subscriber has left; cached only if still current. */
  private request(drive: ConnectedDrive): AsyncSubject<DriveCapacity> {
    const result = new AsyncSubject<DriveCapacity>();
    this.inFlight.set(drive.path, result);
    this.http
      .loadUsedSpace$(drive.path)
      .pipe(
        map((answer) => toDriveCapacity(answer, drive)),
        catchError(() => of(UNAVAILABLE)),
      )
      .subscribe((capacity) => {
        if (this.inFlight.get(drive.path) === result) {
          this.inFlight.delete(drive.path);
          this.cached.set(drive.path, capacity);
        }
        result.next(capacity);
        result.complete();
      });
    return result;
  }
}
