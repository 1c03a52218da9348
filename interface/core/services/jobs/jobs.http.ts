import type { Observable } from 'rxjs';
import type { Job, JobFilters, JobList, JobStats } from '../../models';
import type { BaseApiService, QueryParams } from '../../transport/base-api.service';

/** Query parameters of the jobs list: each only when given; 0 counts as not given for numbers. */
export function jobListParams(filters: JobFilters = {}): QueryParams {
  const params: Record<string, string> = {};
  if (filters.status) params['status'] = filters.status;
  if (filters.type) params['type'] = filters.type;
  if (filters.page) params['page'] = String(filters.page);
  if (filters.limit) params['limit'] = String(filters.limit);
  return params;
}

const path = (id: string) => `jobs/${encodeURIComponent(id)}`;

/** The `jobs` resource over HTTP. */
export class JobsHttp {
  constructor(private readonly api: BaseApiService) {}

  list$(filters?: JobFilters): Observable<JobList> {
    return this.api.authGet$<JobList>('jobs', jobListParams(filters));
  }

  loadById$(id: string): Observable<Job> {
    return this.api.authGet$<Job>(path(id));
  }

  loadStats$(): Observable<JobStats> {
    return this.api.authGet$<JobStats>('jobs/stats');
  }

  retry$<T = unknown>(id: string): Observable<T> {
    return this.api.authPost$<T>(`${path(id)}/retry`, {});
  }
}
