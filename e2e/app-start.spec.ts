// The whole app: the built shell finds the stand-in device on a local port, opens its window on
// the built interface, and the interface connects to the device with the address it was given.
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device } from '../tools/device/server';
import { LOCAL_CONTROL_PLANE_PORTS } from '../src/infrastructure/network/control-plane-search';

async function deviceOnLocalPort(): Promise<Device> {
  for (const port of LOCAL_CONTROL_PLANE_PORTS) {
    try {
      return await startDevice({ port });
    } catch {
      // taken: try the next one
    }
  }
  throw new Error('All local control-plane ports are taken');
}

test('the shell hands the interface the device it found, and the interface connects', async () => {
  test.skip(!fs.existsSync('dist/shell/main.cjs'), 'needs the built shell (npm run build)');
  const device = await deviceOnLocalPort();
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'telvora-app-'));
  let output = '';
  let shell: ChildProcess | undefined;
  try {
    shell = spawn(
      process.execPath,
      ['dist/shell/main.cjs', '--headless', `--user-data-dir=${userData}`],
      {
        env: { ...process.env, APP_CHROMIUM_PATH: chromiumPath() },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    shell.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    shell.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

    await expect
      .poll(() => output, { timeout: 20_000 })
      .toContain(`[Discovery] Found a local service at http://localhost:${device.port}`);
    await expect
      .poll(() => output, { timeout: 20_000 })
      .toContain('Loading URL: http://app.telvora.localhost/');
    await expect.poll(() => device.socketClients(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(output).not.toMatch(/\[ERROR\]/);
  } finally {
    shell?.kill('SIGTERM');
    await new Promise((resolve) =>
      shell && shell.exitCode === null ? shell.once('exit', resolve) : resolve(null),
    );
    await device.close();
    fs.rmSync(userData, { recursive: true, force: true });
  }
});
