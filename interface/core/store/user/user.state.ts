import type { AccountState, AuthState, DetailsState, UserConfig } from '../../models';

export const USER_FEATURE_KEY = 'User';

/** The signed-in user's token, account details and configuration. */
export interface UserState {
  auth: AuthState;
  details: DetailsState;
  account: AccountState;
  config: UserConfig;
}

export const initialUserConfig: UserConfig = { units: 'metric', colorTheme: null, mapsTheme: null };

export function createInitialUserState(now: number): UserState {
  return {
    auth: { status: false, message: 'unauthenticated', token: '', time: now },
    details: { id: 0, uid: '', email: '', name: '', subscription: null },
    account: { id: 0, type: '', label: '' },
    config: initialUserConfig,
  };
}

/** Made once, when the store is first loaded; "[User] Reset" returns to it. */
export const initialUserState: UserState = createInitialUserState(Date.now());
