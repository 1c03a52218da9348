import { photo, useCardTest, video } from '../testing/card-testing';

describe('CardPreviewDirective', () => {
  const t = useCardTest();
  const host = () => t.host();

  describe('hover preview', () => {
    it('starts nothing after 200 ms, and a muted preview after 250 ms', async () => {
      t.create([video]);
      t.pointer('pointerenter');
      await t.wait(200);
      t.pointer('pointerleave');
      await t.wait(500);
      expect(t.preview().showVideo()).toBe(false);
      expect(t.videoElement()).toBeNull();

      t.pointer('pointerenter');
      await t.wait(300);
      expect(t.preview().showVideo()).toBe(true);
      const element = t.videoElement()!;
      expect(element.getAttribute('src')).toBe(
        'http://127.0.0.1:3801/stream/media/v1/video?token=tok&uid=uid-1',
      );
      vi.spyOn(element, 'paused', 'get').mockReturnValue(true);
      element.dispatchEvent(new Event('canplay'));
      await t.fixture.whenStable();
      t.render();
      expect(element.muted).toBe(true);
      expect(t.play).toHaveBeenCalledTimes(1);
      expect(t.preview().videoReady()).toBe(true);
      expect(element.classList).toContain('card__preview--ready');
    });

    it('gives a photo no preview, no static and no time badge', async () => {
      t.create([photo]);
      t.pointer('pointerenter');
      await t.wait(1000);
      expect(t.preview().showVideo()).toBe(false);
      expect(t.preview().showStatic()).toBe(false);
      expect(t.videoElement()).toBeNull();
      expect(host().querySelector('.card__time')).toBeNull();
    });

    it('shows static and the drive notice for an offline drive, and no more-actions button', async () => {
      t.bed.drives.next(new Map([['d1', { label: 'CARD A', connected: false }]]));
      t.create([video]);
      expect(host().querySelector('app-drive-offline')?.textContent).toContain('Connect CARD A');
      expect(host().querySelector('[aria-label="More actions"]')).toBeNull();
      expect(host().querySelector<HTMLElement>('.card__frame')!.style.backgroundColor).toBe('');
      expect(t.cardHost().classList).toContain('card--offline');
      expect(host().querySelector('[aria-label="Toggle favourite"]')).not.toBeNull();
      t.pointer('pointerenter');
      await t.wait(250);
      expect(t.preview().showVideo()).toBe(false);
      expect(host().querySelector('app-video-static-noise')).not.toBeNull();
      t.pointer('pointerleave');
      t.render();
      expect(host().querySelector('app-video-static-noise')).toBeNull();
    });

    it('keeps "Not found" after a failed preview until the next hover has waited', async () => {
      t.create([video]);
      t.pointer('pointerenter');
      await t.wait(250);
      t.videoElement()!.dispatchEvent(new Event('error'));
      t.render();
      t.pointer('pointerleave');
      t.render();
      expect(host().querySelector('.card__load-error')?.textContent).toContain('Not found');
      expect(host().querySelector<HTMLInputElement>('.strip__input')).toBeNull();
      t.pointer('pointerenter');
      await t.wait(200);
      expect(host().querySelector('.card__load-error')).not.toBeNull();
      await t.wait(50);
      expect(host().querySelector('.card__load-error')).toBeNull();
    });

    it('counts the time badge down from the whole duration', async () => {
      t.create([video]);
      const badge = () => host().querySelector('.card__time')?.textContent;
      expect(badge()).toBe('00:50');
      t.pointer('pointerenter');
      await t.wait(250);
      const element = t.videoElement()!;
      vi.spyOn(element, 'duration', 'get').mockReturnValue(50);
      element.currentTime = 12.4;
      element.dispatchEvent(new Event('timeupdate'));
      t.render();
      expect(badge()).toBe('00:37');
      expect(t.preview().playbackPercent()).toBeCloseTo(24.8);
      t.pointer('pointerleave');
      t.render();
      expect(badge()).toBe('00:50');
    });

    it('drops the hover wait of a card given another item', async () => {
      t.create([video, { ...video, id: 'v2' }]);
      t.pointer('pointerenter');
      await t.wait(200);
      t.show('v2');
      await t.wait(100);
      expect(t.preview().showVideo()).toBe(false);
      expect(t.videoElement()).toBeNull();
    });
  });
});
