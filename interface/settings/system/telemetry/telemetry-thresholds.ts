/** A reading's two cut-offs; each holds at or above its value. */
export interface TelemetryThreshold {
  warning: number;
  critical: number;
}

/** One set for the health verdict and the cards, so the two never disagree. */
export const TELEMETRY_THRESHOLDS = {
  cpu: { warning: 75, critical: 90 },
  memory: { warning: 80, critical: 90 },
  temperature: { warning: 70, critical: 80 },
  disk: { warning: 80, critical: 90 },
} as const satisfies Record<string, TelemetryThreshold>;
