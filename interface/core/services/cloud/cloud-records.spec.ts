import { HttpErrorResponse } from '@angular/common/http';
import type { MediaCloudBackup, MediaCloudShare } from '../../models';
import {
  cloudUploadErrorText,
  CloudUploadError,
  hasLiveShare,
  isBackedUp,
  shareLink,
} from './cloud-records';

const NOW = Date.parse('2025-06-01T12:00:00Z');

describe('hasLiveShare', () => {
  const live: MediaCloudShare = { cloudId: 'c1', status: 4 };
  it.each<[string, MediaCloudShare | null | undefined, boolean]>([
    ['a live share', live, true],
    ['a share still processing', { ...live, status: 3 }, true],
    ['no share', undefined, false],
    ['no cloud id', { ...live, cloudId: '' }, false],
    ['a deleted share', { ...live, deletedAt: '2025-05-01T00:00:00Z' }, false],
    ['a failed share', { ...live, status: 5 }, false],
    ['a share being removed', { ...live, status: 6 }, false],
    ['an expiry in the future', { ...live, expiresAt: '2025-06-02T00:00:00Z' }, true],
    ['an expiry in the past', { ...live, expiresAt: '2025-05-31T00:00:00Z' }, false],
    ['an unreadable expiry', { ...live, expiresAt: 'soon' }, false],
  ])('%s', (_case, cloudShare, expected) => {
    expect(hasLiveShare({ cloudShare }, NOW)).toBe(expected);
  });
});

describe('isBackedUp', () => {
  it.each<[MediaCloudBackup | null | undefined, boolean]>([
    [{ status: 3 }, true],
    [{ status: 4 }, true],
    [{ status: 6 }, true],
    [{ status: 5 }, false],
    [{ status: 8 }, false],
    [{ status: 4, deletedAt: '2025-01-01' }, false],
    [null, false],
  ])('%o is %s', (cloudBackup, expected) => {
    expect(isBackedUp({ cloudBackup })).toBe(expected);
  });
});

describe('shareLink', () => {
  it.each<[MediaCloudShare | undefined, string | null]>([
    [undefined, null],
    [{ publicUrl: 'https://x.example/s' }, null],
    [{ cloudId: 'c1', publicUrl: 'https://x.example/s' }, 'https://x.example/s'],
    [{ cloudId: 'c1', publicUrl: '' }, 'https://site.example/share/moment/c1'],
    [{ cloudId: 'a/b' }, 'https://site.example/share/moment/a%2Fb'],
  ])('%o gives %s', (cloudShare, expected) => {
    expect(shareLink({ cloudShare }, 'https://site.example/')).toBe(expected);
  });
});

describe('cloudUploadErrorText', () => {
  const http = (body: unknown) => new HttpErrorResponse({ status: 500, error: body });
  it.each<[string, unknown, string]>([
    ['an upload error', new CloudUploadError('Quota exceeded', 413), 'Prefix: Quota exceeded'],
    ['an HTTP error with a message', http({ message: 'No plan' }), 'Prefix: No plan'],
    ['an HTTP error without one', http('oops'), 'Prefix'],
    ['an empty message', new CloudUploadError(''), 'Prefix'],
    ['another error', new Error('boom'), 'Prefix'],
  ])('%s', (_case, error, expected) => {
    expect(cloudUploadErrorText('Prefix', error)).toBe(expected);
  });
});
