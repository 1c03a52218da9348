import { VirtualTimeScheduler } from 'rxjs';
import { advance } from '../../testing/socket-probe';
import type { VideoLoadError } from './video-rules';
import { elementDuration$, isPlaying$, loadError$, LOAD_TIMEOUT_MS } from './video-element-streams';

/** A video element whose state the test sets, with the events fired by hand. */
function fakeVideo(
  state: Partial<Record<'readyState' | 'duration' | 'paused', number | boolean>> = {},
) {
  const video = document.createElement('video');
  for (const [key, value] of Object.entries(state)) {
    Object.defineProperty(video, key, { configurable: true, get: () => value });
  }
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  return { video, fire };
}

describe('loadError$', () => {
  function watch() {
    const scheduler = new VirtualTimeScheduler();
    const { video, fire } = fakeVideo();
    const seen: (VideoLoadError | null)[] = [];
    const subscription = loadError$(video, scheduler).subscribe((error) => seen.push(error));
    const wait = (ms: number) => advance(scheduler, ms);
    return { video, fire, seen, wait, subscription };
  }

  it('times out 15 s after a load start that neither plays nor fails', () => {
    const { fire, seen, wait } = watch();
    fire('loadstart');
    wait(LOAD_TIMEOUT_MS - 1);
    expect(seen).toEqual([null]);
    wait(1);
    expect(seen.at(-1)).toEqual({ code: 2, message: 'Video took too long to load' });
    fire('loadstart');
    expect(seen.at(-1)).toBeNull();
  });

  it('cancels the time-out when the video can play, and restarts it with the next load', () => {
    const { fire, seen, wait } = watch();
    fire('loadstart');
    wait(10_000);
    fire('canplay');
    wait(LOAD_TIMEOUT_MS);
    expect(seen).toEqual([null]);
    fire('loadstart');
    wait(LOAD_TIMEOUT_MS);
    expect(seen.at(-1)?.message).toBe('Video took too long to load');
  });

  it('reads the element’s error, code 4 without a record', () => {
    const { video, fire, seen, wait } = watch();
    fire('loadstart');
    fire('error');
    expect(seen.at(-1)).toEqual({ code: 4, message: 'Video source not found or unsupported' });
    wait(LOAD_TIMEOUT_MS);
    expect(seen.at(-1)?.code).toBe(4);
    Object.defineProperty(video, 'error', { configurable: true, get: () => ({ code: 2 }) });
    fire('error');
    expect(seen.at(-1)).toEqual({ code: 2, message: 'Network error while loading video' });
  });
});

describe('elementDuration$', () => {
  it.each<[string, number, number, unknown, number[]]>([
    ['the element’s once it has metadata', 1, 50.37, 12, [50.37, 50.37]],
    ['the item’s before the metadata', 0, Number.NaN, 12, [12, 12]],
    ['the item’s while the element reports no end', 1, Number.POSITIVE_INFINITY, 42, [42, 42]],
    ['0 with neither', 1, Number.POSITIVE_INFINITY, undefined, [0, 0]],
  ])('is %s', (_name, readyState, duration, itemDuration, expected) => {
    const { video, fire } = fakeVideo({ readyState, duration });
    const seen: number[] = [];
    elementDuration$(video, itemDuration).subscribe((value) => seen.push(value));
    fire('loadedmetadata');
    expect(seen).toEqual(expected);
  });
});

describe('isPlaying$', () => {
  it('rises on "play", falls on "pause" and "ended", without repeats', () => {
    const { video, fire } = fakeVideo({ paused: true });
    const seen: boolean[] = [];
    isPlaying$(video).subscribe((playing) => seen.push(playing));
    for (const type of ['play', 'play', 'pause', 'play', 'ended']) fire(type);
    expect(seen).toEqual([false, true, false, true, false]);
  });
});
