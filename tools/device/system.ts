import { DEVICE_VERSION } from './announcer.ts';
import { open, type DeviceContext } from './context.ts';
import { asRecord, HttpError } from './http-kit.ts';
import type { DeviceUpdateStatus, TelemetrySnapshot } from './records.ts';
import type { DeviceModule } from './router.ts';

const GB = 1024 ** 3;
const MEMORY_BYTES = 8 * GB;

/** The device's health and software update, and the pushes that tell clients of them. */
export class DeviceSystem {
  private tick = 0;
  private override: Partial<TelemetrySnapshot> = {};
  private update: DeviceUpdateStatus;
  private readonly startedAt: number;
  private readonly restartMs: number;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly context: DeviceContext,
    options: { availableVersion?: string; restartMs?: number },
  ) {
    this.restartMs = options.restartMs ?? 3000;
    this.startedAt = context.now();
    this.update = {
      state: options.availableVersion ? 'ready' : 'idle',
      currentVersion: DEVICE_VERSION,
      ...(options.availableVersion ? { availableVersion: options.availableVersion } : {}),
      checkedAt: new Date(this.startedAt).toISOString(),
    };
  }

  /** The current health figures, drifting a little on every reading. */
  snapshot(): TelemetrySnapshot {
    this.tick += 1;
    const wave = (period: number, phase = 0): number => Math.sin(this.tick / period + phase);
    const used = Math.round(MEMORY_BYTES * (0.42 + 0.05 * wave(5)));
    const { library } = this.context;
    const disks = library.connected
      .filter((drive) => library.isMounted(drive) && drive.totalSize)
      .map((drive) => {
        const total = drive.totalSize ?? 0;
        const usedBytes = drive.usedSize ?? 0;
        return {
          mount: drive.path,
          usagePercent: Number(((usedBytes / total) * 100).toFixed(1)),
          usedBytes,
          freeBytes: total - usedBytes,
          totalBytes: total,
        };
      });
    const base: TelemetrySnapshot = {
      cpu: {
        usagePercent: Number((18 + 9 * wave(3)).toFixed(1)),
        cores: 4,
        model: 'ARM Cortex-A76',
      },
      memory: {
        usagePercent: Number(((used / MEMORY_BYTES) * 100).toFixed(1)),
        usedBytes: used,
        freeBytes: MEMORY_BYTES - used,
        totalBytes: MEMORY_BYTES,
      },
      temperature: { celsius: Number((47 + 3 * wave(7, 1)).toFixed(1)), source: 'cpu-thermal' },
      disks,
      network: {
        connectionType: 'wired',
        interfaceName: 'eth0',
        ipAddress: '192.168.1.40',
        receivedBytesPerSecond: Math.round(120_000 + 80_000 * wave(2)),
        transmittedBytesPerSecond: Math.round(40_000 + 30_000 * wave(2, 2)),
        linkSpeedMbps: 1000,
      },
      uptime: Math.round((this.context.now() - this.startedAt) / 1000) + 86_400 * 3,
    };
    return { ...base, ...this.override };
  }

  /** Lays fixed values over the figures (for tests), pushes and answers the new snapshot. */
  pushSnapshot(override?: Partial<TelemetrySnapshot>): TelemetrySnapshot {
    if (override) this.override = { ...this.override, ...override };
    const snapshot = this.snapshot();
    this.context.events.emit('system-telemetry:snapshot', snapshot);
    return snapshot;
  }

  /** Pushes a health event, and its warning or critical companion by type. */
  pushEvent(event: { type: string; [key: string]: unknown }): void {
    const stamped = { timestamp: new Date(this.context.now()).toISOString(), ...event };
    this.context.events.emit('system-telemetry:event', stamped);
    if (['warning', 'critical', 'recovered'].includes(event.type)) {
      this.context.events.emit(`system-telemetry:${event.type}`, stamped);
    }
  }

  /** Pushes a snapshot at every interval (0 pushes nothing). */
  startPushing(intervalMs: number): void {
    if (intervalMs > 0) this.timer = setInterval(() => this.pushSnapshot(), intervalMs);
  }

  status(): DeviceUpdateStatus {
    return { ...this.update };
  }

  /** Replaces part of the update status and pushes it. */
  setStatus(change: Partial<DeviceUpdateStatus>): DeviceUpdateStatus {
    this.update = { ...this.update, ...change };
    for (const key of Object.keys(change) as (keyof DeviceUpdateStatus)[]) {
      if (change[key] === undefined) delete this.update[key];
    }
    this.context.events.emit('system-update:status', this.status());
    return this.status();
  }

  check(): DeviceUpdateStatus {
    this.update.checkedAt = new Date(this.context.now()).toISOString();
    return this.status();
  }

  /** Starts installing a ready update; the device "restarts" and comes back on the new version. */
  restart(force: boolean): void {
    if (this.update.state !== 'ready' || !this.update.availableVersion) {
      throw new HttpError(409, 'No update is ready to install', true);
    }
    if (!force && this.context.jobs.stats().processing > 0) {
      throw new HttpError(409, 'Background tasks are still running', true);
    }
    const version = this.update.availableVersion;
    this.setStatus({ state: 'restarting' });
    this.context.later(this.restartMs, () => {
      this.update = {
        state: 'idle',
        currentVersion: version,
        checkedAt: new Date(this.context.now()).toISOString(),
      };
      this.context.events.disconnectAll();
    });
  }

  stop(): void {
    clearInterval(this.timer);
  }
}

/** `system-update` over HTTP, `system-telemetry:` and `system-update:` over the socket. */
export const systemModule =
  (system: DeviceSystem): DeviceModule =>
  (router, events) => {
    router.on(
      'POST',
      '/system-update/restart',
      open(async ({ body }) => {
        system.restart(asRecord(await body())['force'] === true);
      }),
    );
    events.handle('system-telemetry:status', () => system.snapshot());
    events.handle('system-telemetry:refresh', () => system.snapshot());
    events.handle('system-update:status', () => system.status());
    events.handle('system-update:check', () => system.check());
  };
