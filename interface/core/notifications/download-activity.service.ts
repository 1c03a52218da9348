/*
 * Follows the host's stream of download updates and mirrors each download as one activity in the
 * notifications store. The first update for an id starts the activity and keeps its handle; later
 * updates go through that handle as progress, success or failure, while a cancelled download is
 * deleted from the store by id. Once a download has ended its handle is dropped, so the same id
 * can start again. Nothing is followed until start is called.
 */
import { inject, Injectable, type OnDestroy } from '@angular/core';
import type { DownloadUpdate } from '@telvora/contracts';
import { EMPTY, type Subscription } from 'rxjs';
import type { ActivityAction } from '../models';
import { IPlatformService } from '../platform/platform.service';
import { customAction } from './activity-actions';
import { escapeMarkup } from './escape-markup';
import { formatBytes } from '../shared/format-bytes';
import { NotificationsStore, type ActivityHandle } from './notifications.store';

/** Whole percent received, at most 100; absent while the total is unknown. */
export function downloadProgress({
  receivedBytes,
  totalBytes,
}: DownloadUpdate): number | undefined {
  // The negated comparison also catches NaN, which a test for zero or less would let through into
  // the division.
  if (!(totalBytes > 0)) return undefined;
  // Rounding down keeps 99.9 percent at 99, and the cap covers a host that reports more bytes than
  // the announced total.
  return Math.min(100, Math.floor((receivedBytes / totalBytes) * 100));
}

/** "{fileName} · {received}", with " of {total}" when the total is known; the name escaped. */
export function downloadProgressText({
  fileName,
  receivedBytes,
  totalBytes,
}: DownloadUpdate): string {
  const received = `${escapeMarkup(fileName)} · ${formatBytes(receivedBytes)}`;
  return totalBytes > 0 ? `${received} of ${formatBytes(totalBytes)}` : received;
}

/** Turns the host's download progress into activities, one per download id. */
@Injectable({ providedIn: 'root' })
export class DownloadActivityService implements OnDestroy {
  private readonly platform = inject(IPlatformService);
  private readonly notifications = inject(NotificationsStore);
  /**
   * Holds the downloads that have not ended yet, by download id, which is also the activity id.
   */
  private readonly handles = new Map<string, ActivityHandle>();
  private subscription: Subscription | null = null;

  /** Follows the host's downloads; later calls do nothing. */
  start(): void {
    if (this.subscription) return;
    // A host without a download stream gets an empty one, so start still leaves a subscription
    // behind and needs no separate branch.
    const updates$ = this.platform.downloads$?.() ?? EMPTY;
    this.subscription = updates$.subscribe((update) => this.handle(update));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private handle(update: DownloadUpdate): void {
    const { id } = update;
    let handle = this.handles.get(id);
    // Runs for the first update in any state, so a download that is first reported as completed
    // still has an activity to succeed on.
    if (!handle) {
      handle = this.notifications.start('download', {
        id,
        progress: downloadProgress(update),
        description: downloadProgressText(update),
        actions: [this.hostAction('Cancel', () => this.platform.cancelDownload$?.(id))],
      });
      this.handles.set(id, handle);
    }
    const name = escapeMarkup(update.fileName);
    switch (update.state) {
      case 'progressing':
        handle.update({
          progress: downloadProgress(update),
          description: downloadProgressText(update),
        });
        return;
      case 'completed':
        handle.succeed({
          description: `${name} was saved to your Downloads folder.`,
          actions: [
            this.hostAction('Show in folder', () => this.platform.revealDownload$?.(id), 'folder'),
          ],
        });
        break;
      case 'cancelled':
        this.notifications.delete(id);
        break;
      case 'interrupted':
        // No error is passed, so the store's check for a user cancellation can't match and the
        // activity does move to failed.
        handle.fail(undefined, {
          description: `${name} couldn't be downloaded. Check your connection and try again.`,
        });
        break;
      default:
        // Returns before the cleanup below, so a state not handled here keeps the handle for later
        // updates.
        return;
    }
    // Reached by the three ending states; without it a reused id would update the finished
    // activity instead of starting a new one.
    this.handles.delete(id);
  }

  /** A button that asks the host; the menu takes the answer. A host without the call does nothing. */
  private hostAction(
    label: string,
    call: () => ReturnType<NonNullable<IPlatformService['cancelDownload$']>> | undefined,
    icon?: string,
  ): ActivityAction {
    return customAction(label, () => call() ?? undefined, icon ? { icon } : {});
  }
}
