import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { MapsTheme } from '../../models';
import { BaseApiService } from '../../transport/base-api.service';

/** Utilities that run on the control plane's host. */
@Injectable({ providedIn: 'root' })
export class AppUtlService {
  private readonly api = inject(BaseApiService);

  /** The folders the user chose in the host's folder picker; empty when cancelled. */
  openDirectories$(): Observable<string[]> {
    return this.api.authGet$<string[]>('app-utl/dialog/select/directory');
  }

  /** Shows the file in the host's file manager. */
  open$<T = unknown>(path: string): Observable<T> {
    return this.api.authGet$<T>('app-utl/reveal-in-finder', { path });
  }

  loadFile$<T = unknown>(path: string): Observable<T> {
    return this.api.authGet$<T>('app-utl/load/File', { path });
  }

  loadMapsThemes$(): Observable<MapsTheme[]> {
    return this.api.authGet$<MapsTheme[]>('app-utl/maps/theme');
  }

  /** One theme with its style data. */
  loadMapsTheme$(value: string): Observable<MapsTheme> {
    return this.api.authGet$<MapsTheme>(`app-utl/maps/theme/${encodeURIComponent(value)}`);
  }
}
