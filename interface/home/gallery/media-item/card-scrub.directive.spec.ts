import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { useCardTest, video } from '../testing/card-testing';

describe('CardScrubDirective', () => {
  const t = useCardTest();
  const host = () => t.host();
  const strip = () => host().querySelector<HTMLInputElement>('.strip__input')!;
  const seek = (value: string) => {
    strip().value = value;
    strip().dispatchEvent(new Event('input'));
    t.render();
  };
  const pointerEvent = (type: string, init: MouseEventInit & Record<string, unknown>) => {
    const { pointerId = 1, pointerType = 'mouse', ...mouse } = init;
    return Object.assign(new MouseEvent(type, { bubbles: true, ...mouse }), {
      pointerId,
      pointerType,
    });
  };

  beforeEach(() => {
    t.create([video]);
    t.barcode('v1');
  });

  describe('scrubbing', () => {
    it('previews second 20 at 40 % at once, and the links carry it beside the inner view', async () => {
      await TestBed.inject(Router).navigateByUrl('/media/(innerOutlet:gallery)');
      expect(host().querySelector('.card__frame--has-barcode')).not.toBeNull();
      seek('40');
      expect(t.preview().previewTime()).toBe(20);
      expect(t.preview().showVideo()).toBe(true);
      expect(t.links()).toEqual([
        '/media/(v1/video/overview//innerOutlet:gallery)?vjtt=20',
        '/media/(v1/video//innerOutlet:gallery)?vjtt=20',
      ]);
    });

    it('applies a seek made before the metadata once it arrives', () => {
      seek('40');
      const element = t.videoElement()!;
      expect(t.preview().pendingSeekPercent).toBe(40);
      expect(t.preview().playbackPercent()).toBe(0);
      vi.spyOn(element, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_METADATA);
      vi.spyOn(element, 'duration', 'get').mockReturnValue(50);
      element.dispatchEvent(new Event('loadedmetadata'));
      t.render();
      expect(element.currentTime).toBe(20);
      expect(t.preview().playbackPercent()).toBe(40);
      expect(t.preview().pendingSeekPercent).toBeNull();
      expect(host().querySelector('.card__time')?.textContent).toBe('00:30');
    });

    it('keeps clicks and keys on the strip from reaching the card or the list', () => {
      const reached: string[] = [];
      for (const type of ['click', 'dblclick', 'keydown', 'pointerdown']) {
        host().addEventListener(type, () => reached.push(type));
      }
      strip().dispatchEvent(new MouseEvent('click', { bubbles: true }));
      strip().dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
      strip().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      const press = new MouseEvent('pointerdown', { bubbles: true, button: 0 });
      strip().dispatchEvent(Object.assign(press, { pointerId: 1 }));
      expect(reached).toEqual([]);
      expect(t.preview().scrubbing()).toBe(true);
    });

    it('a focus starts the preview at once, and leaving with the pointer elsewhere stops it', () => {
      strip().dispatchEvent(new Event('focus'));
      t.render();
      expect(t.preview().showVideo()).toBe(true);
      strip().dispatchEvent(new Event('blur'));
      t.render();
      expect(t.preview().showVideo()).toBe(false);
    });
  });

  it.each([
    ['over the card', 150, true],
    ['beside the card', 500, false],
  ])('a drag released %s keeps the preview: %s', (_, x, kept) => {
    vi.spyOn(t.cardHost(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 300));
    strip().dispatchEvent(pointerEvent('pointerdown', { button: 0 }));
    t.render();
    seek('40');
    expect(strip().value).toBe('40');
    strip().dispatchEvent(pointerEvent('pointerup', { clientX: x, clientY: 100 }));
    t.render();
    expect(t.preview().scrubbing()).toBe(false);
    expect(t.preview().showVideo()).toBe(kept);
  });

  it.each([
    ['mouse', 100, 'min(25%, calc(100% - 1px))', true],
    ['touch', 300, 'min(75%, calc(100% - 1px))', false],
  ])('moves the cursor line under a %s at x %s to %s, shown: %s', (pointerType, x, left, shown) => {
    vi.spyOn(strip(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 276, 400, 24));
    const cursor = host().querySelector<HTMLElement>('.strip__cursor')!;
    // The test document drops min() from a style; the value set is what the browser gets.
    const placed = vi.spyOn(cursor.style, 'left', 'set');
    strip().dispatchEvent(pointerEvent('pointermove', { clientX: x, pointerType }));
    expect(placed).toHaveBeenLastCalledWith(left);
    expect(cursor.classList.contains('strip__cursor--shown')).toBe(shown);
    strip().dispatchEvent(pointerEvent('pointerleave', {}));
    expect(cursor.classList).not.toContain('strip__cursor--shown');
  });
});
