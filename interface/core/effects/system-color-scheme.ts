import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { defer, distinctUntilChanged, fromEvent, map, of, startWith, type Observable } from 'rxjs';
import type { UserColorTheme } from '../models';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The system's colour preference, now and on every change; "light" where it cannot be read. */
export function systemColorScheme$(view: Window | null): Observable<UserColorTheme> {
  return defer(() => {
    const query = view?.matchMedia?.(DARK_QUERY);
    if (!query) return of<UserColorTheme>('light');
    return fromEvent<MediaQueryListEvent>(query, 'change').pipe(
      map((event) => event.matches),
      startWith(query.matches),
      map((dark): UserColorTheme => (dark ? 'dark' : 'light')),
      distinctUntilChanged(),
    );
  });
}

export const SYSTEM_COLOR_SCHEME = new InjectionToken<Observable<UserColorTheme>>(
  'SYSTEM_COLOR_SCHEME',
  { providedIn: 'root', factory: () => systemColorScheme$(inject(DOCUMENT).defaultView) },
);
