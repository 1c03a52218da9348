export * from './telemetry.service';
export * from './telemetry.socket';
export * from './telemetry.state';
