import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { of, VirtualTimeScheduler } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import { StreamingService } from '../../core/streaming/streaming.service';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';
import { RESET_VIEW } from './photo-rules';
import { PhotoViewerComponent } from './photo-viewer.component';
import { PhotoZoomHintPreference } from './photo-zoom-hint.preference';

@Component({
  imports: [PhotoViewerComponent],
  template: `<input aria-label="field" /><app-photo-viewer [stream]="stream()" alt="Lake" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PhotoHostComponent {
  readonly stream = signal<string | null>('media/p1/image');
}

describe('PhotoViewerComponent', () => {
  let fixture: ComponentFixture<PhotoHostComponent>;
  let viewer: PhotoViewerComponent;
  let scheduler: VirtualTimeScheduler;
  let warn: ReturnType<typeof vi.spyOn>;

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    scheduler = new VirtualTimeScheduler();
    warn = vi.spyOn(RendererLog, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MEDIA_VIEW_SCHEDULER, useValue: scheduler },
        {
          provide: StreamingService,
          useValue: { selectStreamUrlWithAuth$: (path: string) => of(`http://h/stream/${path}`) },
        },
      ],
    });
    fixture = TestBed.createComponent(PhotoHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    viewer = fixture.debugElement.children[1]!.componentInstance as PhotoViewerComponent;
  }

  const photo = () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  async function event(target: EventTarget, name: string) {
    target.dispatchEvent(new Event(name));
    fixture.detectChanges();
    await fixture.whenStable();
  }
  function key(keyName: string, target: EventTarget = document) {
    const pressed = new KeyboardEvent('keydown', { key: keyName, bubbles: true });
    const outside = vi.fn();
    window.addEventListener('keydown', outside, { once: true });
    target.dispatchEvent(pressed);
    window.removeEventListener('keydown', outside);
    fixture.detectChanges();
    return outside.mock.calls.length > 0;
  }

  it('shows the hint on the first load only, and hides it after 4 s', async () => {
    await render();
    await event(photo()!, 'load');
    expect(text()).toContain('Double-click or scroll to zoom');
    expect(localStorage.getItem(PhotoZoomHintPreference.key)).toBe('true');
    scheduler.flush();
    fixture.detectChanges();
    expect(text()).not.toContain('Double-click or scroll to zoom');

    fixture.componentInstance.stream.set('media/p2/image');
    fixture.detectChanges();
    await fixture.whenStable();
    await event(photo()!, 'load');
    expect(viewer.showZoomHint()).toBe(false);
  });

  it('a wheel step up over a laid-out photo zooms in, keeps the page still and hides the hint', async () => {
    await render();
    await event(photo()!, 'load');
    const stage = fixture.nativeElement.querySelector('.photo-stage') as HTMLElement;
    vi.spyOn(stage, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1200, 800));
    Object.defineProperties(photo()!, {
      offsetWidth: { value: 1000 },
      offsetHeight: { value: 667 },
    });
    const wheel = new WheelEvent('wheel', {
      deltaY: -100,
      clientX: 600,
      clientY: 400,
      cancelable: true,
    });
    stage.dispatchEvent(wheel);
    fixture.detectChanges();
    expect(wheel.defaultPrevented).toBe(true);
    expect(viewer.view().scale).toBeCloseTo(1.221, 3);
    expect(photo()!.style.transform).toMatch(/^translate\(0px, 0px\) scale\(1\.22/);
    expect(text()).not.toContain('Double-click or scroll to zoom');
  });

  it.each<[string, () => void, boolean, string]>([
    [
      'a storage whose setItem throws shows the hint every time',
      () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        }),
      true,
      'Unable to save the photo zoom hint preference',
    ],
    [
      'a storage that cannot be read never shows it',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
      false,
      'Unable to read the photo zoom hint preference',
    ],
  ])('%s', async (_, breakStorage, shownAgain, warning) => {
    await render();
    breakStorage();
    await event(photo()!, 'load');
    scheduler.flush();
    fixture.componentInstance.stream.set('media/p2/image');
    fixture.detectChanges();
    await fixture.whenStable();
    await event(photo()!, 'load');
    expect(viewer.showZoomHint()).toBe(shownAgain);
    expect(warn).toHaveBeenCalledWith(warning, expect.anything());
  });

  it('a failed photo shows "Photo not found" until the stream changes', async () => {
    await render();
    await event(photo()!, 'error');
    expect(text()).toContain('Photo not found');
    expect(text()).toContain(
      'The file may have moved, or its drive isn’t connected.'.replace('’', "'"),
    );
    fixture.componentInstance.stream.set('media/p2/image');
    fixture.detectChanges();
    expect(text()).not.toContain('Photo not found');
    expect(photo()).not.toBeNull();
  });

  describe('keys', () => {
    it.each<[string, number, string, 'field' | 'document', number, boolean]>([
      ['"0" resets the view', 3, '0', 'document', 1, true],
      ['"0" inside an input does nothing', 3, '0', 'field', 3, true],
      ['"Escape" while zoomed resets and stops there', 3, 'Escape', 'document', 1, false],
      ['"Escape" while not zoomed goes on', 1, 'Escape', 'document', 1, true],
    ])('%s', async (_, scale, keyName, where, after, reachesWindow) => {
      await render();
      viewer.view.set({ scale, x: 10, y: 0 });
      const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
      expect(key(keyName, where === 'field' ? field : document)).toBe(reachesWindow);
      expect(viewer.view().scale).toBe(after);
    });
  });

  describe('drag', () => {
    const pointer = (type: string, pointerId: number, clientX: number, button = 0) =>
      new PointerEvent(type, { pointerId, clientX, clientY: 0, button });

    it.each<[string, number, number, boolean]>([
      ['not zoomed', 1, 0, false],
      ['a secondary button', 2, 2, false],
      ['zoomed, primary button', 2, 0, true],
    ])('a press %s starts a drag: %s', async (_, scale, button, drags) => {
      await render();
      viewer.view.set({ scale, x: 0, y: 0 });
      viewer.onPointerDown(pointer('pointerdown', 1, 100, button));
      expect(viewer.isDragging()).toBe(drags);
    });

    it('ignores the release of another pointer and ends on its own', async () => {
      await render();
      viewer.view.set({ scale: 2, x: 0, y: 0 });
      viewer.onPointerDown(pointer('pointerdown', 1, 100));
      viewer.onPointerEnd(pointer('pointerup', 7, 100));
      expect(viewer.isDragging()).toBe(true);
      viewer.onPointerEnd(pointer('pointerup', 1, 100));
      expect(viewer.isDragging()).toBe(false);
    });

    it('a new stream resets the view and ends a drag', async () => {
      await render();
      viewer.view.set({ scale: 2, x: 40, y: 0 });
      viewer.onPointerDown(pointer('pointerdown', 1, 100));
      fixture.componentInstance.stream.set('media/p3/image');
      fixture.detectChanges();
      expect([viewer.view(), viewer.isDragging()]).toEqual([RESET_VIEW, false]);
    });
  });
});
