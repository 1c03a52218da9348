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

/** The process and all it started, as /proc lists them now. */
function processTree(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    const stat = statOf(Number(entry));
    if (stat) children.set(stat.ppid, [...(children.get(stat.ppid) ?? []), Number(entry)]);
  }
  const tree: number[] = [];
  const walk = (at: number) => {
    tree.push(at);
    for (const child of children.get(at) ?? []) walk(child);
  };
  walk(pid);
  return tree;
}

/** State and parent of a process; none once it has gone (an unreaped zombie has gone too). */
function statOf(pid: number): { state: string; ppid: number } | null {
  if (!Number.isInteger(pid)) return null;
  try {
    // "pid (name) state ppid …"; the name may hold blanks and brackets.
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, ppid] = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return state === 'Z' ? null : { state: state!, ppid: Number(ppid) };
  } catch {
    return null;
  }
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start stopped with ${signal} leaves no process of its own`, async () => {
    test.skip(process.platform !== 'linux', 'reads the process table from /proc');
    test.skip(!fs.existsSync('dist/shell/main.cjs'), 'needs the built app (npm run build)');
    const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'telvora-start-'));
    let output = '';
    const start = spawn(
      'npm',
      ['start', '--', '--no-build', '--headless', '--device-port=0', `--user-data-dir=${userData}`],
      {
        env: { ...process.env, APP_CHROMIUM_PATH: chromiumPath() },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise((resolve) => start.once('exit', resolve));
    try {
      await expect.poll(() => output, { timeout: 30_000 }).toContain('Loading URL:');
      // npm, the script, the device inside it, the shell and its browser's processes.
      const tree = processTree(start.pid!);
      expect(tree.length).toBeGreaterThan(3);
      start.kill(signal);
      await exited;
      await expect
        .poll(() => tree.filter((pid) => statOf(pid) !== null), { timeout: 15_000 })
        .toEqual([]);
    } finally {
      if (start.exitCode === null) start.kill('SIGKILL');
      fs.rmSync(userData, { recursive: true, force: true });
    }
  });
}
