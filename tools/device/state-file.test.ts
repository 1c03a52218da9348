import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevice, type Device } from './server.ts';
import { DeviceClient } from './testing.ts';

describe('a device with a state file', () => {
  const running: Device[] = [];
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'telvora-device-state-'));
  const file = path.join(folder, 'state.json');
  const start = async (stateFile: string | null = file) => {
    const device = await startDevice({ port: 0, ...(stateFile === null ? {} : { stateFile }) });
    running.push(device);
    return device;
  };
  const restart = async (device: Device) => {
    await device.close();
    return start();
  };
  const asClient = (device: Device, signedIn: DeviceClient) =>
    Object.assign(new DeviceClient(device), { token: signedIn.token, uid: signedIn.uid });

  afterEach(async () => {
    await Promise.all(running.splice(0).map((device) => device.close().catch(() => undefined)));
    fs.rmSync(file, { force: true });
  });

  it('knows issued tokens, accounts and their changes again after a restart', async () => {
    const first = await start();
    const client = await new DeviceClient(first).signIn();
    expect((await client.send('PATCH', 'user', { name: 'Ann Again' })).status).toBe(200);

    const again = asClient(await restart(first), client);
    const details = await again.send<{ uid: string; name: string }>(
      'GET',
      'auth/auto-login',
      undefined,
      'token',
    );
    expect(details.status).toBe(200);
    expect(details.body).toMatchObject({ uid: client.uid, name: 'Ann Again' });
    expect((await again.send('GET', 'user/config')).status).toBe(200);
  });

  it('forgets a token signed out before the restart, and keeps no token in the file', async () => {
    const first = await start();
    const client = await new DeviceClient(first).signIn();
    const text = fs.readFileSync(file, 'utf8');
    expect(text).not.toContain(client.token);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect((await client.send('GET', 'auth/logout')).status).toBe(200);

    const again = asClient(await restart(first), client);
    expect((await again.send('GET', 'user/config')).status).toBe(401);
    // The password still signs in.
    await new DeviceClient(running.at(-1)!).signIn();
  });

  it('without one, forgets every token at a restart', async () => {
    const first = await start(null);
    const client = await new DeviceClient(first).signIn();
    await first.close();
    const again = asClient(await start(null), client);
    expect((await again.send('GET', 'user/config')).status).toBe(401);
    expect(fs.existsSync(file)).toBe(false);
  });
});
