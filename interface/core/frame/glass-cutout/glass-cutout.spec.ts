import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SidebarService } from '../sidebar/sidebar.service';
import { clampTint, cutoutBounds, parseRadius } from './cutout-geometry';
import { GlassCutoutDirective } from './glass-cutout.directive';
import { GlassCutoutService } from './glass-cutout.service';

type Rect = { left: number; top: number; width: number; height: number };

/** An element whose layout box is the given rectangle. */
function placed(rect: Rect, radius = '0px'): HTMLElement {
  const element = document.createElement('div');
  element.style.borderTopLeftRadius = radius;
  place(element, rect);
  return element;
}

function place(element: Element, rect: Rect): void {
  element.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top }) as DOMRect;
}

describe('cutout geometry', () => {
  it.each<[unknown, number | null]>([
    [0.3, 0.3],
    [1.7, 1],
    [-0.2, 0],
    [0, 0],
    ['0.4', null],
    ['glass', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
    [null, null],
  ])('clampTint(%j) is %j', (value, tint) => {
    expect(clampTint(value)).toBe(tint);
  });

  it.each<[string | null | undefined, number]>([
    ['12px', 12],
    ['7.5px', 7.5],
    ['0px', 0],
    ['', 0],
    [undefined, 0],
    ['normal', 0],
  ])('parseRadius(%j) is %i', (value, radius) => {
    expect(parseRadius(value)).toBe(radius);
  });

  it('takes the left and top edges of the element box', () => {
    expect(cutoutBounds({ left: 4, top: 6, width: 100, height: 40 }, '10px')).toEqual({
      x: 4,
      y: 6,
      width: 100,
      height: 40,
      radius: 10,
    });
  });
});

describe('GlassCutoutService', () => {
  let registry: GlassCutoutService;
  const noop = () => undefined;

  beforeEach(() => {
    registry = TestBed.inject(GlassCutoutService);
  });

  it('lists an element only once it has been measured, with its radius and tint', () => {
    const element = placed({ left: 10, top: 20, width: 300, height: 48 }, '12px');
    registry.attach(element, 0.3, noop);
    expect(registry.cutouts()).toEqual([]);
    expect(registry.isCutOut(element)).toBe(false);

    registry.measure(element);
    expect(registry.cutouts()).toEqual([
      { x: 10, y: 20, width: 300, height: 48, radius: 12, tint: 0.3 },
    ]);
    expect(registry.isCutOut(element)).toBe(true);
    expect(registry.viewport()).toEqual({ width: innerWidth, height: innerHeight });
  });

  it('keeps the same list when neither bounds nor tint change', () => {
    const element = placed({ left: 0, top: 0, width: 50, height: 50 });
    registry.attach(element, null, noop);
    registry.measure(element);
    const first = registry.cutouts();

    registry.measure(element);
    registry.setTint(element, null);
    expect(registry.cutouts()).toBe(first);

    place(element, { left: 0, top: 60, width: 50, height: 50 });
    registry.measure(element);
    expect(registry.cutouts()).not.toBe(first);
    expect(registry.cutouts()[0].y).toBe(60);
  });

  it('keeps registration order and an existing entry on a second attach', () => {
    const a = placed({ left: 0, top: 0, width: 1, height: 1 });
    const b = placed({ left: 5, top: 0, width: 1, height: 1 });
    registry.attach(a, 0.1, noop);
    registry.attach(b, null, noop);
    registry.measure(b);
    registry.measure(a);
    registry.attach(a, 0.9, noop);
    expect(registry.cutouts().map((cutout) => [cutout.x, cutout.tint])).toEqual([
      [0, 0.1],
      [5, null],
    ]);
  });

  it('ignores elements it does not hold', () => {
    const element = placed({ left: 0, top: 0, width: 1, height: 1 });
    const before = registry.cutouts();
    registry.measure(element);
    registry.setTint(element, 0.5);
    registry.detach(element, noop);
    expect(registry.cutouts()).toBe(before);
    expect(registry.viewport()).toEqual({ width: 0, height: 0 });
  });

  it('detaches the entry and its callback; remeasureAll calls those left', () => {
    const a = placed({ left: 0, top: 0, width: 1, height: 1 });
    const b = placed({ left: 0, top: 0, width: 1, height: 1 });
    const remeasureA = vi.fn();
    const remeasureB = vi.fn();
    registry.attach(a, null, remeasureA);
    registry.attach(b, null, remeasureB);
    registry.measure(a);
    registry.detach(a, remeasureA);

    registry.remeasureAll();
    expect(remeasureA).not.toHaveBeenCalled();
    expect(remeasureB).toHaveBeenCalledTimes(1);
    expect(registry.cutouts()).toEqual([]);
  });
});

@Component({
  imports: [GlassCutoutDirective],
  template: `<div [appGlassCutout]="enabled()" [glassTint]="tint()"></div>`,
})
class HostComponent {
  readonly enabled = signal(true);
  readonly tint = signal<unknown>(0.3);
}

describe('GlassCutoutDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let registry: GlassCutoutService;
  let surface: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    registry = TestBed.inject(GlassCutoutService);
    fixture = TestBed.createComponent(HostComponent);
    surface = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    place(surface, { left: 8, top: 6, width: 200, height: 44 });
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  function nextFrame(): void {
    vi.advanceTimersToNextFrame();
    fixture.detectChanges();
  }

  it('lists the element and marks it ready one frame after the start', () => {
    fixture.detectChanges();
    expect(registry.cutouts()).toEqual([]);
    expect(surface.classList).not.toContain('glass-cutout-ready');

    nextFrame();
    expect(registry.cutouts()).toEqual([
      { x: 8, y: 6, width: 200, height: 44, radius: 0, tint: 0.3 },
    ]);
    expect(surface.classList).toContain('glass-cutout-ready');
  });

  it.each<[unknown, number | null]>([
    [1.7, 1],
    [-0.2, 0],
    ['glass', null],
  ])('carries the tint %j as %j, before and after the start', (tint, expected) => {
    fixture.componentInstance.tint.set(tint);
    fixture.detectChanges();
    nextFrame();
    expect(registry.cutouts()[0].tint).toBe(expected);

    fixture.componentInstance.tint.set(0.5);
    fixture.detectChanges();
    expect(registry.cutouts()[0].tint).toBe(0.5);
  });

  it('leaves the registry at once when disabled and registers anew when enabled', () => {
    fixture.detectChanges();
    nextFrame();

    fixture.componentInstance.enabled.set(false);
    fixture.detectChanges();
    expect(registry.cutouts()).toEqual([]);
    expect(surface.classList).not.toContain('glass-cutout-ready');

    fixture.componentInstance.enabled.set(true);
    fixture.detectChanges();
    expect(registry.cutouts()).toEqual([]);
    nextFrame();
    expect(registry.cutouts()).toHaveLength(1);
  });

  it('does not start while disabled before its view is ready', () => {
    fixture.componentInstance.enabled.set(false);
    fixture.detectChanges();
    nextFrame();
    expect(registry.cutouts()).toEqual([]);
  });

  it('measures once in the next frame however many triggers arrive', () => {
    fixture.detectChanges();
    nextFrame();
    const measure = vi.spyOn(registry, 'measure');

    dispatchEvent(new Event('resize'));
    dispatchEvent(new Event('resize'));
    registry.remeasureAll();
    expect(measure).not.toHaveBeenCalled();
    nextFrame();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('is measured again in the next frame when the side bar toggles', () => {
    fixture.detectChanges();
    nextFrame();
    place(surface, { left: 60, top: 6, width: 200, height: 44 });

    TestBed.inject(SidebarService).toggle();
    expect(registry.cutouts()[0].x).toBe(8);
    nextFrame();
    expect(registry.cutouts()[0].x).toBe(60);
  });

  it('stops listening when destroyed; the viewport keeps its last size', () => {
    fixture.detectChanges();
    nextFrame();
    const measure = vi.spyOn(registry, 'measure');
    fixture.destroy();

    dispatchEvent(new Event('resize'));
    vi.advanceTimersToNextFrame();
    expect(measure).not.toHaveBeenCalled();
    expect(registry.cutouts()).toEqual([]);
    expect(registry.viewport()).toEqual({ width: innerWidth, height: innerHeight });
  });
});
