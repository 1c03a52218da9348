import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { tap, type Observable } from 'rxjs';
import type { JobStats } from '../../models';
import { BaseApiService } from '../../transport/base-api.service';
import { BaseSocketService } from '../../transport/base-socket.service';
import { JobsHttp } from './jobs.http';
import { JobsSocket } from './jobs.socket';
import { JobsState } from './jobs.state';

/** Background jobs of the device and their counts in the store. */
@Injectable({ providedIn: 'root' })
export class JobsService {
  readonly http = new JobsHttp(inject(BaseApiService));
  readonly ws = new JobsSocket(inject(BaseSocketService));
  readonly state = new JobsState(inject(Store));

  /** Keeps the job counts in the store current. */
  initialize$(): Observable<JobStats> {
    return this.ws.watchStats$().pipe(tap((stats) => this.state.setStats(stats)));
  }

  /** Loads the counts once over HTTP and stores them. */
  refreshStats$(): Observable<JobStats> {
    return this.http.loadStats$().pipe(tap((stats) => this.state.setStats(stats)));
  }
}
