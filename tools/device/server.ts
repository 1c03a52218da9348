import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { Accounts, DEFAULT_USER_PASSWORD, type PlanMode, type UserOptions } from './accounts.ts';
import { startAnnouncer, type AnnounceOptions, type Announcer } from './announcer.ts';
import { backdropModule } from './backdrop.ts';
import { cloudModule } from './cloud.ts';
import type { DeviceContext } from './context.ts';
import { DEFAULT_ORIGINS, handleCors } from './cors.ts';
import { drivesModule, plugDrive, unplugDrive, type PlugDrive } from './drives.ts';
import { EventHub } from './event-hub.ts';
import { CallFaults, type CallFault, type DeviceCall } from './faults.ts';
import { healthModule, type HealthMode } from './health.ts';
import { ingestModule } from './ingest.ts';
import { JobBoard, type JobOutcome, type NewJob } from './job-board.ts';
import { jobsModule } from './jobs.ts';
import { labelsModule, MAPS_THEMES } from './labels.ts';
import { Library } from './library.ts';
import { mediaModule } from './media.ts';
import { momentsModule, type MomentRequest } from './moments.ts';
import type { DeviceUpdateStatus, Job, JobStatus, RawDrive, TelemetrySnapshot } from './records.ts';
import { Router, type DeviceModule } from './router.ts';
import { seedJobBoard } from './sample-boards.ts';
import { seedJobs } from './sample-jobs.ts';
import { streamsModule } from './streams.ts';
import { DeviceSystem, systemModule } from './system.ts';
import { accountApiModule, usersModule } from './users.ts';

export interface AccountApiOptions {
  /** Path prefix of the account API; "/account" on the device's own port, "" on a port of its own. */
  prefix?: string;
  /** Serves the account API on this port (0 picks a free one) instead of the device's own. */
  port?: number;
}

export interface DeviceOptions {
  /** HTTP port; a free one when 0 or not given. */
  port?: number;
  /** Bind address; 127.0.0.1 unless given. */
  host?: string;
  health?: HealthMode;
  /** Announcements are sent only when given. */
  announce?: AnnounceOptions;
  /** The sample user; demo@telvora.test unless given. */
  user?: UserOptions;
  account?: AccountApiOptions;
  /** Origins allowed besides the interface's own (see DEFAULT_ORIGINS). */
  corsOrigins?: string[];
  /** "empty" starts with no media, albums or library drives. */
  library?: 'sample' | 'empty';
  /** Items in the sample library (SAMPLE_LIBRARY_SIZE unless given). */
  librarySize?: number;
  /** A board of this many jobs in place of the sample history. */
  jobCount?: number;
  /** Shares and backups listed besides the library's own, this many of each. */
  cloudItems?: number;
  /** Jobs the device starts run this long and then complete; 0 (default) leaves them to `finishJob`. */
  jobRunMs?: number;
  /** Job types whose jobs end failed or cancelled instead of completing (by run or `finishJob`). */
  jobOutcomes?: Record<string, JobOutcome>;
  /** Calls that fail or answer late (see DEVICE_CALLS). */
  callFaults?: Partial<Record<DeviceCall, CallFault>>;
  /** The cloud plan the account API reports; "active" unless given. */
  plan?: PlanMode;
  /** Pushes a telemetry snapshot at this interval; 0 (default) pushes none by itself. */
  telemetryIntervalMs?: number;
  /** Samples in each camera telemetry stream of a video (a few thousand unless given). */
  telemetrySamples?: number;
  /** Offers this version as a ready update. */
  availableVersion?: string;
  /** How long an update restart takes. */
  restartMs?: number;
  /** The device's clock. */
  now?: () => number;
  /** Accounts and issued tokens are kept in this file, and read from it at start, when given. */
  stateFile?: string;
}

/** A running stand-in device, with the controls tests use to make it push events. */
export interface Device {
  readonly url: string;
  readonly port: number;
  /** Base address of the account API (the interface's `remoteApi`). */
  readonly accountUrl: string;
  /** The device's state, for tests to look into. */
  readonly library: Library;
  /** Every moment request received, body as sent. */
  readonly momentRequests: readonly MomentRequest[];
  close(): Promise<void>;
  /** Pushes any event to every connected client. */
  emit(event: string, payload?: unknown): void;
  setHealth(mode: HealthMode): void;
  plugDrive(drive?: PlugDrive): RawDrive;
  unplugDrive(pathOrKey: string): RawDrive | undefined;
  addJob(job: NewJob): Job;
  finishJob(id: string, status?: JobStatus, error?: string): Job;
  /** Runs of the job type end so from now on; without an outcome they complete again. */
  setJobOutcome(type: string, outcome?: JobOutcome): void;
  /** The call fails or answers late so from now on; without a fault it behaves again. */
  setCallFault(call: DeviceCall, fault?: CallFault): void;
  /** The cloud plan the account API reports from now on. */
  setPlan(plan: PlanMode): void;
  pushTelemetry(override?: Partial<TelemetrySnapshot>): TelemetrySnapshot;
  pushTelemetryEvent(event: { type: string; [key: string]: unknown }): void;
  setUpdateStatus(status: Partial<DeviceUpdateStatus>): DeviceUpdateStatus;
  /** A token for the sample user (or the given one), as a sign-in would give. */
  issueToken(email?: string): { token: string; uid: string };
  /** The token a registration e-mail would carry; undefined when none is pending. */
  verificationToken(email: string): string | undefined;
  /** Clients connected to the event socket. */
  socketClients(): number;
}

