import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map, of, switchMap } from 'rxjs';
import { MediaService } from '../../core/services/media/media.service';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import { MediaViewShellComponent } from '../shell/media-view-shell.component';
import { MediaViewStore } from '../store/media-view.store';

/** Stands in for the photo page: the item in the viewer shell, without tabs, and an empty stage. */
@Component({
  selector: 'app-media-page-placeholder',
  imports: [MediaViewShellComponent],
  template: `<app-media-view-shell
    [media]="media()"
    [tabs]="[]"
    [showSidebar]="sidebarOpen()"
    (showSidebarChange)="setSidebarOpen($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPagePlaceholderComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly mediaService = inject(MediaService);
  private readonly viewStore = inject(MediaViewStore);

  private readonly mediaId$ = (this.route.parent ?? this.route).paramMap.pipe(
    map((params) => params.get(MEDIA_ID_PARAM)),
  );
  protected readonly media = toSignal(
    this.mediaId$.pipe(
      switchMap((id) => (id === null ? of(null) : this.mediaService.store.selectById$(id))),
    ),
    { initialValue: null },
  );
  protected readonly sidebarOpen = toSignal(this.viewStore.selectSidebarOpen$(), {
    initialValue: true,
  });

  protected setSidebarOpen(open: boolean): void {
    this.viewStore.setSidebarOpen(open);
  }
}

/** Stands in for a tab of the viewer. */
@Component({
  selector: 'app-media-tab-placeholder',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaTabPlaceholderComponent {}
