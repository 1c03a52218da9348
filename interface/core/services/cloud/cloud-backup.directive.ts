import { Directive, HostListener, inject, input } from '@angular/core';
import { finalize } from 'rxjs';
import type { MediaItem } from '../../models';
import { NotifyService } from '../../notifications/notify.service';
import { cloudUploadErrorText, isBackedUp } from './cloud-records';
import { CloudUploadsService } from './cloud-uploads.service';

/** A click backs the item up to the cloud, unless it is backed up already. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's established name
  selector: '[cloud-backup]',
})
export class CloudBackupDirective {
  private readonly cloudUploads = inject(CloudUploadsService);
  private readonly notify = inject(NotifyService);
  private running = false;

  readonly media = input.required<MediaItem>({ alias: 'cloud-backup' });

  @HostListener('click')
  onClick(): void {
    if (this.running) {
      this.notify.success('Please wait, backup in progress...');
      return;
    }
    const item = this.media();
    if (isBackedUp(item)) {
      this.notify.info('This media is already backed up');
      return;
    }
    this.running = true;
    this.cloudUploads
      .upload$('backup', item.id)
      .pipe(finalize(() => (this.running = false)))
      .subscribe({
        next: (result) =>
          this.notify.success(
            result.status === 'cancelled' ? 'Backup cancelled' : 'Cloud backup completed!',
          ),
        error: (error: unknown) =>
          this.notify.error(cloudUploadErrorText('Couldn’t back up your media', error)),
      });
  }
}
