import { Directive, HostListener, inject, input } from '@angular/core';
import { finalize } from 'rxjs';
import type { MediaItem } from '../../models';
import { NotifyService } from '../../notifications/notify.service';
import { cloudUploadErrorText, hasLiveShare, shareLink } from './cloud-records';
import { CloudUploadsService } from './cloud-uploads.service';
import { copyToClipboard } from './copy-to-clipboard';

/** A click copies the item's live share link, or creates one and copies it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's established name
  selector: '[cloud-share]',
})
export class CloudShareDirective {
  private readonly cloudUploads = inject(CloudUploadsService);
  private readonly notify = inject(NotifyService);
  private running = false;

  readonly media = input.required<MediaItem>({ alias: 'cloud-share' });

  @HostListener('click')
  onClick(): void {
    if (this.running) {
      this.notify.success('Please wait, your share link is on its way…');
      return;
    }
    const item = this.media();
    const link = hasLiveShare(item) ? shareLink(item) : null;
    if (link) {
      copyToClipboard(link).subscribe({
        next: () => this.notify.success('Copied!'),
        error: () => this.notify.error('Couldn’t copy the link'),
      });
      return;
    }
    this.running = true;
    this.cloudUploads
      .upload$('share', item.id)
      .pipe(finalize(() => (this.running = false)))
      .subscribe({
        next: (result) => {
          if (result.status === 'cancelled') this.notify.success('Share cancelled');
          else if (result.linkCopied) this.notify.success('Share link created and copied!');
          else this.notify.success('Share link created. Copy it from your notifications.');
        },
        error: (error: unknown) =>
          this.notify.error(cloudUploadErrorText('Couldn’t create the share link', error)),
      });
  }
}
