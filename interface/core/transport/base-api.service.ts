import { HttpClient, type HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { HttpErrorResponse } from '@angular/common/http';
import {
  combineLatest,
  filter,
  map,
  Subject,
  switchMap,
  take,
  tap,
  type MonoTypeOperatorFunction,
  type Observable,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { SystemSelectors } from '../store/system/system.selectors';
import { UserSelectors } from '../store/user/user.selectors';
import { joinUrl } from './join-url';
import {
  applicationHeaders,
  authorisedHeaders,
  bearerHeaders,
  fileHeaders,
  remoteAuthorisedHeaders,
  type RequestHeaders,
} from './request-headers';

/** Query parameters: name to text. */
export type QueryParams = Readonly<Record<string, string>>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Call {
  body?: unknown;
  params?: QueryParams;
  /** A 401 answer means the stored session was refused. */
  session?: boolean;
}

/**
 * HTTP client of the control plane and of the account API. Each call waits for its base
 * address and headers, sends one request with them and yields the parsed reply; it maps no
 * errors, retries nothing and sets no time-out. A control-plane call with the stored session
 * answered 401 is also reported on `sessionRefused$`.
 */
@Injectable({ providedIn: 'root' })
export class BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly refused = new Subject<void>();

  /** Each control-plane call with the stored session that the device answered 401. */
  readonly sessionRefused$: Observable<void> = this.refused.asObservable();

  private readonly config$ = this.store.select(SystemSelectors.Config.selectAll);
  private readonly address$ = this.config$.pipe(map((config) => config.serverAddress));
  private readonly token$ = this.store.select(UserSelectors.selectAuthToken);
  private readonly uid$ = this.store
    .select(UserSelectors.selectDetails)
    .pipe(map((details) => details?.uid));

  private readonly liveHeaders$ = this.config$.pipe(map(applicationHeaders));
  private readonly liveAuthHeaders$ = combineLatest([this.config$, this.token$, this.uid$]).pipe(
    map(([config, token, uid]) => authorisedHeaders(config, token, uid)),
  );
  private readonly liveRemoteAuthHeaders$ = combineLatest([this.config$, this.token$]).pipe(
    map(([config, token]) => remoteAuthorisedHeaders(config, token)),
  );
  /** The host's account API (the shell's run-time `APP_API_ENDPOINT`), else the build's. */
  private readonly remoteBase$ = this.config$.pipe(
    map((config) => config.remoteApi || environment.remoteApi),
  );

  /** Application headers as the configuration gives them now. */
  readonly headers$: Observable<RequestHeaders> = this.liveHeaders$.pipe(take(1));
  /** Authorised headers, once a token and a user id are stored. */
  readonly authHeaders$: Observable<RequestHeaders> = this.liveAuthHeaders$.pipe(
    filter((headers) => headers !== null),
    take(1),
  );
  /** Account API headers, once a token is stored. */
  readonly remoteAuthHeaders$: Observable<RequestHeaders> = this.liveRemoteAuthHeaders$.pipe(
    filter((headers) => headers !== null),
    take(1),
  );
  /** The first non-empty server address. */
  readonly endpoint$: Observable<string> = this.address$.pipe(
    filter((address) => !!address),
    take(1),
  );
  readonly remoteEndpoint$: Observable<string> = this.remoteBase$.pipe(take(1));

  post$<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send$<T>('POST', this.address$, this.liveHeaders$, path, { body });
  }

  authGet$<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send$<T>('GET', this.address$, this.liveAuthHeaders$, path, {
      params,
      session: true,
    });
  }

  /** GET with the given token in place of the stored one, and no user id. */
  authTokenGet$<T = unknown>(path: string, token: string, params?: QueryParams): Observable<T> {
    const headers$ = this.config$.pipe(map((config) => bearerHeaders(config, token)));
    return this.send$<T>('GET', this.address$, headers$, path, { params });
  }

  authPost$<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send$<T>('POST', this.address$, this.liveAuthHeaders$, path, {
      body,
      session: true,
    });
  }

  /** POST whose reply comes back unparsed, with its status and headers, for the caller to read. */
  authPostText$(path: string, body: unknown): Observable<HttpResponse<string>> {
    return combineLatest([this.address$, this.liveAuthHeaders$]).pipe(
      filter((pair): pair is [string, RequestHeaders] => !!pair[0] && pair[1] !== null),
      take(1),
      switchMap(([base, headers]) =>
        this.http.post(joinUrl(base, path), body, {
          headers,
          observe: 'response',
          responseType: 'text',
        }),
      ),
      this.reportRefusal(true),
    );
  }

  authPatch$<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send$<T>('PATCH', this.address$, this.liveAuthHeaders$, path, {
      body,
      session: true,
    });
  }

  authDelete$<T = unknown>(path: string): Observable<T> {
    return this.send$<T>('DELETE', this.address$, this.liveAuthHeaders$, path, { session: true });
  }

  /** PUT of the file's raw bytes, typed by the file's own media type. */
  authPutFile$<T = unknown>(path: string, file: Blob): Observable<T> {
    const headers$ = this.liveAuthHeaders$.pipe(
      map((headers) => headers && fileHeaders(headers, file)),
    );
    return this.send$<T>('PUT', this.address$, headers$, path, { body: file, session: true });
  }

  authRemoteGet$<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send$<T>('GET', this.remoteBase$, this.liveRemoteAuthHeaders$, path, { params });
  }

  authRemotePatch$<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send$<T>('PATCH', this.remoteBase$, this.liveRemoteAuthHeaders$, path, { body });
  }

  /** Waits for the first base address and headers that exist together, then sends once. */
  private send$<T>(
    method: Method,
    base$: Observable<string>,
    headers$: Observable<RequestHeaders | null>,
    path: string,
    { body, params, session = false }: Call,
  ): Observable<T> {
    return combineLatest([base$, headers$]).pipe(
      filter((pair): pair is [string, RequestHeaders] => !!pair[0] && pair[1] !== null),
      take(1),
      switchMap(([base, headers]) =>
        this.http.request<T>(method, joinUrl(base, path), { body, headers, params }),
      ),
      this.reportRefusal<T>(session),
    );
  }

  /** Passes everything on; a 401 on a call with the stored session is reported as well. */
  private reportRefusal<T>(session: boolean): MonoTypeOperatorFunction<T> {
    return tap({
      error: (failure: unknown) => {
        if (session && failure instanceof HttpErrorResponse && failure.status === 401) {
          this.refused.next();
        }
      },
    });
  }
}
