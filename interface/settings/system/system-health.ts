/*
 * Turns a telemetry snapshot into a single health verdict, and formats uptime and versions for
 * display. Two ordered rule lists are searched, critical before warning; the first rule that holds
 * gives the title and description, and its list gives the tone. Fixed verdicts cover the cases of
 * no usable telemetry and of no matching rule. The functions keep no state, and the numeric bounds
 * come from the telemetry thresholds.
 */
import type { TelemetrySnapshot } from '../../core/models';
import { TELEMETRY_THRESHOLDS } from './telemetry/telemetry-thresholds';

export type SystemHealthTone = 'operational' | 'warning' | 'critical' | 'offline';

export interface SystemHealth {
  title: string;
  description: string;
  tone: SystemHealthTone;
}

/**
 * A rule carries no tone of its own: the list it stands in decides that, so moving a rule to the
 * other list changes its tone.
 */
interface HealthRule {
  holds(snapshot: TelemetrySnapshot): boolean;
  title: string;
  description: string;
}

const { cpu, memory, temperature, disk } = TELEMETRY_THRESHOLDS;

// A missing or non-numeric reading compares false, so it never matches a rule.
const atLeast = (value: number | undefined, bound: number): boolean =>
  typeof value === 'number' && value >= bound;

/**
 * Order is priority. With cpu and memory both critical, only the cpu rule is reported, because the
 * search stops at the first match.
 */
const CRITICAL_RULES: readonly HealthRule[] = [
  {
    holds: (s) => atLeast(s.cpu?.usagePercent, cpu.critical),
    title: 'Critical CPU usage',
    description: 'Your server is close to its processing limit.',
  },
  {
    holds: (s) => atLeast(s.memory?.usagePercent, memory.critical),
    title: 'Critical memory usage',
    description: 'Your server is almost out of memory.',
  },
  {
    holds: (s) => atLeast(s.temperature?.celsius, temperature.critical),
    title: 'Critical CPU temperature',
    description: 'Your server is overheating; check its cooling.',
  },
  {
    // One disk at the bound is enough. A missing list is treated like an empty one, for which
    // some() gives false.
    holds: (s) => (s.disks ?? []).some((d) => atLeast(d.usagePercent, disk.critical)),
    title: 'A disk is almost full',
    description: 'Free up space so imports and processing can continue.',
  },
];

/**
 * These bounds have no upper end, so a critical reading matches here too; only the earlier search
 * of the critical list keeps it from being reported as a warning.
 */
const WARNING_RULES: readonly HealthRule[] = [
  {
    holds: (s) => atLeast(s.cpu?.usagePercent, cpu.warning),
    title: 'High CPU usage detected',
    description: 'Your server is experiencing higher than normal CPU usage.',
  },
  {
    holds: (s) => atLeast(s.memory?.usagePercent, memory.warning),
    title: 'High memory usage detected',
    description: 'Your server is using more memory than normal.',
  },
  {
    holds: (s) => atLeast(s.temperature?.celsius, temperature.warning),
    title: 'High CPU temperature detected',
    description: 'Your server is running hotter than normal.',
  },
  {
    holds: (s) => (s.disks ?? []).some((d) => atLeast(d.usagePercent, disk.warning)),
    title: 'A disk is running low on space',
    description: 'Consider freeing up space soon.',
  },
  {
    // Last in the list, so any other warning hides it. A snapshot without network data does not
    // count as disconnected.
    holds: (s) => s.network?.connectionType === 'disconnected',
    title: 'Network connection is offline',
    description: 'Your server is not connected to a network.',
  },
];

export const OFFLINE_HEALTH: SystemHealth = {
  tone: 'offline',
  title: 'Telemetry unavailable',
  description: 'Waiting for a live server health update.',
};

export const OPERATIONAL_HEALTH: SystemHealth = {
  tone: 'operational',
  title: 'System running smoothly',
  description: 'Your Telvora Raru is healthy.',
};

/** One verdict: the whole critical tier outranks the warning tier, each in its order. */
export function getSystemHealth(
  snapshot: TelemetrySnapshot | null | undefined,
  isMonitoring: boolean,
): SystemHealth {
  // Comes before the rules, so a snapshot still held after monitoring stopped is not judged as
  // current.
  if (!isMonitoring || !snapshot) return OFFLINE_HEALTH;
  for (const [tone, rules] of [
    ['critical', CRITICAL_RULES],
    ['warning', WARNING_RULES],
  ] as const) {
    const rule = rules.find((candidate) => candidate.holds(snapshot));
    if (rule) return { tone, title: rule.title, description: rule.description };
  }
  return OPERATIONAL_HEALTH;
}

const counted = (count: number, unit: string): string =>
  `${count} ${unit}${count === 1 ? '' : 's'}`;

/** "2 days, 3 hours", "1 hour, 0 minutes" or "5 minutes". */
export function formatUptime(seconds: number): string {
  // NaN and infinite values become 0, and negatives are raised to 0; without that, -5 would floor
  // to "-1 minutes".
  const total = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  // Shows the largest unit and the next one down, even when that is zero, and drops the rest:
  // 187_140 s is 2 days, 3 hours and 59 minutes, and reads "2 days, 3 hours".
  if (days > 0) return `${counted(days, 'day')}, ${counted(hours, 'hour')}`;
  if (hours > 0) return `${counted(hours, 'hour')}, ${counted(minutes, 'minute')}`;
  return counted(minutes, 'minute');
}

export interface VersionLabel {
  label: string;
  full: string;
}

export function versionLabel(version: string, commit?: string | null): VersionLabel {
  const label = `v${version}`;
  // A null, undefined or empty commit leaves `full` equal to the label; otherwise 2.3.1 with
  // a1b2c3 gives "v2.3.1+a1b2c3".
  return { label, full: commit ? `${label}+${commit}` : label };
}
