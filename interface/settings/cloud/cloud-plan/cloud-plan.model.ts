/** How a status is drawn. */
export type StatusTone = 'success' | 'danger' | 'neutral';

/** One storage allowance of the plan, as the plan card shows it. */
export interface StorageCapabilityView {
  label: string;
  /** Router address of the capability's list page. */
  manageLink: string;
  includes: readonly string[];
  usedBytes: number;
  quotaBytes: number;
  remainingBytes: number;
  /** 0 to 100, not rounded. */
  usagePercentage: number;
}

/** The user's cloud subscription, as the plan card shows it. */
export interface CloudPlanView {
  uid: string;
  title: string;
  status: string;
  statusTone: StatusTone;
  capabilities: readonly StorageCapabilityView[];
  /** A date text, or null for no expiry. */
  expiresAt: string | null;
}
