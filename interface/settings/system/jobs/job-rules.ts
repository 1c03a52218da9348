import type { Job } from '../../../core/models';

/** The board's sizes and timings. */
export const JOBS_BOARD = {
  runningLimit: 4,
  waitingLimit: 5,
  failedLimit: 5,
  donePage: 10,
  reloadDelayMs: 750,
  loadMoreMarginPx: 240,
} as const;

export interface JobTypeCopy {
  title: string;
  detail: string;
  /** Material Symbols ligature. */
  icon: string;
}

export const JOB_TYPE_COPY: Readonly<Record<string, JobTypeCopy>> = {
  'ingest.transfer': {
    title: 'Copying footage',
    detail: 'From a media drive to your library',
    icon: 'download',
  },
  'ingest.scan': { title: 'Scanning a drive', detail: 'Looking for new footage', icon: 'search' },
  'media.metadata': { title: 'Reading details', detail: 'Date, camera and length', icon: 'info' },
  'media.thumbnail': {
    title: 'Making previews',
    detail: 'Thumbnails for your library',
    icon: 'image',
  },
  'media.sprite-generation': {
    title: 'Making scrub previews',
    detail: 'Frames for skimming through videos',
    icon: 'photo_library',
  },
  'media.barcode-generation': {
    title: 'Making video barcodes',
    detail: "Each video's colours over time",
    icon: 'movie',
  },
  'media.convert': {
    title: 'Converting videos',
    detail: 'Into an MP4 the player can play',
    icon: 'play_circle',
  },
  'media.reverse-geocoding': {
    title: 'Finding places',
    detail: 'Working out where footage was shot',
    icon: 'location_on',
  },
  'media.telemetry': {
    title: 'Reading GPS data',
    detail: 'Speed and route from the camera',
    icon: 'satellite_alt',
  },
  'media.system-tags': {
    title: 'Adding tags',
    detail: "Labelling what's in your footage",
    icon: 'sell',
  },
  'media.scene-extraction': {
    title: 'Finding scenes',
    detail: 'Splitting videos into moments',
    icon: 'content_cut',
  },
  'media.object-detection': {
    title: 'Spotting objects',
    detail: "Recognising what's in each shot",
    icon: 'visibility',
  },
  'media.transcode': {
    title: 'Converting video',
    detail: 'Making it play everywhere',
    icon: 'movie',
  },
};

/** One row of the board. */
export interface JobView {
  id: string;
  title: string;
  detail: string;
  icon: string;
  items: number;
  when: string;
  updatedAt: string | null;
  /** The failure's text, for failed jobs. */
  error: string | null;
}

/** The number of media ids of a job over several items; 0 for one item or none. */
export function jobItemCount(job: Pick<Job, 'data'>): number {
  const ids = job.data?.ids;
  return Array.isArray(ids) && ids.length > 1 ? ids.length : 0;
}

const DAY_MS = 86_400_000;
const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const dayMonth = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

const midnight = (date: Date): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** "Today, 3:04 PM", "Yesterday, 3:04 PM" or "Jan 5, 3:04 PM"; empty for no readable date. */
export function formatJobWhen(updatedAt: string | null | undefined, now: number): string {
  if (!updatedAt) return '';
  const date = new Date(updatedAt);
  if (Number.isNaN(date.getTime())) return '';
  // Whole local days, rounded, so a daylight-saving change does not shift the count.
  const days = Math.round((midnight(new Date(now)) - midnight(date)) / DAY_MS);
  const time = clock.format(date);
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Yesterday, ${time}`;
  return `${dayMonth.format(date)}, ${time}`;
}

export function toJobView(job: Job, now: number): JobView {
  // Own keys only, so a type such as "constructor" is not read off the prototype.
  const copy = Object.hasOwn(JOB_TYPE_COPY, job.type)
    ? JOB_TYPE_COPY[job.type]!
    : { title: 'Background task', detail: job.type, icon: 'settings' };
  return {
    id: job.id,
    ...copy,
    items: jobItemCount(job),
    when: formatJobWhen(job.updatedAt, now),
    updatedAt: job.updatedAt ?? null,
    error: job.error ?? null,
  };
}
