/*
 * Checks the health verdict, the uptime text and the version label through tables of inputs and
 * expected results. Verdict cases lay changed readings over a calm snapshot, so the result can be
 * traced to the readings a row names. Values on a bound and just below it pin down that the bound
 * itself belongs to the higher tier.
 */
import type { TelemetrySnapshot } from '../../core/models';
import { formatUptime, getSystemHealth, versionLabel } from './system-health';

/**
 * Each reading lies below its warning bound, so a row that changes nothing must give the
 * operational verdict.
 */
const calm: TelemetrySnapshot = {
  cpu: { usagePercent: 10 },
  memory: { usagePercent: 10 },
  temperature: { celsius: 40 },
  disks: [{ mount: '/', usagePercent: 10 }],
  network: { connectionType: 'wired' },
  uptime: 60,
};
const cpu = (usagePercent: number) => ({ cpu: { usagePercent } });
const memory = (usagePercent: number) => ({ memory: { usagePercent } });
const heat = (celsius: number) => ({ temperature: { celsius } });
/**
 * Mounts are made from the index, so disks(85, 92) yields /d0 and /d1.
 */
const disks = (...usage: number[]) => ({
  disks: usage.map((usagePercent, i) => ({ mount: `/d${i}`, usagePercent })),
});

describe('getSystemHealth', () => {
  // The bounds are written out as numbers here, so a change to TELEMETRY_THRESHOLDS needs matching
  // rows. The mixed rows at the end fix the priority: cpu at 89.9 is only a warning, so memory at
  // 95 wins although the cpu rule comes first within its tier.
  it.each<[string, Partial<TelemetrySnapshot>, string]>([
    ['calm', {}, 'System running smoothly'],
    ['cpu at the critical bound', cpu(90), 'Critical CPU usage'],
    ['cpu just below it', cpu(89.9), 'High CPU usage detected'],
    ['cpu at the warning bound', cpu(75), 'High CPU usage detected'],
    ['cpu just below the warning', cpu(74.9), 'System running smoothly'],
    ['memory at 90', memory(90), 'Critical memory usage'],
    ['memory at 89.9', memory(89.9), 'High memory usage detected'],
    ['memory at 80', memory(80), 'High memory usage detected'],
    ['memory at 79.9', memory(79.9), 'System running smoothly'],
    ['heat at 80', heat(80), 'Critical CPU temperature'],
    ['heat at 79.9', heat(79.9), 'High CPU temperature detected'],
    ['heat at 70', heat(70), 'High CPU temperature detected'],
    ['heat at 69.9', heat(69.9), 'System running smoothly'],
    ['a disk at 90', disks(10, 90), 'A disk is almost full'],
    ['a disk at 89.9', disks(89.9), 'A disk is running low on space'],
    ['a disk at 80', disks(80), 'A disk is running low on space'],
    ['a disk at 79.9', disks(79.9), 'System running smoothly'],
    ['disks at 85 and 92', disks(85, 92), 'A disk is almost full'],
    ['no disks', { disks: [] }, 'System running smoothly'],
    ['no temperature', { temperature: undefined }, 'System running smoothly'],
    [
      'network disconnected',
      { network: { connectionType: 'disconnected' } },
      'Network connection is offline',
    ],
    ['cpu 89.9 with memory 95', { ...cpu(89.9), ...memory(95) }, 'Critical memory usage'],
    [
      'cpu 80 with 85 °C: critical tier first',
      { ...cpu(80), ...heat(85) },
      'Critical CPU temperature',
    ],
    [
      'cpu 76 with the network down',
      { ...cpu(76), network: { connectionType: 'disconnected' } },
      'High CPU usage detected',
    ],
  ])('%s gives "%s"', (_name, change, title) => {
    // The spread is shallow and replaces whole top-level keys. An explicit `temperature:
    // undefined` therefore removes the calm reading instead of leaving it in place.
    expect(getSystemHealth({ ...calm, ...change }, true).title).toBe(title);
  });

  it.each<[string, Partial<TelemetrySnapshot>, string]>([
    ['calm', {}, 'operational'],
    ['warning', cpu(80), 'warning'],
    ['critical', cpu(95), 'critical'],
  ])('gives the %s tone', (_name, change, tone) => {
    expect(getSystemHealth({ ...calm, ...change }, true).tone).toBe(tone);
  });

  // The second row has cpu at 99, which would be critical; with monitoring off the verdict must
  // still be offline.
  it.each([
    [null, true],
    [{ ...calm, ...cpu(99) }, false],
  ])('is offline without a snapshot or monitoring (%#)', (snapshot, monitoring) => {
    expect(getSystemHealth(snapshot, monitoring)).toEqual({
      tone: 'offline',
      title: 'Telemetry unavailable',
      description: 'Waiting for a live server health update.',
    });
  });
});

describe('formatUptime', () => {
  // 90_000 is 86_400 + 3600, hence one day and one hour. In the row with 59 minutes they are
  // dropped, because days are paired with hours only. Negative and NaN input must read as zero.
  it.each([
    [0, '0 minutes'],
    [59, '0 minutes'],
    [60, '1 minute'],
    [3660, '1 hour, 1 minute'],
    [7200, '2 hours, 0 minutes'],
    [86_400, '1 day, 0 hours'],
    [90_000, '1 day, 1 hour'],
    [2 * 86_400 + 3 * 3600 + 59 * 60, '2 days, 3 hours'],
    [-5, '0 minutes'],
    [Number.NaN, '0 minutes'],
  ])('%s s reads "%s"', (seconds, text) => {
    expect(formatUptime(seconds)).toBe(text);
  });
});

describe('versionLabel', () => {
  // An undefined and an empty commit must give the same result, with no trailing plus sign.
  it.each([
    ['2.3.1', undefined, { label: 'v2.3.1', full: 'v2.3.1' }],
    ['2.3.1', '', { label: 'v2.3.1', full: 'v2.3.1' }],
    ['2.3.1', 'a1b2c3', { label: 'v2.3.1', full: 'v2.3.1+a1b2c3' }],
  ])('%s with commit %o', (version, commit, label) => {
    expect(versionLabel(version, commit)).toEqual(label);
  });
});
