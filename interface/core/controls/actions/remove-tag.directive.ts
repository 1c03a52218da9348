import { Directive, HostListener, inject, input } from '@angular/core';
import { switchMap } from 'rxjs';
import { NotifyService } from '../../notifications/notify.service';
import { MediaService } from '../../services/media/media.service';

/** [media item id, tag id]; either may be missing, which makes a click do nothing. */
export type RemoveTagPair = readonly [string | null | undefined, string | null | undefined];

/** A click takes the tag off the media item on the server and reloads the item. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's established name
  selector: '[remove-tag]',
  exportAs: 'removeTag',
})
export class RemoveTagDirective {
  private readonly media = inject(MediaService);
  private readonly notify = inject(NotifyService);

  readonly pair = input<RemoveTagPair | null | undefined>(undefined, { alias: 'remove-tag' });

  @HostListener('click')
  onClick(): void {
    this.remove();
  }

  /** Sends the removal now; every call sends its own requests. */
  remove(): void {
    const [mediaId, tagId] = this.pair() ?? [];
    if (!mediaId || !tagId) return;
    // Not tied to the host's life: the chip may leave the page before the answer arrives.
    this.media
      .unassignTag$(mediaId, tagId)
      .pipe(switchMap(() => this.media.loadById$(mediaId)))
      .subscribe({ error: () => this.notify.error('Error') });
  }
}
