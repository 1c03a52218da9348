import { InjectionToken } from '@angular/core';

/** A queued bind that has waited this long runs in the next frame with room for it, ms. */
export const CARD_BIND_MAX_WAIT_MS = 50;
/** Script time per frame for binds that have waited too long, ms. */
export const CARD_BIND_FRAME_BUDGET_MS = 8;
/** New cards that draw their checkbox and More actions in one frame. */
export const CARD_WAKES_PER_FRAME = 3;

/** Runs the rebinds of reused cards in order, a few each frame. */
export interface CardBindQueue {
  /** Queues `bind` for `owner`, in place of any bind it has queued (which keeps its turn). */
  schedule(owner: object, bind: () => void): void;
  /** Drops the bind `owner` has queued, if any. */
  cancel(owner: object): void;
}

export interface FrameClock {
  /** Calls `run` at the start of the next frame. */
  requestFrame(run: () => void): void;
  now(): number;
}

const browserFrames = (): FrameClock => ({
  requestFrame: (run) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16),
  now: () => performance.now(),
});

interface QueuedBind {
  run: () => void;
  since: number;
}

/**
 * Spreads rebinds over frames: each frame runs the oldest queued bind, then those that have
 * waited `maxWaitMs` while the frame has spent less than `budgetMs` on them. A refill of reused
 * rows is drawn over several frames, and the rows buffered beyond the visible area cover the
 * wait; a whole new listing fills in over a few frames instead of one long one.
 */
export class FrameBindQueue implements CardBindQueue {
  private readonly binds = new Map<object, QueuedBind>();
  private frameRequested = false;

  constructor(
    private readonly clock: FrameClock = browserFrames(),
    private readonly maxWaitMs = CARD_BIND_MAX_WAIT_MS,
    private readonly budgetMs = CARD_BIND_FRAME_BUDGET_MS,
    private readonly maxPerFrame = Infinity,
  ) {}

  get size(): number {
    return this.binds.size;
  }

  schedule(owner: object, bind: () => void): void {
    const queued = this.binds.get(owner);
    if (queued) queued.run = bind;
    else this.binds.set(owner, { run: bind, since: this.clock.now() });
    if (!this.frameRequested) {
      this.frameRequested = true;
      this.clock.requestFrame(() => this.runFrame());
    }
  }

  cancel(owner: object): void {
    this.binds.delete(owner);
  }

  private runFrame(): void {
    this.frameRequested = false;
    const start = this.clock.now();
    const overdue = start - this.maxWaitMs;
    let ran = 0;
    for (const [owner, bind] of this.binds) {
      if (ran > 0 && (bind.since > overdue || this.clock.now() - start >= this.budgetMs)) break;
      if (ran >= this.maxPerFrame) break;
      ran += 1;
      this.binds.delete(owner);
      try {
        bind.run();
      } catch (error) {
        console.error(error);
      }
    }
    if (this.binds.size > 0 && !this.frameRequested) {
      this.frameRequested = true;
      this.clock.requestFrame(() => this.runFrame());
    }
  }
}

export const CARD_BIND_QUEUE = new InjectionToken<CardBindQueue>('CARD_BIND_QUEUE', {
  providedIn: 'root',
  factory: () => new FrameBindQueue(),
});

/**
 * Wakes new cards a few a frame: a card is drawn first without the controls that are unseen at
 * rest (its checkbox and "More actions"), which then follow, so a new screen of cards is not
 * held for them. The wake itself only sets a flag, so the count, not the time, sets each
 * frame's share.
 */
export const CARD_WAKE_QUEUE = new InjectionToken<CardBindQueue>('CARD_WAKE_QUEUE', {
  providedIn: 'root',
  factory: () =>
    new FrameBindQueue(browserFrames(), 0, CARD_BIND_FRAME_BUDGET_MS, CARD_WAKES_PER_FRAME),
});
