import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, map, of, startWith, switchMap } from 'rxjs';
import { MediaService } from '../../core/services/media/media.service';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import { MediaTelemetryService } from '../services/media-telemetry.service';
import { MediaViewShellComponent } from '../shell/media-view-shell.component';
import { MediaViewStore } from '../store/media-view.store';
import { videoSidebarTabs } from './viewer-tabs';

/**
 * Stands in for the video and photo pages: the item in the viewer shell with the kind's tabs,
 * and an empty stage.
 */
@Component({
  selector: 'app-media-page-placeholder',
  imports: [MediaViewShellComponent],
  template: `<app-media-view-shell
    [media]="media()"
    [tabs]="tabs()"
    [showSidebar]="sidebarOpen()"
    (showSidebarChange)="setSidebarOpen($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPagePlaceholderComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly mediaService = inject(MediaService);
  private readonly viewStore = inject(MediaViewStore);
  private readonly telemetry = inject(MediaTelemetryService);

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
  private readonly openTab = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      startWith(null),
      map(() => this.route.firstChild?.snapshot?.routeConfig?.path ?? ''),
    ),
    { initialValue: '' },
  );
  private readonly hasTelemetry = toSignal(this.telemetry.hasTelemetry$(), { initialValue: false });
  protected readonly tabs = computed(() =>
    this.route.snapshot.routeConfig?.path === 'video'
      ? videoSidebarTabs(this.openTab(), this.hasTelemetry())
      : [],
  );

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
