export type TimeFormat =
  | 'seconds'
  | 'milliseconds'
  | 'frame'
  | 'subframe'
  | 'timecode'
  | 'hh:mm:ss'
  | 'mm:ss.sss'
  | 'normalized'
  | 'elapsed'
  | 'countdown';

export interface FormatTimeOptions {
  /** Frames per second; 30 when absent. */
  frameRate?: number;
  /** "hh:mm:ss" only: hours unpadded and left out while 0. */
  compact?: boolean;
  /** The whole length in seconds: 1 for "normalized", 0 for "countdown" when absent. */
  totalDuration?: number;
}

export const UNSUPPORTED_TIME_FORMAT = 'Unsupported format';

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Seconds as text in one of the named formats. */
export function formatTime(
  seconds: number,
  format: TimeFormat | string,
  options: FormatTimeOptions = {},
): string {
  // A missing or broken time shows as the start rather than as "NaN".
  const time = Number.isFinite(seconds) ? seconds : 0;
  const frameRate = options.frameRate ?? 30;
  switch (format) {
    case 'seconds':
      return `${time.toFixed(3)}s`;
    case 'milliseconds':
      return `${(time * 1000).toFixed(0)}ms`;
    case 'frame':
      return `Frame ${Math.floor(time * frameRate)}`;
    case 'subframe':
      return `Frame ${(time * frameRate).toFixed(2)}`;
    case 'timecode': {
      const totalFrames = Math.floor(time * frameRate);
      const whole = Math.floor(totalFrames / frameRate);
      const frame = Math.floor(totalFrames - whole * frameRate);
      return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60, frame]
        .map(pad2)
        .join(':');
    }
    case 'hh:mm:ss': {
      const hours = Math.floor(time / 3600);
      const rest = `${pad2(Math.floor((time % 3600) / 60))}:${pad2(Math.floor(time % 60))}`;
      if (!options.compact) return `${pad2(hours)}:${rest}`;
      return hours > 0 ? `${hours}:${rest}` : rest;
    }
    case 'mm:ss.sss': {
      const minutes = Math.floor(time / 60);
      return `${pad2(minutes)}:${(time - minutes * 60).toFixed(3).padStart(6, '0')}`;
    }
    case 'normalized':
      return (time / (options.totalDuration ?? 1)).toFixed(3);
    case 'elapsed':
      return `+${time.toFixed(2)}s`;
    case 'countdown':
      return `-${Math.max(0, (options.totalDuration ?? 0) - time).toFixed(2)}s`;
    default:
      return UNSUPPORTED_TIME_FORMAT;
  }
}
