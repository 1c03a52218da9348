/** Background-job counts by status; all 0 until the first answer. */
export interface JobStats {
  pending: number;
  processing: number;
  completed: number;
  failed: number;
}

export type JobStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'cancelled';

export type JobErrorKind =
  | 'timeout'
  | 'corrupt'
  | 'handler'
  | 'dependency'
  | 'rate-limited'
  | 'drive-unavailable'
  | 'unprocessable'
  | 'cancelled'
  | 'unknown';

/** Job types the interface names. */
export type JobType =
  | 'ingest.transfer'
  | 'ingest.scan'
  | 'media.metadata'
  | 'media.thumbnail'
  | 'media.sprite-generation'
  | 'media.barcode-generation'
  | 'media.convert'
  | 'media.reverse-geocoding'
  | 'media.telemetry'
  | 'media.system-tags'
  | 'media.scene-extraction'
  | 'media.object-detection'
  | 'media.transcode';

/** One background job. */
export interface Job {
  id: string;
  type: string;
  status: JobStatus;
  /** Set for a failed job. */
  errorKind?: JobErrorKind;
  error?: string;
  /** The job's input; `ids` lists the media ids of a job over several items. */
  data?: { ids?: string[]; [field: string]: unknown };
  /** ISO date text. */
  updatedAt?: string;
}

export interface JobList {
  entities: Job[];
  /** Count of all jobs that match. */
  total: number;
}

/** Filters of the jobs list; `page` counts from 1. */
export interface JobFilters {
  status?: string;
  type?: string;
  page?: number;
  limit?: number;
}

/** Payload of the `job:updated` event. */
export interface JobUpdate {
  type: string;
  status: string;
  subject?: { id?: string; ids?: string[] };
}
