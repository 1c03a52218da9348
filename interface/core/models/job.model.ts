/** Background-job counts by status; all 0 until the first answer. */
export interface JobStats {
  pending: number;
  processing: number;
  completed: number;
  failed: number;
}
