export interface TelemetryCpu {
  usagePercent: number;
  cores?: number;
  model?: string;
}

export interface TelemetryMemory {
  usagePercent: number;
  usedBytes?: number;
  freeBytes?: number;
  totalBytes?: number;
}

export interface TelemetryTemperature {
  celsius: number;
  source?: string;
}

export interface TelemetryDisk {
  mount: string;
  usagePercent: number;
  usedBytes?: number;
  freeBytes?: number;
  totalBytes?: number;
}

export type NetworkConnectionType = 'wired' | 'wireless' | 'disconnected';

export interface TelemetryNetwork {
  connectionType: NetworkConnectionType;
  ssid?: string;
  interfaceName?: string;
  ipAddress?: string;
  receivedBytesPerSecond?: number;
  transmittedBytesPerSecond?: number;
  linkSpeedMbps?: number;
  signalStrengthPercent?: number;
}

/** The device's health at one moment. Parts the device does not report are absent. */
export interface TelemetrySnapshot {
  cpu?: TelemetryCpu;
  memory?: TelemetryMemory;
  /** Absent when the device has no sensor. */
  temperature?: TelemetryTemperature;
  disks?: TelemetryDisk[];
  network?: TelemetryNetwork;
  /** Seconds. */
  uptime?: number;
}

/** A telemetry event as the device sends it; `type` is "warning" or "critical" among others. */
export interface TelemetryEvent {
  type: string;
  [field: string]: unknown;
}

/** A snapshot of the telemetry watch: the answer to the first status request, or a push. */
export interface TaggedSnapshot {
  type: 'initial' | 'snapshot';
  snapshot: TelemetrySnapshot;
}