export const DEVICE_HOST = '127.0.0.1';
export const DEFAULT_ACCOUNT_PREFIX = '/account';

const isLoopback = (host: string): boolean =>
  /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === 'localhost';

const urlOf = (host: string, port: number): string =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function httpServer(router: Router, origins: readonly string[]): http.Server {
  return http.createServer((request, response) => {
    if (!handleCors(request, response, origins)) router.handle(request, response);
  });
}

/** A stand-in for the control plane of a device, for development and tests. */
export async function startDevice(options: DeviceOptions = {}): Promise<Device> {
  const host = options.host ?? DEVICE_HOST;
  if (
    !isLoopback(host) &&
    (options.user?.password ?? DEFAULT_USER_PASSWORD) === DEFAULT_USER_PASSWORD
  ) {
    throw new Error('Give the sample user a password of its own before binding beyond loopback');
  }
  const now = options.now ?? Date.now;
  const origins = [...DEFAULT_ORIGINS, ...(options.corsOrigins ?? [])];
  const timers = new Set<NodeJS.Timeout>();
  const events = new EventHub();
  const library = new Library(
    { empty: options.library === 'empty', size: options.librarySize },
    now,
  );
  const jobs = new JobBoard(events, now, options.jobRunMs ?? 0, options.jobOutcomes);
  if (options.jobCount !== undefined) seedJobBoard(jobs, library, options.jobCount, now());
  else if (options.library !== 'empty') seedJobs(jobs, library, now());
  const later = (delayMs: number, task: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      task();
    }, delayMs);
    timers.add(timer);
  };
  const context: DeviceContext = {
    now,
    accounts: new Accounts(options.user ?? {}, now, options.plan, options.stateFile),
    library,
    jobs,
    events,
    faults: new CallFaults(options.callFaults, later),
    later,
  };
  const system = new DeviceSystem(context, options);
  const momentRequests: MomentRequest[] = [];
  let health = options.health ?? 200;

  const separateAccount = options.account?.port !== undefined;
  const accountPrefix = (
    options.account?.prefix ?? (separateAccount ? '' : DEFAULT_ACCOUNT_PREFIX)
  ).replace(/\/+$/, '');
  const router = new Router();
  const accountRouter = separateAccount ? new Router() : router;
  const modules: DeviceModule[] = [
    healthModule(() => health),
    usersModule(
      context,
      MAPS_THEMES.map((theme) => theme.value),
    ),
    mediaModule(context, options.telemetrySamples),
    momentsModule(context, momentRequests),
    jobsModule(context),
    drivesModule(context),
    ingestModule(context),
    cloudModule(context, options.cloudItems),
    labelsModule(context),
    systemModule(system),
    streamsModule(context),
    backdropModule(),
  ];
  for (const module of modules) module(router, events);
  accountApiModule(context, accountPrefix)(accountRouter, events);

  const server = httpServer(router, origins);
  const io = new SocketServer(server, { cors: { origin: origins }, serveClient: false });
  events.attach(io);
  const accountServer = separateAccount ? httpServer(accountRouter, origins) : undefined;

  const stopTimers = (): void => {
    for (const timer of timers) clearTimeout(timer);
    jobs.stop();
    system.stop();
  };
  const closeServers = async (): Promise<void> => {
    stopTimers();
    server.closeAllConnections();
    accountServer?.closeAllConnections();
    await Promise.all([
      new Promise<void>((resolve) => void io.close(() => resolve())),
      accountServer && new Promise<void>((resolve) => accountServer.close(() => resolve())),
    ]);
  };

  let announcer: Announcer | undefined;
  let port: number;
  let accountPort: number;
  try {
    port = await listen(server, options.port ?? 0, host);
    accountPort = accountServer
      ? await listen(accountServer, options.account?.port ?? 0, host)
      : port;
    announcer = options.announce
      ? await startAnnouncer(options.announce, { host, port })
      : undefined;
  } catch (error) {
    await closeServers().catch(() => undefined);
    throw error;
  }
  system.startPushing(options.telemetryIntervalMs ?? 0);
  jobs.runPending();

  return {
    url: urlOf(host, port),
    port,
    accountUrl: `${urlOf(host, accountPort)}${accountPrefix}`,
    library,
    momentRequests,
    close: async () => {
      await announcer?.stop();
      await closeServers();
    },
    emit: (event, payload) => events.emit(event, payload),
    setHealth: (mode) => {
      health = mode;
    },
    plugDrive: (drive) => plugDrive(context, drive),
    unplugDrive: (pathOrKey) => unplugDrive(context, pathOrKey),
    addJob: (job) => jobs.add(job),
    finishJob: (id, status, error) => jobs.finish(id, status, error),
    setJobOutcome: (type, outcome) => jobs.setOutcome(type, outcome),
    setCallFault: (call, fault) => context.faults.set(call, fault),
    setPlan: (plan) => {
      context.accounts.plan = plan;
    },
    pushTelemetry: (override) => system.pushSnapshot(override),
    pushTelemetryEvent: (event) => system.pushEvent(event),
    setUpdateStatus: (status) => system.setStatus(status),
    issueToken: (email) => {
      const account = context.accounts.find(email);
      return { token: context.accounts.issue(account), uid: account.uid };
    },
    verificationToken: (email) => context.accounts.pendingVerification(email),
    socketClients: () => events.clientCount(),
  };
}
