import { DOCUMENT } from '@angular/common';
import { computed, inject, Injectable, signal, type Signal } from '@angular/core';
import {
  cutoutBounds,
  sameBounds,
  type Cutout,
  type CutoutBounds,
  type ViewportSize,
} from './cutout-geometry';

interface CutoutEntry {
  bounds: CutoutBounds | null;
  tint: number | null;
}

export type RemeasureCallback = () => void;

/** Registry of the glass surfaces through which the window's native glass shows. */
@Injectable({ providedIn: 'root' })
export class GlassCutoutService {
  private readonly window = inject(DOCUMENT).defaultView;
  // Replaced by a new map on every change, so that readers notice it.
  private readonly entries = signal<ReadonlyMap<Element, CutoutEntry>>(new Map());
  private readonly windowSize = signal<ViewportSize>({ width: 0, height: 0 });
  private readonly callbacks = new Set<RemeasureCallback>();

  /** Every measured surface, in registration order. */
  readonly cutouts: Signal<readonly Cutout[]> = computed(() => {
    const cutouts: Cutout[] = [];
    for (const { bounds, tint } of this.entries().values()) {
      if (bounds) cutouts.push({ ...bounds, tint });
    }
    return cutouts;
  });

  /** The window size at the last measurement; 0 × 0 before the first. */
  readonly viewport: Signal<ViewportSize> = this.windowSize.asReadonly();

  attach(element: Element, tint: number | null, remeasure: RemeasureCallback): void {
    this.callbacks.add(remeasure);
    if (this.entries().has(element)) return;
    this.change((entries) => entries.set(element, { bounds: null, tint }));
  }

  measure(element: Element): void {
    const entry = this.entries().get(element);
    if (!entry) return;
    const view = this.window;
    if (view) {
      const { width, height } = this.windowSize();
      if (view.innerWidth !== width || view.innerHeight !== height) {
        this.windowSize.set({ width: view.innerWidth, height: view.innerHeight });
      }
    }
    const radius = view?.getComputedStyle(element).borderTopLeftRadius;
    const bounds = cutoutBounds(element.getBoundingClientRect(), radius);
    if (sameBounds(entry.bounds, bounds)) return;
    this.change((entries) => entries.set(element, { ...entry, bounds }));
  }

  setTint(element: Element, tint: number | null): void {
    const entry = this.entries().get(element);
    if (!entry || entry.tint === tint) return;
    this.change((entries) => entries.set(element, { ...entry, tint }));
  }

  detach(element: Element, remeasure: RemeasureCallback): void {
    this.callbacks.delete(remeasure);
    if (!this.entries().has(element)) return;
    this.change((entries) => entries.delete(element));
  }

  isCutOut(element: Element): boolean {
    return (this.entries().get(element)?.bounds ?? null) !== null;
  }

  remeasureAll(): void {
    for (const remeasure of [...this.callbacks]) remeasure();
  }

  private change(edit: (entries: Map<Element, CutoutEntry>) => void): void {
    const next = new Map(this.entries());
    edit(next);
    this.entries.set(next);
  }
}
