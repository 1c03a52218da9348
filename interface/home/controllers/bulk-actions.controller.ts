import { inject, Injectable, type OnDestroy } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { BehaviorSubject, finalize, map, switchMap, take, type Observable } from 'rxjs';
import { DeleteModalComponent, type DeleteModalResult } from '../../core/controls';
import { RendererLog } from '../../core/logging/renderer-log';
import { NotifyService } from '../../core/notifications/notify.service';
import { INNER_OUTLET, LIBRARY_PATH } from '../effects/library-view-url';
import type { AssignmentView } from '../models/home.model';
import { BulkDeleteError, HomeController, type TagAssignmentResult } from './home.controller';
import { HomeSharedController } from './home-shared.controller';

/** What an entry of the bulk menu asks for. */
export type BulkAction = 'favorite' | 'updateLocation' | 'tags' | 'albums' | 'delete';

/** An entry of the bulk menu, as the selection bars list them. */
export interface BulkMenuItem {
  label: string;
  icon: string;
  action: BulkAction | string;
  color?: 'warn';
}

export const BulkActionTexts = {
  favourited: 'Media favorited',
  favouriteFailed: 'Favoriting failed',
  deleted: 'Deleted successfully',
  deleteFailed: 'Delete failed',
  albumAssigned: 'Album assigned',
  albumFailed: 'Unable to assign album. Choose the album again to retry.',
  tagsFailed: 'Unable to add tags. Select the tags again to retry.',
  tagsAdded: (total: number) => `Tags added to ${total} item(s)`,
  tagsPartlyFailed: (failed: number, total: number) =>
    `Tags could not be fully added to ${failed} of ${total} items. Select the tags again to retry.`,
} as const;

const sameIds = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id) => b.includes(id));

/** The selection bar's actions and the album and tag assignment panel. */
@Injectable()
export class BulkActionsController implements OnDestroy {
  private readonly shared = inject(HomeSharedController);
  private readonly home = inject(HomeController);
  private readonly notify = inject(NotifyService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);

  private readonly pending = new BehaviorSubject(false);
  private readonly error = new BehaviorSubject<string | null>(null);
  /**
   * Raised whenever the panel opens or closes or the selection is cleared here, so a late failure
   * of an earlier panel shows only its notice.
   */
  private session = 0;

  readonly selectedItems$ = this.shared.selectSelectedItems$();
  readonly assignmentView$ = this.shared.assignmentView$;
  readonly assignmentPending$ = this.pending.asObservable();
  /** The inline error of the open panel. */
  readonly assignmentError$ = this.error.asObservable();

  get assignmentSession(): number {
    return this.session;
  }

  openAssignment(view: AssignmentView, mediaId?: string | null): void {
    this.newSession();
    this.shared.openAssignment(view, mediaId);
  }

  closeAssignment(): void {
    this.newSession();
    this.shared.closeAssignment();
  }

  clearSelectedItems(): void {
    this.newSession();
    this.shared.clearSelectedItems();
  }

  /** Runs one entry of the bulk menu on the selection. */
  run(item: Pick<BulkMenuItem, 'action'>): void {
    switch (item.action) {
      case 'tags':
      case 'albums':
        this.openAssignment(item.action);
        break;
      case 'favorite':
        this.favourite();
        break;
      case 'delete':
        this.delete();
        break;
      case 'updateLocation':
        void this.router.navigate(['/', LIBRARY_PATH, { outlets: { [INNER_OUTLET]: ['maps'] } }], {
          queryParams: { edit: true },
        });
        break;
    }
  }

  assignAlbums(albumId: string): void {
    if (this.pending.value) return;
    const session = this.session;
    this.takeSelection().subscribe((ids) => {
      if (ids.length === 0) return;
      this.start();
      this.home
        .assignToAlbums$(ids, albumId)
        .pipe(finalize(() => this.pending.next(false)))
        .subscribe({
          next: () => this.notify.success(BulkActionTexts.albumAssigned),
          error: (error: unknown) =>
            this.assignmentFailed(BulkActionTexts.albumFailed, error, ids, session),
        });
    });
  }

  assignTags(tags: string[]): void {
    if (this.pending.value || tags.length === 0) return;
    const session = this.session;
    this.takeSelection().subscribe((ids) => {
      if (ids.length === 0) return;
      this.start();
      this.home
        .addTagsToMedia$(ids, tags)
        .pipe(finalize(() => this.pending.next(false)))
        .subscribe({
          next: (results) => this.tagsAssigned(results, ids, session),
          error: (error: unknown) =>
            this.assignmentFailed(BulkActionTexts.tagsFailed, error, ids, session),
        });
    });
  }

  ngOnDestroy(): void {
    this.pending.complete();
    this.error.complete();
  }

  private tagsAssigned(
    results: TagAssignmentResult[],
    ids: readonly string[],
    session: number,
  ): void {
    const failures = results.filter((result) => !result.success);
    if (failures.length === 0) {
      this.notify.success(BulkActionTexts.tagsAdded(results.length));
      return;
    }
    const message = BulkActionTexts.tagsPartlyFailed(failures.length, results.length);
    this.assignmentFailed(
      message,
      failures.map((failure) => failure.error),
      ids,
      session,
    );
  }

  /** Logs and notices the failure; the panel shows it only while it is the same panel over the same items. */
  private assignmentFailed(
    message: string,
    error: unknown,
    ids: readonly string[],
    session: number,
  ): void {
    RendererLog.error(`[Library] ${message}`, error);
    this.takeSelection().subscribe((selected) => {
      if (this.session === session && sameIds(selected, ids)) this.error.next(message);
    });
    this.notify.error(message);
  }

  private favourite(): void {
    this.takeRecordIds()
      .pipe(
        switchMap((ids) => {
          this.clearSelectedItems();
          return this.home.bulkFavourite$(ids);
        }),
      )
      .subscribe({
        next: () => this.notify.success(BulkActionTexts.favourited),
        error: () => this.notify.error(BulkActionTexts.favouriteFailed),
      });
  }

  private delete(): void {
    this.dialog
      .open<DeleteModalComponent, undefined, DeleteModalResult>(DeleteModalComponent)
      .afterClosed()
      .subscribe((result) => {
        const deleteType = result?.deleteType;
        if (!deleteType) return;
        this.takeRecordIds().subscribe((ids) => {
          this.clearSelectedItems();
          this.home.bulkDelete$(ids, deleteType).subscribe({
            next: () => {
              this.shared.removeMediaIds(ids);
              this.notify.success(BulkActionTexts.deleted);
            },
            error: (error: unknown) => {
              if (error instanceof BulkDeleteError) this.shared.removeMediaIds(error.deletedIds);
              this.notify.error(BulkActionTexts.deleteFailed);
            },
          });
        });
      });
  }

  private newSession(): void {
    this.session += 1;
    this.error.next(null);
  }

  private start(): void {
    this.pending.next(true);
    this.error.next(null);
  }

  private takeSelection(): Observable<readonly string[]> {
    return this.selectedItems$.pipe(take(1));
  }

  /** The ids of the selected items that the store holds. */
  private takeRecordIds(): Observable<string[]> {
    return this.takeSelection().pipe(
      switchMap((ids) => this.home.selectById$(ids).pipe(take(1))),
      map((records) => records.map((record) => record.id)),
    );
  }
}
