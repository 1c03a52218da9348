import type {
  TelemetryCpu,
  TelemetryDisk,
  TelemetryMemory,
  TelemetryNetwork,
  TelemetryTemperature,
} from '../../../core/models';
import { TELEMETRY_THRESHOLDS, type TelemetryThreshold } from './telemetry-thresholds';

export type TelemetryTone = 'normal' | 'warning' | 'critical';

/** What one card shows in its body and chip. */
export interface TelemetryCardView {
  /** The large value; empty when the reading is missing. */
  value: string;
  /** The line after the value; empty for none. */
  unit: string;
  /** Width of the usage bar in percent, or null for a card without a bar. */
  bar: number | null;
  status: string;
  tone: TelemetryTone;
}

export const GIB = 1024 ** 3;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A missing reading counts as below every threshold. */
export function telemetryTone(
  reading: number | null | undefined,
  warning: number,
  critical: number,
): TelemetryTone {
  if (!isNumber(reading)) return 'normal';
  if (reading >= critical) return 'critical';
  return reading >= warning ? 'warning' : 'normal';
}

const formats = new Map<string, Intl.NumberFormat>();

/** en-US with grouping, rounded half up; `min` to `max` decimals; empty for no number. */
export function formatReading(value: number | null | undefined, min: number, max = min): string {
  if (!isNumber(value)) return '';
  const key = `${min}:${max}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
    });
    formats.set(key, format);
  }
  return format.format(value);
}

const gigabytes = (bytes: number | undefined): number | undefined =>
  isNumber(bytes) ? bytes / GIB : undefined;

const withSuffix = (text: string, suffix: string): string => (text ? `${text}${suffix}` : '');

const barOf = (percent: number | undefined): number =>
  isNumber(percent) ? Math.min(100, Math.max(0, percent)) : 0;

function banded(
  reading: number | undefined,
  threshold: TelemetryThreshold,
  labels: readonly [string, string, string],
): Pick<TelemetryCardView, 'status' | 'tone'> {
  const tone = telemetryTone(reading, threshold.warning, threshold.critical);
  const status = tone === 'critical' ? labels[2] : tone === 'warning' ? labels[1] : labels[0];
  return { status, tone };
}

const USAGE_LABELS = ['Normal', 'High', 'Critical'] as const;

export function cpuCard(cpu: TelemetryCpu | null | undefined): TelemetryCardView {
  const usage = cpu?.usagePercent;
  return {
    value: withSuffix(formatReading(usage, 0, 1), '%'),
    unit: 'busy',
    bar: barOf(usage),
    ...banded(usage, TELEMETRY_THRESHOLDS.cpu, USAGE_LABELS),
  };
}

export function memoryCard(memory: TelemetryMemory | null | undefined): TelemetryCardView {
  const usage = memory?.usagePercent;
  const total = formatReading(gigabytes(memory?.totalBytes), 1);
  return {
    value: withSuffix(formatReading(gigabytes(memory?.usedBytes), 1), ' GB'),
    unit: total ? `of ${total} GB` : '',
    bar: barOf(usage),
    ...banded(usage, TELEMETRY_THRESHOLDS.memory, USAGE_LABELS),
  };
}

export function temperatureCard(
  temperature: TelemetryTemperature | null | undefined,
): TelemetryCardView {
  const celsius = temperature?.celsius;
  return {
    value: withSuffix(formatReading(celsius, 0), '°C'),
    unit: '',
    bar: null,
    ...banded(celsius, TELEMETRY_THRESHOLDS.temperature, ['Normal', 'Running hot', 'Too hot']),
  };
}

export function diskCard(disk: TelemetryDisk | null | undefined): TelemetryCardView {
  const usage = disk?.usagePercent;
  const total = formatReading(gigabytes(disk?.totalBytes), 0);
  return {
    value: withSuffix(formatReading(gigabytes(disk?.usedBytes), 0, 1), ' GB'),
    unit: total ? `of ${total} GB` : '',
    bar: barOf(usage),
    ...banded(usage, TELEMETRY_THRESHOLDS.disk, ['Plenty free', 'Low space', 'Almost full']),
  };
}

export interface NetworkCardView extends TelemetryCardView {
  isConnected: boolean;
  connectionLabel: string;
  networkName: string;
  address: string;
}

export function networkCard(network: TelemetryNetwork | null | undefined): NetworkCardView {
  const type = network?.connectionType;
  const connectionLabel =
    type === 'wireless' ? 'Wi-Fi' : type === 'wired' ? 'Wired' : 'No connection';
  const networkName = network?.ssid || network?.interfaceName || 'Local server';
  const address = network?.ipAddress || 'Unavailable';
  // Only a reported disconnection is offline; a missing reading is the lowest band.
  const isConnected = type !== 'disconnected';
  return {
    isConnected,
    connectionLabel,
    networkName,
    address,
    value: connectionLabel,
    unit: `${networkName} · ${address}`,
    bar: null,
    status: isConnected ? 'Connected' : 'Offline',
    tone: isConnected ? 'normal' : 'warning',
  };
}
