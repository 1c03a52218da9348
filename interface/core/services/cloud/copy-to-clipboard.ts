import { defer, from, throwError, type Observable } from 'rxjs';

export const CLIPBOARD_UNSUPPORTED = 'Clipboard API not supported';

/** Writes the text to the system clipboard when subscribed; yields once and ends. */
export function copyToClipboard(text: string): Observable<void> {
  return defer(() => {
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.writeText !== 'function') {
      return throwError(() => new Error(CLIPBOARD_UNSUPPORTED));
    }
    return from(clipboard.writeText(text));
  });
}
