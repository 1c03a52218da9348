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

/** A change of the user's preferences; only the given fields change. */
export type UserConfigChanges = Partial<UserConfig>;

export interface RegistrationForm {
  name: string;
  email: string;
}

export interface VerificationForm {
  token: string;
  password: string;
  passwordConfirmation: string;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

/** The answer to a sign-in. */
export interface LoginAnswer {
  token: string;
  [field: string]: unknown;
}

/** The answer to an automatic sign-in: the user's details with a fresh token. */
export type AutoLoginAnswer = DetailsState & { token: string };

export interface PasswordChangeForm {
  /** The current password. */
  password: string;
  newPassword: string;
  passwordConfirmation: string;
}
