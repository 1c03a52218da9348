import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { asyncScheduler } from 'rxjs';
import { BackgroundMasonryComponent, FROST_CLASS } from './background-masonry.component';
import {
  BACKGROUND_MASONRY_RUNTIME,
  type BackgroundMasonryRuntime,
  type MasonryCanvasEffect,
} from './background-masonry.runtime';
import type { PhotoCopyPlatform } from './local-photo-copies';
import type { BackdropEffect } from './masonry-tiles';

@Component({
  imports: [BackgroundMasonryComponent],
  template: `@if (shown()) {
    <app-background-masonry [effect]="effect()" />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly effect = signal<BackdropEffect>('frost');
}

const PHOTOS = Array.from({ length: 44 }, (_, index) => `https://photos.test/${index + 1}`);

/** A seeded random source (Park–Miller), so every run draws the same tiles and swaps. */
function seeded(seed = 11): () => number {
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

interface FakeEffect extends MasonryCanvasEffect {
  kind: string;
  target: string;
}

function setUp(
  options: {
    effect?: BackdropEffect;
    reducedMotion?: boolean;
    canDraw?: boolean;
    /** Addresses whose copy fails. */
    failing?: (url: string) => boolean;
    starts?: boolean;
  } = {},
) {
  const made: string[] = [];
  const revoked: string[] = [];
  const fetched: string[] = [];
  const effects: FakeEffect[] = [];
  const copies: PhotoCopyPlatform = {
    fetch: (url) => {
      fetched.push(url);
      return options.failing?.(url)
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ ok: true, blob: () => Promise.resolve(new Blob([url])) } as Response);
    },
    createObjectURL: () => {
      made.push(`blob:copy/${made.length + 1}`);
      return made[made.length - 1]!;
    },
    revokeObjectURL: (url) => revoked.push(url),
  };
  const runtime: BackgroundMasonryRuntime = {
    photos: PHOTOS,
    random: seeded(),
    scheduler: asyncScheduler,
    requestFrame: (callback) => window.setTimeout(callback, 16),
    cancelFrame: (handle) => window.clearTimeout(handle),
    copies,
    canDrawElements: () => options.canDraw ?? true,
    createEffect: (kind, _host, _subtree, target) => {
      const effect: FakeEffect = {
        kind,
        target,
        onLost: null,
        start: vi.fn(() => options.starts ?? true),
        destroy: vi.fn(),
        setPointer: vi.fn(),
        setActive: vi.fn(),
      };
      effects.push(effect);
      return effect;
    },
  };
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && (options.reducedMotion ?? false),
    media: query,
  }));
  TestBed.configureTestingModule({
    providers: [{ provide: BACKGROUND_MASONRY_RUNTIME, useValue: runtime }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.effect.set(options.effect ?? 'frost');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const tiles = () => Array.from(root.querySelectorAll<HTMLElement>('.tile'));
  const masonry = () =>
    fixture.debugElement.children[0]?.componentInstance as BackgroundMasonryComponent | undefined;
  const end = () => {
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
  };
  return { fixture, root, tiles, masonry, end, made, revoked, fetched, effects };
}

const image = (element: HTMLElement) => element.style.getPropertyValue('--bg-image');

describe('BackgroundMasonryComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.documentElement.classList.remove(FROST_CLASS);
  });

  it('lays out 19 tiles with their grid lines, photos and fade-in delays', () => {
    const { tiles } = setUp({ effect: 'none' });
    expect(tiles()).toHaveLength(19);
    const first = tiles()[0]!;
    expect(first.style.gridColumn).toBe('1 / 2');
    expect(first.style.gridRow).toBe('1 / 3');
    expect(first.style.getPropertyValue('--reveal-delay')).toMatch(/^160\.35\d*ms$/);
    expect(tiles()[9]!.style.getPropertyValue('--reveal-delay')).toBe('27.5ms');
    expect(image(first)).toMatch(/^url\("https:\/\/photos\.test\/\d+"\)$/);
    expect(first.querySelector('.tile-lens > .tile-media')).not.toBeNull();
  });

  it('changes a photo every 1.5 to 4 s, never on the same tile twice in a row', async () => {
    const { root, tiles } = setUp({ effect: 'none' });
    const changed: { tile: number; at: number }[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        if ([...record.addedNodes].some((node) => (node as Element).className === 'tile-overlay')) {
          changed.push({ tile: tiles().indexOf(record.target as HTMLElement), at: Date.now() });
        }
      }
    });
    watch.observe(root, { childList: true, subtree: true });
    const start = Date.now();
    for (let second = 0; second < 60; second += 1) await vi.advanceTimersByTimeAsync(1000);
    watch.disconnect();
    expect(changed.length).toBeGreaterThanOrEqual(15);
    expect(changed.length).toBeLessThanOrEqual(40);
    expect(changed[0]!.at - start).toBeGreaterThanOrEqual(1500);
    for (let i = 1; i < changed.length; i += 1) {
      expect(changed[i]!.tile).not.toBe(changed[i - 1]!.tile);
      expect(changed[i]!.at - changed[i - 1]!.at).toBeGreaterThanOrEqual(1500);
      expect(changed[i]!.at - changed[i - 1]!.at).toBeLessThanOrEqual(4000);
    }
  });

  it('starts a cross-fade two frames after adding the overlay and commits it after 1600 ms', async () => {
    const { root, tiles } = setUp({ effect: 'none' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(root.querySelector('.tile-overlay')).toBeNull();
    // Any wait ends by 4000 ms; step until the overlay is there.
    let overlay: HTMLElement | null = null;
    for (let step = 0; step < 2501 && !overlay; step += 1) {
      await vi.advanceTimersByTimeAsync(1);
      overlay = root.querySelector<HTMLElement>('.tile-overlay');
    }
    const tile = overlay!.parentElement!;
    const before = image(tile);
    expect(overlay!.classList).not.toContain('active');
    await vi.advanceTimersByTimeAsync(32);
    expect(overlay!.classList).toContain('active');
    await vi.advanceTimersByTimeAsync(1600 - 32 - 1);
    expect(image(tile)).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(image(tile)).toBe(overlay!.style.getPropertyValue('--bg-image'));
    expect(image(tile)).not.toBe(before);
    expect(overlay!.isConnected).toBe(false);
    expect(tiles()).toContain(tile);
  });

  it('under reduced motion changes no photo, starts no effect and ignores the pointer', async () => {
    const { root, effects, fetched, tiles } = setUp({ effect: 'lens', reducedMotion: true });
    const before = tiles().map(image);
    await vi.advanceTimersByTimeAsync(60_000);
    document.dispatchEvent(new MouseEvent('pointermove', { clientX: 5, clientY: 5 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(root.querySelector('.masonry--reduced-motion')).not.toBeNull();
    expect(root.querySelector('.tile-overlay')).toBeNull();
    expect(tiles().map(image)).toEqual(before);
    expect(tiles().every((tile) => tile.style.getPropertyValue('--lens') === '')).toBe(true);
    expect(effects).toEqual([]);
    expect(fetched).toEqual([]);
  });

  it('with the effect "none" changes photos and starts no effect', async () => {
    const { root, effects, fetched } = setUp({ effect: 'none' });
    await vi.advanceTimersByTimeAsync(4100);
    expect(root.querySelector('.tile-overlay')).not.toBeNull();
    expect(effects).toEqual([]);
    expect(fetched).toEqual([]);
  });

  it('frosts the card through local copies, fetching each address once, and releases them all', async () => {
    const { tiles, effects, fetched, made, revoked, end, masonry } = setUp({ effect: 'frost' });
    await vi.advanceTimersByTimeAsync(0);
    expect(effects).toHaveLength(1);
    expect(effects[0]).toMatchObject({ kind: 'frost', target: '.auth-card' });
    expect(masonry()?.runningEffect).toBe(effects[0]);
    expect(document.documentElement.classList).toContain(FROST_CLASS);
    expect(new Set(fetched).size).toBe(fetched.length);
    expect(tiles().every((tile) => image(tile).startsWith('url("blob:copy/'))).toBe(true);

    // Later photo changes reuse the copies they already have, and copy the others.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(new Set(fetched).size).toBe(fetched.length);
    end();
    expect(effects[0]!.destroy).toHaveBeenCalled();
    expect(document.documentElement.classList).not.toContain(FROST_CLASS);
    expect(made.length).toBeGreaterThan(0);
    expect([...revoked].sort()).toEqual([...made].sort());
  });

  it.each([
    ['fewer than 10 photos can be copied', { failing: (url: string) => !/\/[1-9]$/.test(url) }],
    ['the page engine cannot draw elements', { canDraw: false }],
  ])('keeps the styled wall when %s', async (_name, options) => {
    const { effects, masonry } = setUp({ effect: 'frost', ...options });
    await vi.advanceTimersByTimeAsync(0);
    expect(effects).toEqual([]);
    expect(masonry()?.runningEffect).toBeNull();
    expect(document.documentElement.classList).not.toContain(FROST_CLASS);
  });

  it('keeps the styled wall when the effect does not start', async () => {
    const { effects, masonry } = setUp({ effect: 'rain', starts: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(effects[0]?.destroy).toHaveBeenCalled();
    expect(masonry()?.runningEffect).toBeNull();
  });

  it('returns to the styled wall for good when the GPU context is lost', async () => {
    const { effects, masonry } = setUp({ effect: 'frost' });
    await vi.advanceTimersByTimeAsync(0);
    effects[0]!.onLost?.();
    expect(masonry()?.runningEffect).toBeNull();
    expect(document.documentElement.classList).not.toContain(FROST_CLASS);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(effects).toHaveLength(1);
  });

  it('passes the pointer to a running lens, and its leaving and entering the page', async () => {
    const { effects } = setUp({ effect: 'lens' });
    await vi.advanceTimersByTimeAsync(0);
    const lens = effects[0]!;
    expect(lens.kind).toBe('lens');
    document.dispatchEvent(new MouseEvent('pointermove', { clientX: 40, clientY: 30 }));
    expect(lens.setPointer).toHaveBeenCalledWith(40, 30);
    document.dispatchEvent(new MouseEvent('pointerout', { relatedTarget: null }));
    expect(lens.setActive).toHaveBeenLastCalledWith(false);
    document.dispatchEvent(new MouseEvent('pointerover', { relatedTarget: null }));
    expect(lens.setActive).toHaveBeenLastCalledWith(true);
  });

  it('magnifies styled tiles near the pointer once per frame, and lets go when it leaves', async () => {
    const { tiles } = setUp({ effect: 'lens', canDraw: false });
    tiles().forEach((tile, index) => {
      tile.getBoundingClientRect = () =>
        ({ left: index * 100, top: 0, width: 100, height: 100 }) as DOMRect;
    });
    // Rectangles are measured again 150 ms after the last resize.
    window.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(150);
    document.dispatchEvent(new MouseEvent('pointermove', { clientX: 999, clientY: 999 }));
    document.dispatchEvent(new MouseEvent('pointermove', { clientX: 150, clientY: 50 }));
    expect(tiles()[1]!.style.getPropertyValue('--lens')).toBe('');
    await vi.advanceTimersByTimeAsync(16);
    expect(tiles()[1]!.style.getPropertyValue('--lens')).toBe('1.000');
    expect(tiles()[18]!.style.getPropertyValue('--lens')).toBe('0.000');
    document.dispatchEvent(new MouseEvent('pointerout', { relatedTarget: null }));
    expect(tiles().every((tile) => tile.style.getPropertyValue('--lens') === '0')).toBe(true);
  });
});
