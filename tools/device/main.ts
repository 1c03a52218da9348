// Stand-in device for development and tests: `npm run device -- --help`.
import { DEFAULT_USER_EMAIL } from './accounts.ts';
import { ANNOUNCE_PORT, ANNOUNCE_TO } from './announcer.ts';
import { parseDeviceArgs, PASSWORD_VARIABLE, UsageError, USAGE } from './args.ts';
import { startDevice } from './server.ts';

let parsed;
try {
  parsed = parseDeviceArgs(process.argv.slice(2), process.env);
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
console.log(`[Device] account API at ${device.accountUrl}`);
const passwordFrom =
  options.user?.password === undefined
    ? 'the built-in demo password'
    : process.env[PASSWORD_VARIABLE] !== undefined
      ? PASSWORD_VARIABLE
      : '--user-password';
console.log(
  `[Device] sample user ${options.user?.email ?? DEFAULT_USER_EMAIL}, password from ${passwordFrom}`,
);
if (options.announce) {
  const { to = ANNOUNCE_TO, port = ANNOUNCE_PORT } = options.announce;
  console.log(`[Device] announcing to ${to}:${port}`);
}

const shutdown = (): void => {
  void device.close().then(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
