import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { VirtualTimeScheduler } from 'rxjs';
import { DISPLAY_DELAY_SCHEDULER } from './directives/display-delay.directive';
import type { DriveAvailabilityMap } from '../models';
import { ICON_FONT_SET_CLASS } from './icons';
import { SharedModule } from './shared.module';

@Component({
  selector: 'app-shared-host',
  imports: [SharedModule],
  template: `
    <span class="bytes">{{ size() | niceBytes }}</span>
    <span class="duration">{{ seconds() | secondsToDuration }}</span>
    <span class="date">{{ date() | friendlyDate }}</span>
    <span class="stream">{{ 'a b' | mediaStream: 'thumbnail' : 'abc' : 640 }}</span>
    <span class="video">{{ 'a b' | mediaStream: 'video' }}</span>
    <span class="availability">{{ (item | mediaAvailability: drives()).status }}</span>
    @if (busy()) {
      <div class="delayed" display-delay>Working</div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SharedHostComponent {
  readonly size = signal<number | string | null>(2048);
  readonly seconds = signal<number | null>(3600);
  readonly date = signal<Date | string>(new Date());
  readonly busy = signal(false);
  readonly item = { file: { driveId: 'd1', relativePath: 'clips/a.mp4' } };
  readonly drives = signal<DriveAvailabilityMap | null>(null);
}

describe('SharedModule', () => {
  let scheduler: VirtualTimeScheduler;

  function render() {
    scheduler = new VirtualTimeScheduler();
    TestBed.configureTestingModule({
      imports: [SharedHostComponent],
      providers: [{ provide: DISPLAY_DELAY_SCHEDULER, useValue: scheduler }],
    });
    const fixture = TestBed.createComponent(SharedHostComponent);
    fixture.detectChanges();
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    return { fixture, host: fixture.componentInstance, text };
  }

  /** Runs the virtual timers due within `ms` from the scheduler's current time. */
  function advance(ms: number) {
    const target = scheduler.frame + ms;
    scheduler.maxFrames = target;
    scheduler.flush();
    scheduler.frame = target;
  }

  it('formats sizes, durations and dates in templates', () => {
    const { fixture, host, text } = render();
    expect([text('.bytes'), text('.duration'), text('.date')]).toEqual([
      '2.0 KB',
      '1:00:00',
      'Today',
    ]);
    host.size.set('abc');
    host.seconds.set(null);
    host.date.set('');
    fixture.detectChanges();
    expect([text('.bytes'), text('.duration'), text('.date')]).toEqual(['0 bytes', '00:00', '']);
  });

  it('builds stream paths', () => {
    const { text } = render();
    expect(text('.stream')).toBe('media/a%20b/thumbnail?v=3772q3&w=640');
    expect(text('.video')).toBe('media/a%20b/video');
  });

  it('tells whether the drive of an item is connected', () => {
    const { fixture, host, text } = render();
    expect(text('.availability')).toBe('available');
    host.drives.set(new Map([['d1', { label: 'Card', connected: false }]]));
    fixture.detectChanges();
    expect(text('.availability')).toBe('offline');
  });

  it('shows a display-delay element only after 500 ms', () => {
    const { fixture, host } = render();
    host.busy.set(true);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.delayed');
    expect(element?.style.display).toBe('none');
    advance(499);
    expect(element?.style.display).toBe('none');
    advance(1);
    expect(element?.style.display).toBe('block');
  });

  it('never shows a display-delay element that leaves within 500 ms', () => {
    const { fixture, host } = render();
    host.busy.set(true);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.delayed');
    advance(300);
    host.busy.set(false);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.delayed')).toBeNull();
    expect(element?.style.display).toBe('none');
    expect(() => advance(500)).not.toThrow();
  });

  it('registers the icon font and the brand pictures', () => {
    render();
    const registry = TestBed.inject(MatIconRegistry);
    expect(registry.getDefaultFontSetClass()).toEqual([ICON_FONT_SET_CLASS]);
    let found = 0;
    for (const name of ['google', 'facebook']) {
      registry.getNamedSvgIcon(name).subscribe(() => (found += 1));
    }
    expect(found).toBe(2);
  });
});
