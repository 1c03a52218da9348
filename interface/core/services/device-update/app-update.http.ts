import type { Observable } from 'rxjs';
import type { BaseApiService } from '../../transport/base-api.service';

/** The device update's HTTP calls. */
export class AppUpdateHttp {
  constructor(private readonly api: BaseApiService) {}

  /** Goes without a token: the device may restart for an update before anyone signs in. */
  restart$<T = unknown>(force: boolean): Observable<T> {
    return this.api.post$<T>('system-update/restart', { force });
  }
}
