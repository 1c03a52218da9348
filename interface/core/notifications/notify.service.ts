import { inject, Injectable } from '@angular/core';
import {
  MatSnackBar,
  type MatSnackBarConfig,
  type MatSnackBarRef,
  type TextOnlySnackBar,
} from '@angular/material/snack-bar';
import type { Observable } from 'rxjs';

export type NotifyKind = 'success' | 'error' | 'warning' | 'info';

export interface NotifyOptions {
  /** Milliseconds; the kind's default when absent. */
  duration?: number;
  /** The vertical edge; "top" by default. */
  position?: 'top' | 'bottom';
  /** With true (the default) the notice has the button "Dismiss". */
  dismissible?: boolean;
  /** A button label in place of "Dismiss". */
  action?: string;
}

/** How long each kind stays on screen, in milliseconds. */
export const NOTIFY_DURATIONS: Readonly<Record<NotifyKind, number>> = {
  success: 3000,
  info: 3000,
  warning: 4000,
  error: 5000,
};

export const DISMISS_LABEL = 'Dismiss';

export type NoticeRef = MatSnackBarRef<TextOnlySnackBar>;

/**
 * Only the option fields are read, with their types checked: callers may pass an error record
 * as the options, which then leaves every default in place.
 */
function readOptions(options: unknown): NotifyOptions {
  const source = (typeof options === 'object' && options !== null ? options : {}) as Record<
    string,
    unknown
  >;
  const { duration, position, dismissible, action } = source;
  return {
    duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined,
    position: position === 'top' || position === 'bottom' ? position : undefined,
    dismissible: typeof dismissible === 'boolean' ? dismissible : undefined,
    action: typeof action === 'string' && action !== '' ? action : undefined,
  };
}

/** Short notices at the top centre of the window, one at a time. */
@Injectable({ providedIn: 'root' })
export class NotifyService {
  private readonly snackBar = inject(MatSnackBar);

  success(message: string, options?: NotifyOptions | object): NoticeRef {
    return this.show('success', message, options);
  }

  error(message: string, options?: NotifyOptions | object): NoticeRef {
    return this.show('error', message, options);
  }

  warning(message: string, options?: NotifyOptions | object): NoticeRef {
    return this.show('warning', message, options);
  }

  info(message: string, options?: NotifyOptions | object): NoticeRef {
    return this.show('info', message, options);
  }

  /** A notice with the given button; the stream fires when it is pressed. */
  withAction(
    message: string,
    action: string,
    kind: NotifyKind = 'info',
    options?: NotifyOptions | object,
  ): Observable<void> {
    return this.show(kind, message, { ...readOptions(options), action }).onAction();
  }

  dismissAll(): void {
    this.snackBar.dismiss();
  }

  private show(kind: NotifyKind, message: string, options: unknown): NoticeRef {
    const { duration, position, dismissible, action } = readOptions(options);
    const button = action ?? ((dismissible ?? true) ? DISMISS_LABEL : undefined);
    const config: MatSnackBarConfig = {
      duration: duration ?? NOTIFY_DURATIONS[kind],
      horizontalPosition: 'center',
      verticalPosition: position ?? 'top',
      panelClass: `notification-${kind}`,
    };
    // The snack bar keeps one notice on screen: opening one closes the one before.
    return this.snackBar.open(message, button, config);
  }
}
