/*
 * Checks job and cloud lists over HTTP on a device started with 60 jobs and 14 extra cloud items.
 * One device and one signed-in client serve the whole suite, so changes last from test to test.
 * The tests that count come first, because the later ones delete a share and move a job to another
 * status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevice, type Device } from './server.ts';
import { DeviceClient } from './testing.ts';

interface Listed {
  cloudId: string;
  status: number;
  expiresAt?: string;
  media?: { id: string };
}

describe('boards of a given size', () => {
  let device: Device;
  let client: DeviceClient;

  beforeAll(async () => {
    // A fixed clock keeps time-dependent sample data the same on every run; `Date.UTC` counts
    // months from 0, so 2 is March.
    device = await startDevice({ jobCount: 60, cloudItems: 14, now: () => Date.UTC(2026, 2, 5) });
    client = await new DeviceClient(device).signIn();
  });
  afterAll(() => device.close());

  it('serves that many jobs, by status and page, newest first', async () => {
    const all = await client.send<{ total: number }>('GET', 'jobs?limit=500');
    expect(all.body.total).toBe(60);
    const counts = await Promise.all(
      ['processing', 'pending', 'failed', 'completed'].map(async (status) => {
        const page = await client.send<{ entities: { status: string }[]; total: number }>(
          'GET',
          `jobs?status=${status}&page=1&limit=4`,
        );
        // The page holds at most 4 jobs, while `total` counts all jobs of that status.
        expect(page.body.entities.every((job) => job.status === status)).toBe(true);
        return page.body.total;
      }),
    );
    // In the order of the statuses above; 3 + 6 + 3 + 48 = 60, so no job is left in another
    // status.
    expect(counts).toEqual([3, 6, 3, 48]);
  });

  it('lists that many more shares and backups, with odd ones among them', async () => {
    const shares = (await client.send<Listed[]>('GET', 'cloud/shares')).body;
    // The prefix picks out the added entries, so other shares in the list don't affect the count.
    const bulk = shares.filter((item) => item.cloudId.startsWith('cs-bulk-'));
    expect(bulk).toHaveLength(14);
    expect(bulk.some((item) => item.status === 9)).toBe(true);
    // Text that is no date, which a client has to cope with, as with an entry without media.
    expect(bulk.some((item) => item.expiresAt === 'soon')).toBe(true);
    expect(bulk.some((item) => !item.media)).toBe(true);
    const backups = (await client.send<Listed[]>('GET', 'cloud/backups')).body;
    expect(backups.filter((item) => item.cloudId.startsWith('cb-bulk-'))).toHaveLength(14);
  });

  it('deletes a listed copy by its encoded id, once', async () => {
    const path = `cloud/share/${encodeURIComponent('cs-bulk-0003')}`;
    expect((await client.send('DELETE', path)).status).toBe(200);
    // The second answer shows that the first call really removed the share.
    expect((await client.send('DELETE', path)).status).toBe(404);
    const shares = (await client.send<Listed[]>('GET', 'cloud/shares')).body;
    expect(shares.map((item) => item.cloudId)).not.toContain('cs-bulk-0003');
  });

  it('retries a failed job back to waiting and refuses a job that did not fail', async () => {
    const failed = await client.send<{ entities: { id: string }[] }>('GET', 'jobs?status=failed');
    const id = failed.body.entities[0]!.id;
    expect((await client.send('POST', `jobs/${id}/retry`, {})).status).toBe(200);
    expect((await client.send<{ status: string }>('GET', `jobs/${id}`)).body.status).toBe(
      'pending',
    );
    // The first retry left the job pending, so the same call is now refused.
    expect((await client.send('POST', `jobs/${id}/retry`, {})).status).toBe(409);
  });
});
