import type { DetailsState } from '../../core/models';
import {
  initials,
  mapAccountView,
  mapCloudPlan,
  mapStorage,
  nonNegativeNumber,
  statusTone,
} from './account-view';

describe('account view rules', () => {
  it.each([
    ['Ann Lee', 'AL'],
    ['  ann   marie  lee ', 'AM'],
    ['Telvora user', 'TU'],
    ['cher', 'C'],
    ['', ''],
    ['😀 smile', '😀S'],
  ])('initials(%j) is %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['Inactive', 'danger'],
    ['INACTIVE', 'danger'],
    ['Deactivated', 'danger'],
    ['Not active', 'danger'],
    ['Pending', 'danger'],
    ['Unverified', 'danger'],
    ['expired', 'danger'],
    ['Suspended', 'danger'],
    // A problem word wins over a good one in the same text.
    ['success Payment failed', 'danger'],
    ['Verified', 'success'],
    ['default Active', 'success'],
    ['success', 'success'],
    ['Trial', 'neutral'],
    [' ', 'neutral'],
    [null, 'neutral'],
  ])('statusTone(%j) is %s', (text, tone) => {
    expect(statusTone(text)).toBe(tone);
  });

  it.each([
    [5, 5],
    [0, 0],
    [-3, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    ['12', 0],
    [null, 0],
    [undefined, 0],
  ])('nonNegativeNumber(%j) is %j', (value, expected) => {
    expect(nonNegativeNumber(value)).toBe(expected);
  });

  it.each([
    [
      { type: 'cloudShare', quotaBytes: 200, usedBytes: 91, remainingBytes: 109 },
      'Cloud Share',
      45.5,
    ],
    [{ type: 'cloudBackup', quotaBytes: 0, usedBytes: 10 }, 'Cloud Backup', 0],
    [{ type: 'cloudBackup', quotaBytes: 10, usedBytes: 25 }, 'Cloud Backup', 100],
    [{ type: 'somethingNew', quotaBytes: -5, usedBytes: 'x' }, 'Cloud Backup', 0],
  ])('mapStorage(%j) is %s at %j %', (capability, label, usage) => {
    const view = mapStorage(capability as never);
    expect(view.label).toBe(label);
    expect(view.usagePercentage).toBe(usage);
    expect(Math.min(view.quotaBytes, view.usedBytes, view.remainingBytes)).toBeGreaterThanOrEqual(
      0,
    );
  });

  it('names each capability’s list page and what it includes', () => {
    expect(mapStorage({ type: 'cloudShare' })).toMatchObject({
      manageLink: '/settings/account/cloud-share',
      includes: ['Public links', 'Temporary access', 'Auto expiry'],
    });
    expect(mapStorage({ type: 'cloudBackup' })).toMatchObject({
      manageLink: '/settings/account/cloud-backup',
      includes: ['Private backup', 'Restore anytime', 'Long-term storage'],
    });
  });

  it('fills a damaged plan with defaults', () => {
    expect(mapCloudPlan({ plan: {}, expiresAt: 'soon', capabilities: undefined })).toEqual({
      uid: '',
      title: 'Cloud subscription',
      status: 'Unknown',
      statusTone: 'neutral',
      capabilities: [],
      expiresAt: null,
    });
  });

  it.each<[string, Partial<DetailsState> | null, object]>([
    [
      'a name of spaces, no status, a bad date',
      { name: '   ', createdAt: 'yesterday' },
      {
        name: 'Telvora user',
        initials: 'TU',
        email: '',
        memberSince: null,
        statusLabel: 'Account active',
        statusTone: 'neutral',
      },
    ],
    [
      'a deactivated account',
      { name: 'Ann Lee', accountStatusLabel: 'Deactivated', accountStatusTone: 'success' },
      { statusLabel: 'Deactivated', statusTone: 'danger' },
    ],
    [
      'a verified one',
      { name: 'Ann', accountStatusLabel: 'Email verified', createdAt: '2024-03-05T12:00:00Z' },
      { statusTone: 'success', memberSince: '2024-03-05T12:00:00Z' },
    ],
    ['no details', null, { name: 'Telvora user', statusTone: 'neutral' }],
  ])('maps %s', (_case, details, profile) => {
    expect(mapAccountView(details).profile).toMatchObject(profile);
  });

  it('gives no plan without a subscription', () => {
    expect(mapAccountView({ name: 'Ann', subscription: null }).subscription).toBeNull();
  });
});
