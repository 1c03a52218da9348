import type { Injector } from '@angular/core';
import { Router, type NavigationExtras } from '@angular/router';
import type { Observable } from 'rxjs';
import type { ActivityAction } from '../models';

/** What the View and Open makers let a raiser change. */
export interface ActivityActionOptions {
  label?: string;
  icon?: string;
}

export interface CustomActionOptions {
  icon?: string;
  data?: Record<string, unknown>;
}

export type ActivityActionHandler = (
  injector: Injector,
  event?: Event,
) => void | Promise<unknown> | Observable<unknown>;

/** Icon of the View and Open actions: an arrow pointing up and right. */
export const OUTWARD_ICON = 'arrow_outward';

/**
 * View: navigates to `commands`, keeping the current query parameters; those that `extras`
 * give are laid over them, and one given as null is removed.
 */
export function navigateAction(
  commands: readonly unknown[],
  extras: NavigationExtras = {},
  options: ActivityActionOptions = {},
): ActivityAction {
  return {
    label: options.label ?? 'View',
    icon: options.icon ?? OUTWARD_ICON,
    data: { commands, extras },
    execute: (injector) =>
      injector.get(Router).navigate([...commands], { ...extras, queryParamsHandling: 'merge' }),
  };
}

/** Schemes an Open action may hand to a new window. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

function isOpenable(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Open: shows the address in a new window; rejects with "Failed to open {url}" when none opens. */
export function openUrlAction(url: string, options: ActivityActionOptions = {}): ActivityAction {
  return {
    label: options.label ?? 'Open',
    icon: options.icon ?? OUTWARD_ICON,
    data: { url },
    execute: () => {
      // Only web addresses: a script address would run with the page's rights.
      const opened = isOpenable(url) ? window.open(url, '_blank') : null;
      if (!opened) return Promise.reject(new Error(`Failed to open ${url}`));
      // The opened page gets no handle back on this one.
      opened.opener = null;
      return Promise.resolve();
    },
  };
}

/** An action that calls `handler` with the injector and the click event. */
export function customAction(
  label: string,
  handler: ActivityActionHandler,
  options: CustomActionOptions = {},
): ActivityAction {
  const action: ActivityAction = { label, execute: (injector, event) => handler(injector, event) };
  if (options.icon !== undefined) action.icon = options.icon;
  if (options.data !== undefined) action.data = options.data;
  return action;
}
