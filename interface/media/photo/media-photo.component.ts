/*
 * Shows the photo named by the route inside the viewer shell. The route id selects the item, and
 * the item together with the known drives gives its availability: a stream address is passed to
 * the viewer only when it is available, and an offline drive adds a notice over the stage. Whether
 * the sidebar is open lives in the view store, so the shell's change event goes there and returns
 * as a signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, distinctUntilChanged, EMPTY, map, switchMap, type Observable } from 'rxjs';
import { DriveOfflineComponent } from '../../core/controls/drive-offline/drive-offline.component';
import { DriveAvailabilityService } from '../../core/services/drives/drive-availability.service';
import { MediaAvailabilityPipe } from '../../core/shared/pipes/media-availability.pipe';
import { MediaStreamPipe } from '../../core/shared/pipes/media-stream.pipe';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import { MediaViewService } from '../services/media-view.service';
import { MediaViewShellComponent } from '../shell/media-view-shell.component';
import { MediaViewStore } from '../store/media-view.store';
import { PhotoViewerComponent } from './photo-viewer.component';

/** The route's media id, wherever in the route's chain it is declared. */
function mediaIdOf(route: ActivatedRoute): Observable<string> {
  // Watches the parameters of each route from the root down to this one, since the id may be
  // declared on a parent. The match nearest the root wins, and no match gives an empty string.
  return combineLatest(route.pathFromRoot.map((step) => step.paramMap)).pipe(
    map((maps) => maps.find((params) => params.has(MEDIA_ID_PARAM))?.get(MEDIA_ID_PARAM) ?? ''),
    distinctUntilChanged(),
  );
}

/** The photo page: the photo in the viewer shell, with the Overview panel in the sidebar. */
@Component({
  selector: 'app-media-photo',
  imports: [
    MediaViewShellComponent,
    PhotoViewerComponent,
    DriveOfflineComponent,
    MediaAvailabilityPipe,
    MediaStreamPipe,
  ],
  template: `<app-media-view-shell
    [media]="media()"
    [tabs]="[]"
    [showSidebar]="sidebarOpen()"
    (showSidebarChange)="setSidebarOpen($event)"
  >
    <div stage class="photo-page__stage">
      @if (media(); as item) {
        @let availability = item | mediaAvailability: drives();
        <app-photo-viewer
          [stream]="availability.status === 'available' ? (item.id | mediaStream: 'image') : null"
          [alt]="item.title ?? ''"
        />
        @if (availability.status === 'offline') {
          <app-drive-offline [driveLabel]="availability.driveLabel" />
        }
      }
    </div>
  </app-media-view-shell>`,
  styles: `
    :host {
      display: contents;
    }
    .photo-page__stage {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      overflow: hidden;
      border-radius: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPhotoComponent {
  private readonly view = inject(MediaViewService);
  private readonly viewStore = inject(MediaViewStore);

  /**
   * An empty id switches to `EMPTY`, which emits nothing: the signal keeps its last value, or null
   * if there has been no item. A new id drops the subscription to the item before it.
   */
  protected readonly media = toSignal(
    mediaIdOf(inject(ActivatedRoute)).pipe(
      switchMap((id) => (id ? this.view.selectMediaItem$(id) : EMPTY)),
    ),
    { initialValue: null },
  );
  /**
   * Null until the service first reports; the availability pipe is given that null as well.
   */
  protected readonly drives = toSignal(inject(DriveAvailabilityService).drives$, {
    initialValue: null,
  });
  /**
   * Open unless the store says otherwise. `??` replaces only null and undefined, so a stored false
   * stays false.
   */
  protected readonly sidebarOpen = toSignal(
    this.viewStore.selectSidebarOpen$().pipe(map((open) => open ?? true)),
    { initialValue: true },
  );

  /**
   * Changes the store alone; `sidebarOpen` follows through its selection, so the two cannot drift
   * apart.
   */
  protected setSidebarOpen(open: boolean): void {
    this.viewStore.setSidebarOpen(open);
  }
}
