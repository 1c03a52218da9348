// Bridge round trips and start-up time of the Chromium host, headless.
// Usage: npx tsx bench/bridge.ts
import { performance } from 'node:perf_hooks';
import { BridgeKind, type AppConfig } from '../contracts/index.ts';
import { createChromiumHost } from '../src/infrastructure/desktop/chromium/chromium-host.ts';
import {
  buildBridgeScript,
  tempFolder,
  windowOptions,
} from '../src/infrastructure/desktop/chromium/test-support.ts';
import { quantile } from './stats.ts';

const ROUND_TRIPS = 1000;
/**
 * Each pass gives one fresh and one warm figure, so 5 passes start ten hosts besides the one used
 * for the round trips.
 */
const LAUNCHES = 5;

/**
 * The ping listener is registered before the configuration is requested, so once bench:ready
 * arrives the page can already answer pings.
 */
const PAGE = `<!doctype html><title>bench</title><script>
  host.channel.on('bench:ping', (n) => host.channel.send('bench:pong', n));
  host.channel.invoke('${BridgeKind.appConfigRequest}', {}).then((config) => {
    window.config = config;
    host.channel.send('bench:ready');
  });
</script>`;

const config = { serverAddress: 'http://127.0.0.1:3801' } as AppConfig;

const figures = (values: number[]) =>
  `median ${quantile(values, 0.5).toFixed(2)} ms, p99 ${quantile(values, 0.99).toFixed(2)} ms`;

const bridgeScript = await buildBridgeScript();
const ui = tempFolder({ 'index.html': PAGE });

/**
 * The clock covers host creation, window creation, page load and the configuration round trip. The
 * bridge script and page folder are made beforehand and shared, so they add nothing to it.
 */
async function launch(userDataDir: string) {
  const started = performance.now();
  const host = createChromiumHost({
    appName: 'Telvora Raru',
    interfaceFolder: ui,
    bridgeScript,
    userDataDir,
    headless: true,
    exit: () => undefined,
    log: () => undefined,
  });
  // Subscribed before the page loads; a ready message sent before anyone listened would leave the
  // await below hanging.
  const ready = new Promise<void>((resolve) => host.ipc.on('bench:ready', () => resolve()));
  host.ipc.handle(BridgeKind.appConfigRequest, () => config);
  host.ipc.handle('bench:echo', (_sender, value) => value);
  const window = await host.windows.create(windowOptions(), host.app.packagedPageUrl);
  await window.loadURL(host.app.packagedPageUrl);
  await ready;
  return { host, window, elapsed: performance.now() - started };
}

async function quit(host: ReturnType<typeof createChromiumHost>): Promise<void> {
  const window = host.windows.all()[0];
  // The close listener is attached before quitting, so the event cannot be missed. With no window
  // there is nothing to wait for, and the promise resolves at once.
  const closed = new Promise<void>((resolve) => (window ? window.onClosed(resolve) : resolve()));
  host.app.quit();
  await closed;
}

const { host, window } = await launch(tempFolder());
/**
 * Both ends of each interval are read from the page's own clock, and each call is awaited before
 * the next starts, so calls never overlap.
 */
const invokes = (await window.evaluate(`(async () => {
  const times = [];
  for (let i = 0; i < ${ROUND_TRIPS}; i++) {
    const start = performance.now();
    await host.channel.invoke('bench:echo', { i, text: 'round trip' });
    times.push(performance.now() - start);
  }
  return times;
})()`)) as number[];

const pushes: number[] = [];
/**
 * One permanent listener calls whatever this variable holds; each pass swaps in its own resolver
 * before sending, which avoids adding 1000 listeners.
 */
let answered: () => void = () => undefined;
host.ipc.on('bench:pong', () => answered());
for (let i = 0; i < ROUND_TRIPS; i++) {
  const start = performance.now();
  await new Promise<void>((resolve) => {
    answered = resolve;
    window.send('bench:ping', i);
  });
  pushes.push(performance.now() - start);
}
await quit(host);

const fresh: number[] = [];
const warm: number[] = [];
for (let run = 0; run < LAUNCHES; run++) {
  // Both launches share this profile folder, and the first host quits before the second starts, so
  // the warm run finds what the fresh one left there.
  const profile = tempFolder();
  const first = await launch(profile);
  fresh.push(first.elapsed);
  await quit(first.host);
  const again = await launch(profile);
  warm.push(again.elapsed);
  await quit(again.host);
}

console.log(`Chromium host bridge, headless, ${ROUND_TRIPS} sequential round trips`);
console.log(`  invoke (page → shell → page), measured in the page: ${figures(invokes)}`);
console.log(`  push and reply (shell → page → shell), measured in the shell: ${figures(pushes)}`);
console.log(`Launch to the page holding its configuration, median of ${LAUNCHES}`);
console.log(
  `  fresh profile: ${quantile(fresh, 0.5).toFixed(0)} ms (${fresh.map((t) => t.toFixed(0)).join(', ')})`,
);
console.log(
  `  warm profile:  ${quantile(warm, 0.5).toFixed(0)} ms (${warm.map((t) => t.toFixed(0)).join(', ')})`,
);
process.exit(0);
