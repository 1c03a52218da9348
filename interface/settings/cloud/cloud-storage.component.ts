import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  catchError,
  filter,
  finalize,
  map,
  of,
  startWith,
  Subject,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { NotifyService } from '../../core/notifications/notify.service';
import { copyToClipboard } from '../../core/services/cloud/copy-to-clipboard';
import { MediaStreamPipe, NiceBytesPipe } from '../../core/shared';
import { ImageStreamDirective } from '../../core/streaming/image-stream.directive';
import {
  BreadcrumbComponent,
  type BreadcrumbCrumb,
} from '../blocks/breadcrumb/breadcrumb.component';
import {
  ConfirmDialogComponent,
  type ConfirmDialogData,
} from '../blocks/confirm-dialog/confirm-dialog.component';
import { EmptyStateComponent } from '../blocks/empty-state/empty-state.component';
import { CloudStorageController } from './cloud-storage.controller';
import type {
  CloudItemView,
  CloudKind,
  CloudStorageCopy,
  CloudStorageState,
} from './cloud-storage.model';
import { dayMonthYear } from './cloud-storage-rules';

/** The shares or the backups in cloud storage, with copying and deleting. */
@Component({
  selector: 'app-cloud-storage',
  imports: [
    AsyncPipe,
    MatButtonModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatTooltipModule,
    RouterLink,
    MediaStreamPipe,
    NiceBytesPipe,
    ImageStreamDirective,
    BreadcrumbComponent,
    EmptyStateComponent,
  ],
  templateUrl: './cloud-storage.component.html',
  styleUrl: './cloud-storage.component.scss',
  // Stateless; one per page until the feature module provides it for all pages.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloudStorageComponent {
  private readonly controller = inject(CloudStorageController);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(NotifyService);
  private readonly destroyRef = inject(DestroyRef);
  // Dialogs open under the settings feature.
  private readonly injector = inject(Injector);
  private readonly reloads = new Subject<void>();

  readonly kind: CloudKind =
    inject(ActivatedRoute).snapshot.data['kind'] === 'share' ? 'share' : 'backup';
  readonly copy: CloudStorageCopy = this.controller.copy(this.kind);
  readonly deletingId = signal<string | null>(null);
  private readonly title = viewChild<ElementRef<HTMLElement>>('title');

  readonly state$: Observable<CloudStorageState> = this.reloads.pipe(
    startWith(undefined),
    // A newer request drops the answer of one still under way.
    switchMap(() =>
      this.controller.view$(this.kind).pipe(
        map((view) => ({ view, failed: false })),
        catchError(() => of({ view: null, failed: true })),
      ),
    ),
    startWith(null),
  );

  protected readonly crumbs: BreadcrumbCrumb[] = [
    { label: 'Account', link: '/settings/account' },
    { label: this.copy.heading },
  ];
  protected readonly dateOf = dayMonthYear;

  reload(): void {
    this.reloads.next();
  }

  copyLink(row: CloudItemView): void {
    if (!row.link) return;
    copyToClipboard(row.link)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.notify.success('Link copied'),
        error: () => this.notify.error('Couldn’t copy the link'),
      });
  }

  delete(row: CloudItemView): void {
    this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, boolean>(ConfirmDialogComponent, {
        width: '420px',
        injector: this.injector,
        data: {
          title: this.copy.deleteTitle,
          message: this.copy.deleteMessage,
          confirmLabel: this.copy.deleteLabel,
          tone: 'danger',
        },
      })
      .afterClosed()
      .pipe(
        take(1),
        filter((confirmed) => confirmed === true),
        switchMap(() => {
          this.deletingId.set(row.cloudId);
          return this.controller
            .delete$(this.kind, row.cloudId)
            .pipe(finalize(() => this.deletingId.set(null)));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.notify.success(this.copy.deleted);
          // The deleted row and its button go; focus stays on the page rather than the body.
          this.title()?.nativeElement.focus();
          this.reload();
        },
        error: () => this.notify.error('Something went wrong, please try again'),
      });
  }

  protected mediaLink(row: CloudItemView): string[] {
    return ['/media', row.media?.id ?? '', row.isPhoto ? 'photo' : 'video', 'overview'];
  }
}
