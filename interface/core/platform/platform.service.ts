import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AppConfig, ColorTheme, DeepLink, DownloadUpdate } from '@telvora/contracts';

/**
 * The interface's host bridge. Optional members may be missing: callers treat a missing
 * stream as empty and skip a missing call.
 */
export interface IPlatformService {
  loadAppConfig$(): Observable<Partial<AppConfig>>;
  onAppConfigChanged$?(): Observable<Partial<AppConfig>>;
  deeplink$(): Observable<DeepLink>;
  setColorTheme?(theme: ColorTheme): void;
  downloads$?(): Observable<DownloadUpdate>;
  cancelDownload$?(id: string): Observable<boolean>;
  revealDownload$?(id: string): Observable<boolean>;
  setServerAddress$?(address: string): Observable<boolean>;
}

export const IPlatformService = new InjectionToken<IPlatformService>('IPlatformService');
