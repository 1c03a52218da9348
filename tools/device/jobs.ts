import { authorised, type DeviceContext } from './context.ts';
import type { JobBoard } from './job-board.ts';
import type { Job } from './records.ts';
import type { DeviceModule } from './router.ts';

interface JobFilters {
  status?: string;
  type?: string;
  page?: number;
  limit?: number;
}

function listJobs(board: JobBoard, filters: JobFilters): { entities: Job[]; total: number } {
  const matching = board
    .list()
    .filter((job) => (filters.status ? job.status === filters.status : true))
    .filter((job) => (filters.type ? job.type === filters.type : true))
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id.localeCompare(a.id));
  const limit = Math.min(Math.max(filters.limit || 50, 1), 500);
  const page = Math.max(filters.page || 1, 1);
  return { entities: matching.slice((page - 1) * limit, page * limit), total: matching.length };
}

const numberOrUndefined = (value: unknown): number | undefined => {
  const number = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(number)
    ? undefined
    : number;
};

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** `jobs` over HTTP and `jobs:list` / `jobs:stats` over the socket. */
export const jobsModule =
  (context: DeviceContext): DeviceModule =>
  (router, events) => {
    const board = context.jobs;
    router.on(
      'GET',
      '/jobs',
      authorised(context, ({ query }) =>
        listJobs(board, {
          status: textOrUndefined(query.get('status')),
          type: textOrUndefined(query.get('type')),
          page: numberOrUndefined(query.get('page')),
          limit: numberOrUndefined(query.get('limit')),
        }),
      ),
    );
    router.on(
      'GET',
      '/jobs/stats',
      authorised(context, () => board.stats()),
    );
    router.on(
      'GET',
      '/jobs/:id',
      authorised(context, ({ params }) => board.get(params['id'] ?? '')),
    );
    router.on(
      'POST',
      '/jobs/:id/retry',
      authorised(context, ({ params }) => {
        board.retry(params['id'] ?? '');
      }),
    );

    events.handle('jobs:stats', () => board.stats());
    events.handle('jobs:list', (payload) => {
      const filters = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
        string,
        unknown
      >;
      return listJobs(board, {
        status: textOrUndefined(filters['status']),
        type: textOrUndefined(filters['type']),
        page: numberOrUndefined(filters['page']),
        limit: numberOrUndefined(filters['limit']),
      });
    });
    // The list is answered at once, so there is nothing to cancel.
    events.listen('jobs:list:cancel', () => undefined);
  };
