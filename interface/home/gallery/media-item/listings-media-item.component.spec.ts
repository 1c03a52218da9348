import { TestBed } from '@angular/core/testing';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import { photo, useCardTest, video } from '../testing/card-testing';

describe('ListingsMediaItemComponent', () => {
  const t = useCardTest();
  const host = () => t.host();

  it('shows nothing until the store holds the record', () => {
    t.create([], 'v1');
    expect(host().querySelector('.card')).toBeNull();
    t.bed.media([video]);
    t.render();
    expect(host().querySelector('.card__frame')).not.toBeNull();
  });

  it('frames the focused and the selected item together', () => {
    t.create([video]);
    const shared = TestBed.inject(HomeSharedController);
    shared.setFocusedItemId('v1');
    shared.setSelection(['v1']);
    t.render();
    const frames = Array.from(host().querySelectorAll('.card__frame > div')).map(
      (el) => el.className,
    );
    expect(frames.filter((name) => name.includes('-frame'))).toEqual([
      'card__focus-frame',
      'card__selection-frame',
    ]);
  });

  it('forgets the preview when the card is given another item', () => {
    t.create([video, { ...video, id: 'v2' }]);
    t.barcode('v1', ['#000000']);
    const input = host().querySelector<HTMLInputElement>('.strip__input')!;
    input.value = '40';
    input.dispatchEvent(new Event('input'));
    t.show('v2');
    expect(t.preview().previewTime()).toBeNull();
    expect(t.preview().showVideo()).toBe(false);
    expect(t.links()[0]).toBe('/media/v2/video/overview');
  });

  it('keeps a reused card hidden on its old item until its turn to bind comes', () => {
    t.create([video, { ...video, id: 'v2' }, { ...video, id: 'v3' }]);
    const cardHost = t.cardHost();
    t.bed.binds.hold();
    t.show('v2');
    expect(cardHost.classList).toContain('card--binding');
    expect(t.links()[0]).toBe('/media/v1/video/overview');
    t.show('v3');
    t.bed.binds.release();
    expect(cardHost.classList).not.toContain('card--binding');
    expect(t.links()[0]).toBe('/media/v3/video/overview');

    t.bed.binds.hold();
    t.show('v1');
    t.show('v3');
    expect(cardHost.classList).not.toContain('card--binding');
    t.show(null);
    expect(host().querySelector('.card')).toBeNull();
  });

  it('gives a photo links without vjtt, and an unknown date its words', () => {
    t.create([{ ...photo, capturedAt: undefined }]);
    expect(t.links()).toEqual(['/media/p1/photo/overview', '/media/p1/photo']);
    expect(host().querySelector('.bar__date')?.textContent?.trim()).toBe('Date unknown');
    expect(host().querySelector('.bar__time')).toBeNull();
  });
});
