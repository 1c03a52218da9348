import { inject, Injectable, InjectionToken } from '@angular/core';
import { Store } from '@ngrx/store';
import { catchError, defer, of, tap, type Observable } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { MediaTelemetryEntry } from '../../core/models';
import { MediaService } from '../../core/services/media/media.service';
import type { TelemetryStream } from '../models/media-view.model';
import { MediaViewActions } from '../store/media-view.actions';
import { MediaViewSelectors } from '../store/media-view.selectors';
import {
  TELEMETRY_TYPES,
  TelemetrySessionCache,
  type TelemetryType,
} from './telemetry-session-cache';

/** The window's session storage, or null where the page may not use it. */
export const TELEMETRY_STORAGE = new InjectionToken<() => Storage | null>('TELEMETRY_STORAGE', {
  providedIn: 'root',
  factory: () => () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  },
});

/** The open video's telemetry streams: loaded once into the session cache, read per stream. */
@Injectable()
export class MediaTelemetryService {
  private readonly store = inject(Store);
  private readonly media = inject(MediaService);
  readonly cache = new TelemetrySessionCache(inject(TELEMETRY_STORAGE));

  setHasTelemetry(hasTelemetry: boolean): void {
    this.store.dispatch(MediaViewActions.HasTelemetry({ hasTelemetry }));
  }

  hasTelemetry$(): Observable<boolean> {
    return this.store.select(MediaViewSelectors.selectHasTelemetry);
  }

  /** Caches every stream of the item and raises the flag when any came; null after a failure. */
  loadTelemetry$(mediaId: string): Observable<MediaTelemetryEntry[] | null> {
    this.setHasTelemetry(false);
    return defer(() => this.media.loadTelemetry$(mediaId, TELEMETRY_TYPES)).pipe(
      tap((answer) => {
        this.cache.write(mediaId, answer);
        this.setHasTelemetry(Array.isArray(answer) && answer.length > 0);
      }),
      catchError((error: unknown) => {
        RendererLog.error('Failed to load telemetry', error);
        return of(null);
      }),
    );
  }

  getGPS9(mediaId: string): TelemetryStream {
    return this.stream(mediaId, 'GPS9');
  }

  getGPS5(mediaId: string): TelemetryStream {
    return this.stream(mediaId, 'GPS5');
  }

  getACCL(mediaId: string): TelemetryStream {
    return this.stream(mediaId, 'ACCL');
  }

  gravGRAV(mediaId: string): TelemetryStream {
    return this.stream(mediaId, 'GRAV');
  }

  gyroGYRO(mediaId: string): TelemetryStream {
    return this.stream(mediaId, 'GYRO');
  }

  /** The fixes with their precision when there are any, else the plain ones. */
  getGPS(mediaId: string): TelemetryStream {
    const precise = this.getGPS9(mediaId);
    return precise.samples.length > 0 ? precise : this.getGPS5(mediaId);
  }

  private stream(mediaId: string, type: TelemetryType): TelemetryStream {
    return this.cache.read(mediaId, type);
  }
}
