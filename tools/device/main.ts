// Stand-in device for development and tests: `npm run device -- --help`.
import { parseDeviceArgs, UsageError, USAGE } from './args.ts';
import { ANNOUNCE_PORT, ANNOUNCE_TO } from './announcer.ts';
import { startDevice } from './server.ts';

let parsed;
try {
  parsed = parseDeviceArgs(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (parsed.help) {
  console.log(USAGE);
  process.exit(0);
}

const { options } = parsed;
const device = await startDevice(options).catch((error: Error) => {
  console.error(`[Device] cannot start: ${error.message}`);
  process.exit(1);
});
console.log(`[Device] control plane at ${device.url} (health: ${options.health ?? 200})`);
if (options.announce) {
  const { to = ANNOUNCE_TO, port = ANNOUNCE_PORT } = options.announce;
  console.log(`[Device] announcing to ${to}:${port}`);
}

const shutdown = (): void => {
  void device.close().then(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
