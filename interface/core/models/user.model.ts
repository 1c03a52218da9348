export type UserColorTheme = 'light' | 'dark';

/** The signed-in state and its bearer token. */
export interface AuthState {
  status: boolean;
  message: string;
  token: string | null;
  /** Milliseconds since the epoch when the record was made. */
  time: number;
}

export interface SubscriptionCapability {
  /** "cloudShare" for share links; any other value is backup storage. */
  type: string;
  quotaBytes?: number;
  usedBytes?: number;
  remainingBytes?: number;
}

export interface Subscription {
  uid?: string;
  plan?: { title?: string };
  status?: string;
  expiresAt?: string | null;
  capabilities?: SubscriptionCapability[];
}

/** The user's details as the account API returns them. */
export interface DetailsState {
  id: number;
  /** Sent as `x-app-uid`. */
  uid: string;
  email: string;
  name: string;
  createdAt?: string;
  accountStatusLabel?: string;
  accountStatusTone?: string;
  subscription: Subscription | null;
  [field: string]: unknown;
}

export interface AccountState {
  id: number;
  type: string;
  label: string;
}

/** The user's preferences on the server. */
export interface UserConfig {
  /** "metric" or "imperial". */
  units: string;
  /** null follows the system's choice. */
  colorTheme: UserColorTheme | null;
  mapsTheme: string | null;
}
