import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { distinctUntilChanged, map, switchMap } from 'rxjs';
import { NotifyService } from '../../core/notifications/notify.service';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import { MediaViewService } from '../services/media-view.service';
import { itemRoute, openRelatedItem } from './open-related-item';
import { RelatedMediaComponent } from './related-media.component';

/** The Related tab: every related section of the item, with long lists. */
@Component({
  selector: 'app-related-container',
  imports: [RelatedMediaComponent],
  template: `@if (media(); as item) {
    <div class="related-tab">
      <app-related-media [media]="item" mode="all" (entitySelected)="navigateToEntity($event)" />
    </div>
  }`,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
    .related-tab {
      box-sizing: border-box;
      height: 100%;
      padding: 8px 12px 12px;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedContainerComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly view = inject(MediaViewService);
  private readonly notify = inject(NotifyService);

  protected readonly media = toSignal(
    itemRoute(this.route).paramMap.pipe(
      map((params) => params.get(MEDIA_ID_PARAM) ?? ''),
      distinctUntilChanged(),
      switchMap((id) => this.view.selectMediaItem$(id)),
    ),
    { initialValue: null },
  );

  navigateToEntity(id: string): void {
    openRelatedItem(this.router, this.route, id, 'related').catch(() =>
      this.notify.error('Failed to open related media'),
    );
  }
}
