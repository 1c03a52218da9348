/*
 * Puts `ImportPreviewComponent` rows in a small host list and checks when they may load. The host
 * provides the queue, so its rows share the three slots, while the start delay and the time-out
 * run on a virtual clock. Tests set the rows with `show`, move time with `step` and read what the
 * rows render through `state`.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NEVER, VirtualTimeScheduler } from 'rxjs';
import { StreamingService } from '../../../core/streaming/streaming.service';
import { advance } from '../../../testing/socket-probe';
import { ImportPreviewQueue } from './concurrency-limiter';
import { IMPORT_PREVIEW_SCHEDULER, ImportPreviewComponent } from './import-preview.component';

@Component({
  imports: [ImportPreviewComponent],
  providers: [ImportPreviewQueue],
  template: `
    @for (path of paths(); track path) {
      <app-import-preview
        deviceKey="cam"
        kind="photo"
        [relativePath]="path"
        [needsConverting]="path.endsWith('.heic')"
      />
    }
  `,
})
class PreviewList {
  readonly paths = signal<string[]>([]);
}

describe('ImportPreviewComponent', () => {
  let scheduler: VirtualTimeScheduler;
  let fixture: ComponentFixture<PreviewList>;

  beforeEach(() => {
    scheduler = new VirtualTimeScheduler();
    TestBed.configureTestingModule({
      providers: [
        { provide: IMPORT_PREVIEW_SCHEDULER, useValue: scheduler },
        // A device that never answers: every preview waits for its time-out.
        { provide: StreamingService, useValue: { selectStreamUrlWithAuth$: () => NEVER } },
      ],
    });
    fixture = TestBed.createComponent(PreviewList);
  });

  const show = async (paths: string[]) => {
    fixture.componentInstance.paths.set(paths);
    await fixture.whenStable();
  };
  // Moves virtual time, then waits for Angular to render, since the timers only set signals that
  // reach the DOM with the next change detection.
  const step = async (ms: number) => {
    advance(scheduler, ms);
    await fixture.whenStable();
  };
  // A photo row with neither picture nor icon has a stream path but no slot yet, so it reads as
  // waiting.
  const state = () =>
    Array.from(fixture.nativeElement.querySelectorAll('app-import-preview') as HTMLElement[]).map(
      (preview) =>
        preview.querySelector('img')
          ? 'loading'
          : preview.querySelector('mat-icon')
            ? 'icon'
            : 'waiting',
    );
  const queue = () => fixture.debugElement.injector.get(ImportPreviewQueue);

  it('loads three at a time after the delay, and the next once one times out', async () => {
    await show(Array.from({ length: 10 }, (_, index) => `p${index}.jpg`));
    await step(149);
    expect(state().filter((entry) => entry === 'loading')).toEqual([]);
    await step(1);
    expect(state().slice(0, 4)).toEqual(['loading', 'loading', 'loading', 'waiting']);
    expect([queue().running, queue().waiting.length]).toEqual([3, 7]);
    // At 15,150 ms the first three time out and fall back to their icon. Their slots go to rows 3
    // to 5, whose own 15 seconds start only now.
    await step(15_000);
    expect(state().slice(0, 7)).toEqual([
      'icon',
      'icon',
      'icon',
      'loading',
      'loading',
      'loading',
      'waiting',
    ]);
  });

  it('never loads rows that pass by within the delay, nor files that need converting', async () => {
    await show(['a.jpg', 'b.jpg', 'c.heic']);
    await step(100);
    // Replacing the rows at 100 ms destroys them before their 150 ms are up, so `a` and `b` never
    // reach the queue.
    await show(['d.jpg']);
    await step(150);
    expect([state(), queue().running, queue().waiting.length]).toEqual([['loading'], 1, 0]);
    // Destroying `d` while it loads must hand back its slot; `x.heic` has no stream path and shows
    // its icon at once.
    await show(['x.heic']);
    expect([state(), queue().running]).toEqual([['icon'], 0]);
  });
});
