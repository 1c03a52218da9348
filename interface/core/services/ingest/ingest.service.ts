import { inject, Injectable } from '@angular/core';
import {
  asyncScheduler,
  EMPTY,
  expand,
  switchMap,
  timeout,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type {
  CompareRequest,
  CompareResult,
  DriveBrowseRequest,
  DriveBrowseResult,
  ImportRequest,
  ImportRun,
  ImportStarted,
  ScanRequest,
  ScanStatus,
  UploadFileAnswer,
  UploadSession,
} from '../../models';
import { BaseApiService } from '../../transport/base-api.service';

/** Time a scan call may take before it fails. */
export const SCAN_REQUEST_TIMEOUT = 5000;
/** Wait between a running scan's answer and the next status request. */
export const SCAN_POLL_INTERVAL = 1000;

const isRunning = (status: ScanStatus) => status.state === 'queued' || status.state === 'scanning';

/** Drive scans, comparisons, browsing, imports and uploads from this computer. */
@Injectable({ providedIn: 'root' })
export class IngestService {
  private readonly api = inject(BaseApiService);

  /** Starts a scan and polls its status while it is queued or scanning; yields every answer. */
  watchScan$(
    request: ScanRequest,
    scheduler: SchedulerLike = asyncScheduler,
  ): Observable<ScanStatus> {
    const call$ = (path: string) =>
      this.api
        .authPost$<ScanStatus>(path, request)
        .pipe(timeout({ first: SCAN_REQUEST_TIMEOUT, scheduler }));
    return call$('ingest/scan/start').pipe(
      expand((status) =>
        isRunning(status)
          ? timer(SCAN_POLL_INTERVAL, scheduler).pipe(switchMap(() => call$('ingest/scan/status')))
          : EMPTY,
      ),
    );
  }

  compareWithLibrary$(request: CompareRequest): Observable<CompareResult> {
    return this.api.authPost$<CompareResult>('ingest/compare', request);
  }

  browseDrive$(request: DriveBrowseRequest): Observable<DriveBrowseResult> {
    return this.api.authPost$<DriveBrowseResult>('ingest/browse', request);
  }

  /** Fails with status 410 when the listing behind `scanId` is out of date. */
  startImport$(request: ImportRequest): Observable<ImportStarted> {
    return this.api.authPost$<ImportStarted>('ingest/imports', request);
  }

  /** Fails with status 404 when the server no longer knows the import. */
  importRun$(importId: string): Observable<ImportRun> {
    return this.api.authGet$<ImportRun>(`ingest/imports/${encodeURIComponent(importId)}`);
  }

  createUploadSession$(deviceKey: string): Observable<UploadSession> {
    return this.api.authPost$<UploadSession>('ingest/uploads', { deviceKey });
  }

  /** Sends the file's bytes; unsubscribing abandons the request. */
  uploadFile$(sessionId: string, file: File): Observable<UploadFileAnswer> {
    const query = new URLSearchParams({ name: file.name, lastModified: String(file.lastModified) });
    return this.api.authPutFile$<UploadFileAnswer>(
      `ingest/uploads/${encodeURIComponent(sessionId)}/files?${query}`,
      file,
    );
  }

  closeUploadSession$<T = unknown>(sessionId: string): Observable<T> {
    return this.api.authDelete$<T>(`ingest/uploads/${encodeURIComponent(sessionId)}`);
  }
}
