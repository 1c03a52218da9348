import type { StatPayload } from '../../../core/services/stats/stats.service';

export type StatFormat = 'number' | 'decimal' | 'duration' | 'bytes';

/** One statistics card: what it asks the control plane for and how it shows the answer. */
export interface StatCardConfig {
  /** Shown on the card; also tells the cards apart. */
  label: string;
  /** The request goes to `stats/{key}`. */
  key: string;
  format: StatFormat;
  /** A name of the interface's icon set. */
  icon?: string;
  /** Sent as the request body; an empty record when absent. */
  payload?: StatPayload;
  description?: string;
  /** False keeps the row off the page. */
  visible?: boolean;
}

/** What a card shows at a moment. */
export interface StatCardState {
  loading: boolean;
  /** Null when the answer held no finite number. */
  value: number | null;
  error: string | null;
}

/** A formatted value, the unit apart so it can be drawn smaller. */
export interface StatText {
  number: string;
  unit: string | null;
}
