import type { DetailsState, Subscription, SubscriptionCapability } from '../../core/models';
import type { CloudPlanView, StorageCapabilityView } from '../cloud/cloud-plan/cloud-plan.model';
import type { AccountView, StatusTone } from './account-view.model';

export const DEFAULT_USER_NAME = 'Telvora user';
export const DEFAULT_STATUS_LABEL = 'Account active';

/**
 * Words that mark a status as a problem. They are tested before the good words, which some of
 * them contain ("inactive", "deactivated", "unverified"), so such an account never reads as fine.
 */
const DANGER_WORDS = [
  'inactive',
  'deactivat',
  'not active',
  'unverified',
  'not verified',
  'pending',
  'failed',
  'expired',
  'suspended',
  'cancelled',
  'canceled',
  'disabled',
  'revoked',
  'unpaid',
  'past due',
];
const SUCCESS_WORDS = ['verified', 'success', 'active'];

/** The tone of a status text, by the words it contains in any letter case. */
export function statusTone(text: string | null | undefined): StatusTone {
  const lower = (text ?? '').toLowerCase();
  if (DANGER_WORDS.some((word) => lower.includes(word))) return 'danger';
  if (SUCCESS_WORDS.some((word) => lower.includes(word))) return 'success';
  return 'neutral';
}

/** The first characters of the first two words, in upper case. */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
}

/** A finite number of 0 or more as it is; a negative one as 0; anything else 0. */
export function nonNegativeNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(value, 0);
}

/** A text that reads as a date, else null: a damaged date must not break the page. */
function dateText(value: unknown): string | null {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function mapStorage(capability: SubscriptionCapability): StorageCapabilityView {
  const quotaBytes = nonNegativeNumber(capability.quotaBytes);
  const usedBytes = nonNegativeNumber(capability.usedBytes);
  const remainingBytes = nonNegativeNumber(capability.remainingBytes);
  const usagePercentage = quotaBytes > 0 ? Math.min((usedBytes / quotaBytes) * 100, 100) : 0;
  const kind =
    capability.type === 'cloudShare'
      ? {
          label: 'Cloud Share',
          manageLink: '/settings/account/cloud-share',
          includes: ['Public links', 'Temporary access', 'Auto expiry'],
        }
      : {
          label: 'Cloud Backup',
          manageLink: '/settings/account/cloud-backup',
          includes: ['Private backup', 'Restore anytime', 'Long-term storage'],
        };
  return { ...kind, quotaBytes, usedBytes, remainingBytes, usagePercentage };
}

export function mapCloudPlan(subscription: Subscription): CloudPlanView {
  const status = text(subscription.status);
  const capabilities = Array.isArray(subscription.capabilities) ? subscription.capabilities : [];
  return {
    uid: text(subscription.uid),
    title: text(subscription.plan?.title) || 'Cloud subscription',
    status: status || 'Unknown',
    statusTone: statusTone(status),
    capabilities: capabilities
      .filter((capability) => typeof capability === 'object' && capability !== null)
      .map(mapStorage),
    expiresAt: dateText(subscription.expiresAt),
  };
}

export function mapAccountView(details: Partial<DetailsState> | null | undefined): AccountView {
  const name = text(details?.name).trim() || DEFAULT_USER_NAME;
  const label = text(details?.accountStatusLabel);
  const subscription = details?.subscription;
  return {
    profile: {
      name,
      email: text(details?.email),
      initials: initials(name),
      memberSince: dateText(details?.createdAt),
      statusLabel: label || DEFAULT_STATUS_LABEL,
      statusTone: statusTone(`${text(details?.accountStatusTone)} ${label}`),
    },
    subscription:
      typeof subscription === 'object' && subscription !== null ? mapCloudPlan(subscription) : null,
  };
}
