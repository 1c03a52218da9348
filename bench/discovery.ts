// How long the start-up search takes to yield with the stand-in device on port 3801 alone.
// Usage: npx tsx bench/discovery.ts
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import {
  NetworkDiscoveryService,
  initializeNetworkDiscovery,
} from '../src/infrastructure/network/index.ts';
import { startDevice } from '../tools/device/server.ts';

const RUNS = 20;
const PORT = 3801;

async function portIsFree(port: number): Promise<boolean> {
  const probe = net.createServer();
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

if (!(await portIsFree(PORT))) {
  console.log(`Port ${PORT} is busy on this machine; the benchmark needs it free.`);
  process.exit(1);
}

const device = await startDevice({ port: PORT });
const times: number[] = [];
const results = new Set<string>();
const log = console.log;
for (let run = 0; run < RUNS; run += 1) {
  console.log = () => undefined; // the search's own log lines would dominate the output
  const start = performance.now();
  const address = await initializeNetworkDiscovery();
  times.push(performance.now() - start);
  console.log = log;
  results.add(address);
}
console.log = () => undefined;
NetworkDiscoveryService.getInstance().stop();
console.log = log;
await device.close();

const sorted = [...times].sort((a, b) => a - b);
const median = (sorted[RUNS / 2 - 1]! + sorted[RUNS / 2]!) / 2;
const ms = (value: number): string => `${value.toFixed(1)} ms`;
console.log(`initializeNetworkDiscovery with the stand-in device on ${PORT}, ${RUNS} runs`);
console.log(`  result: ${[...results].join(', ')}`);
console.log(`  median ${ms(median)}  min ${ms(sorted[0]!)}  max ${ms(sorted[RUNS - 1]!)}`);
// The broadcast searches still run to their 5000 ms limit; their results are ignored.
process.exit(0);
