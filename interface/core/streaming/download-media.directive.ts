import { Directive, HostListener, inject, input } from '@angular/core';
import { MediaDownloadService } from './media-download.service';

/** A click downloads the item's stored file. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's established name
  selector: '[download-media]',
})
export class DownloadMediaDirective {
  private readonly downloads = inject(MediaDownloadService);

  /** The media id. */
  readonly mediaId = input.required<string>({ alias: 'download-media' });

  @HostListener('click')
  onClick(): void {
    this.downloads.download(this.mediaId());
  }
}
