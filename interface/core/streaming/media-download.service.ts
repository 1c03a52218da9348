import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { switchMap, map } from 'rxjs';
import { NotifyService } from '../notifications/notify.service';
import { StreamingService } from './streaming.service';

/** Points the window at a download address; the host saves the answer as a download. */
export const DOWNLOAD_NAVIGATION = new InjectionToken<(address: string) => void>(
  'DOWNLOAD_NAVIGATION',
  {
    providedIn: 'root',
    factory: () => {
      const view = inject(DOCUMENT).defaultView;
      return (address) => view?.location.assign(address);
    },
  },
);

/** The notice for a download address that did not answer with success; 0 is unreachable. */
export function downloadErrorMessage(status: number): string {
  switch (status) {
    case 401:
      return 'Sign in to download this media';
    case 403:
      return 'This file is outside the folders Telvora can access';
    case 404:
      return 'The file for this media couldn’t be found';
    default:
      return 'Unable to download this media';
  }
}

/** Downloads an item's stored file, after checking that the device will serve it. */
@Injectable({ providedIn: 'root' })
export class MediaDownloadService {
  private readonly http = inject(HttpClient);
  private readonly streaming = inject(StreamingService);
  private readonly notify = inject(NotifyService);
  private readonly navigate = inject(DOWNLOAD_NAVIGATION);

  download(mediaId: string): void {
    this.streaming
      .selectMediaDownloadUrlWithAuth$(mediaId)
      .pipe(
        switchMap((address) =>
          this.http
            .head(address, { observe: 'response', responseType: 'text' })
            .pipe(map(() => address)),
        ),
      )
      .subscribe({
        next: (address) => this.navigate(address),
        // The error carries the address and so the token: only its status is read.
        error: (error: unknown) =>
          this.notify.error(
            downloadErrorMessage(error instanceof HttpErrorResponse ? error.status : 0),
          ),
      });
  }
}
