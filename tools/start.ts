// Runs the app against the stand-in device: builds both processes, starts the device on port 3801
// (announcing itself on UDP), then starts the shell, which finds it and opens the window.
// Flags: --no-build (use the last build), --headless (no visible window).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevice } from './device/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command: string, commandArgs: string[]): void {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!args.includes('--no-build')) {
  run(npx, ['ng', 'build']);
  run(npx, ['tsx', 'tools/build-shell.ts', '--mode', 'production']);
}

const noDisplay =
  process.platform === 'linux' && !process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY'];
const headless = args.includes('--headless') || noDisplay;
if (noDisplay && !args.includes('--headless')) {
  console.log('No display found: the window runs headless.');
}

let device: Awaited<ReturnType<typeof startDevice>>;
try {
  device = await startDevice({
    port: 3801,
    jobRunMs: 1500,
    telemetryIntervalMs: 5000,
    announce: {},
  });
} catch (error) {
  console.error('The stand-in device could not start on port 3801:', (error as Error).message);
  process.exit(1);
}
console.log(`Stand-in device at ${device.url} (sign in as demo@telvora.test / telvora-demo)`);

const shell = spawn(
  process.execPath,
  [path.join(root, 'dist/shell/main.cjs'), ...(headless ? ['--headless'] : [])],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => shell.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
shell.on('exit', (code) => {
  void device.close().then(() => process.exit(code ?? 0));
});
