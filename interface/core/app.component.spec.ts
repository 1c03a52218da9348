import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { AppComponent } from './app.component';
import { GlassCutoutService } from './frame/glass-cutout/glass-cutout.service';
import { DownloadActivityService } from './notifications/download-activity.service';
import { IPlatformService } from './platform/platform.service';
import { appReducers } from './store/app.state';
import { UiActions } from './store/ui/ui.actions';

type Rect = { left: number; top: number; width: number; height: number };

function surface(rect: Rect, radius: string): HTMLElement {
  const element = document.createElement('div');
  element.style.borderTopLeftRadius = radius;
  element.getBoundingClientRect = () => rect as DOMRect;
  return element;
}

describe('AppComponent', () => {
  function render() {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideStore(appReducers),
        provideHttpClient(),
        { provide: IPlatformService, useValue: {} },
      ],
    });
    const start = vi.spyOn(TestBed.inject(DownloadActivityService), 'start');
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return { fixture, start, element: fixture.nativeElement as HTMLElement };
  }

  it('starts the download notifier and frames the outlet with the bar and the title-bar strip', () => {
    const { start, element } = render();
    expect(start).toHaveBeenCalledTimes(1);
    expect(element.querySelector('.page-background')).not.toBeNull();
    expect(element.querySelector('.title-bar')).not.toBeNull();
    expect(element.querySelector('.app-content app-global-nav')).not.toBeNull();
    expect(element.querySelector('.app-content router-outlet')).not.toBeNull();
  });

  it('lays the loading overlay over the content while a navigation loads', () => {
    const { fixture, element } = render();
    expect(element.querySelector('app-loading-overlay')).toBeNull();
    TestBed.inject(Store).dispatch(UiActions.setUrlLoading({ loading: true }));
    fixture.detectChanges();
    expect(element.querySelector('.app-content > app-loading-overlay')).not.toBeNull();
  });

  it('punches one rounded hole per cutout into a viewport-sized mask and tints those with a tint', () => {
    const { fixture, element } = render();
    const background = element.querySelector('.page-background')!;
    expect(background.classList).not.toContain('page-background--cutout');

    const registry = TestBed.inject(GlassCutoutService);
    const nav = element.querySelector('nav')!;
    registry.detach(nav, () => undefined);
    const side = surface({ left: 0, top: 0, width: 240, height: 600 }, '0px');
    const panel = surface({ left: 300, top: 40, width: 200, height: 100 }, '16px');
    registry.attach(side, null, () => undefined);
    registry.attach(panel, 0.3, () => undefined);
    registry.measure(side);
    registry.measure(panel);
    fixture.detectChanges();

    const mask = element.querySelector('mask#glass-cutout-mask')!;
    expect(mask.getAttribute('width')).toBe(String(innerWidth));
    const holes = [...mask.querySelectorAll('rect.glass-cutout-mask__hole')].map((rect) =>
      ['x', 'y', 'width', 'height', 'rx', 'ry', 'fill'].map((name) => rect.getAttribute(name)),
    );
    expect(holes).toEqual([
      ['0', '0', '240', '600', '0', '0', 'black'],
      ['300', '40', '200', '100', '16', '16', 'black'],
    ]);
    expect(background.classList).toContain('page-background--cutout');

    const tints = [...element.querySelectorAll<HTMLElement>('.glass-tint')];
    expect(tints).toHaveLength(1);
    expect(tints[0].style.cssText).toContain('left: 300px');
    expect(tints[0].style.borderRadius).toBe('16px');
    expect(tints[0].style.opacity).toBe('0.3');
  });
});
