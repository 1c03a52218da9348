import type { CloudPlanView, StatusTone } from '../cloud/cloud-plan/cloud-plan.model';

export type { StatusTone } from '../cloud/cloud-plan/cloud-plan.model';

/** Who is signed in, as the profile card shows it. */
export interface AccountProfileView {
  name: string;
  email: string;
  initials: string;
  /** A date text, or null when unknown. */
  memberSince: string | null;
  statusLabel: string;
  statusTone: StatusTone;
}

/** What the account page shows of the user's details. */
export interface AccountView {
  profile: AccountProfileView;
  subscription: CloudPlanView | null;
}
