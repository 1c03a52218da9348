import { defer, type Observable } from 'rxjs';
import type { HostSystem, HostWindow } from './desktop-host';

export type PickerErrorKind = 'unexpected' | 'swallow';

/** A failure of a picker; `kind` tells a real failure from the user's own cancel. */
export class PickerError extends Error {
  constructor(
    readonly kind: PickerErrorKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'PickerError';
  }
}

/** Raised when the user cancels a picker; callers show nothing for it. */
export class SwallowError extends PickerError {
  constructor(message = 'swallow') {
    super('swallow', message);
    this.name = 'SwallowError';
  }
}

/**
 * Shows the system's folder dialog over the window, several folders allowed, when subscribed:
 * yields the chosen paths once, or fails with a `SwallowError` "user canceled".
 */
export function openDirectories$(
  window: HostWindow | undefined,
  system: Pick<HostSystem, 'showOpenDialog'>,
): Observable<string[]> {
  return defer(async () => {
    let result: { canceled: boolean; paths: string[] };
    try {
      result = await system.showOpenDialog(window, { directories: true, multiple: true });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new PickerError('unexpected', message, { cause: error });
    }
    if (result.canceled) throw new SwallowError('user canceled');
    return result.paths;
  });
}
