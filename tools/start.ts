// Runs the app against the stand-in device: builds both processes, starts the device on port 3801
// (announcing itself on UDP), then starts the shell, which finds it and opens the window.
// Flags: --no-build (use the last build), --headless (no visible window), --device-port=N (the
// device's port, 3801 unless given; 0 takes a free one), --user-data-dir=DIR (the shell's).
// SIGINT or SIGTERM ends what it started: the build running, or the shell (which closes its
// browser) and then the device. `npm start` execs this process, so the signal reaches it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevice } from './device/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name: string): string | undefined =>
  args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);

/** The child running now (a build step or the shell), which a stop signal is passed to. */
let running: ChildProcess | null = null;
let stopSignal: NodeJS.Signals | null = null;
let device: Awaited<ReturnType<typeof startDevice>> | null = null;

const exitCodeOf = (signal: NodeJS.Signals) => 128 + (signal === 'SIGINT' ? 2 : 15);

async function finish(code: number): Promise<never> {
  await device?.close();
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal does not wait any longer.
    if (stopSignal) {
      running?.kill('SIGKILL');
      process.exit(exitCodeOf(signal));
    }
    stopSignal = signal;
    if (running) running.kill('SIGTERM');
    else void finish(exitCodeOf(signal));
  });
}

/** Runs a child to its end; a stop meanwhile ends the script once the child has gone. */
function run(command: string, commandArgs: string[]): Promise<number> {
  const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit' });
  running = child;
  return new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`Could not run ${command}:`, error.message);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  }).then(async (code) => {
    running = null;
    if (stopSignal) await finish(exitCodeOf(stopSignal));
    return code as number;
  });
}

if (!args.includes('--no-build')) {
  // Node runs the tools itself, so no wrapper process stands between the signal and them.
  const ng = await run(process.execPath, [
    path.join(root, 'node_modules/@angular/cli/bin/ng.js'),
    'build',
  ]);
  if (ng !== 0) process.exit(ng);
  const shellBuild = await run(process.execPath, [
    '--import',
    'tsx',
    path.join(root, 'tools/build-shell.ts'),
    '--mode',
    'production',
  ]);
  if (shellBuild !== 0) process.exit(shellBuild);
}

const noDisplay =
  process.platform === 'linux' && !process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY'];
const headless = args.includes('--headless') || noDisplay;
if (noDisplay && !args.includes('--headless')) {
  console.log('No display found: the window runs headless.');
}

const devicePort = Number(flag('device-port') ?? 3801);
const userDataDir = flag('user-data-dir');
try {
  device = await startDevice({
    port: devicePort,
    jobRunMs: 1500,
    telemetryIntervalMs: 5000,
    announce: {},
  });
} catch (error) {
  console.error(
    `The stand-in device could not start on port ${devicePort}:`,
    (error as Error).message,
  );
  process.exit(1);
}
if (stopSignal) await finish(exitCodeOf(stopSignal));
console.log(`Stand-in device at ${device.url} (sign in as demo@telvora.test / telvora-demo)`);

const code = await run(process.execPath, [
  path.join(root, 'dist/shell/main.cjs'),
  ...(headless ? ['--headless'] : []),
  ...(userDataDir ? [`--user-data-dir=${userDataDir}`] : []),
]);
await finish(code);
