import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VirtualTimeScheduler } from 'rxjs';
import { DISPLAY_DELAY_SCHEDULER, DisplayDelayDirective } from './display-delay.directive';

@Component({
  selector: 'app-display-delay-host',
  imports: [DisplayDelayDirective],
  template: `
    @if (busy()) {
      <div class="delayed" display-delay>Working</div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DisplayDelayHostComponent {
  readonly busy = signal(false);
}

describe('display-delay', () => {
  let scheduler: VirtualTimeScheduler;

  function render() {
    scheduler = new VirtualTimeScheduler();
    TestBed.configureTestingModule({
      providers: [{ provide: DISPLAY_DELAY_SCHEDULER, useValue: scheduler }],
    });
    const fixture = TestBed.createComponent(DisplayDelayHostComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance };
  }

  /** Runs the virtual timers due within `ms` from the scheduler's current time. */
  function advance(ms: number) {
    const target = scheduler.frame + ms;
    scheduler.maxFrames = target;
    scheduler.flush();
    scheduler.frame = target;
  }

  it('shows its element only after 500 ms', () => {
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

  it('never shows an element that leaves within 500 ms', () => {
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
});
