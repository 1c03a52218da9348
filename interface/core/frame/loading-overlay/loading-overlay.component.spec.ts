import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatProgressBarHarness } from '@angular/material/progress-bar/testing';
import { VirtualTimeScheduler } from 'rxjs';
import { DISPLAY_DELAY_SCHEDULER } from '../../shared/directives/display-delay.directive';
import { LoadingOverlayComponent } from './loading-overlay.component';

@Component({
  imports: [LoadingOverlayComponent],
  template: `
    @if (loading()) {
      <app-loading-overlay />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly loading = signal(true);
}

describe('app-loading-overlay', () => {
  let scheduler: VirtualTimeScheduler;

  function render() {
    scheduler = new VirtualTimeScheduler();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: DISPLAY_DELAY_SCHEDULER, useValue: scheduler }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const layer = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.loading-overlay');
    return { fixture, layer };
  }

  function advance(ms: number) {
    const target = scheduler.frame + ms;
    scheduler.maxFrames = target;
    scheduler.flush();
    scheduler.frame = target;
  }

  it('shows an indeterminate bar over the veil once loading has lasted 500 ms', async () => {
    const { fixture, layer } = render();
    expect(layer()?.style.display).toBe('none');
    advance(499);
    expect(layer()?.style.display).toBe('none');
    advance(1);
    expect(layer()?.style.display).toBe('block');

    const bar = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatProgressBarHarness);
    expect(await bar.getMode()).toBe('indeterminate');
    expect(layer()?.querySelector('.loading-overlay__veil')).not.toBeNull();
  });

  it('never becomes visible when removed within 500 ms', () => {
    const { fixture, layer } = render();
    const element = layer();
    advance(400);
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    advance(500);
    expect(layer()).toBeNull();
    expect(element?.isConnected).toBe(false);
  });
});
