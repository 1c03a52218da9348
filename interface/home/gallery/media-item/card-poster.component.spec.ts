import type { MediaItem } from '../../../core/models';
import { photo, useCardTest, video } from '../testing/card-testing';

describe('CardPosterComponent', () => {
  const t = useCardTest();
  const host = () => t.host();

  describe('thumbnail', () => {
    const thumbnails = () =>
      Array.from(host().querySelectorAll('img')).map((image) => image.getAttribute('src') ?? '');

    it('asks for no picture before measuring, then only ever a larger one', () => {
      const ratio = vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
      onTestFinished(() => ratio.mockRestore());
      t.create([video], 'v1', null);
      expect(thumbnails()).toEqual([]);
      const widths = [300, 700, 300].map((width) => {
        t.poster().onResize(width);
        t.render();
        return thumbnails().map((src) => new URL(src).searchParams.get('w'));
      });
      expect(widths).toEqual([['640'], ['1920'], ['1920']]);
      expect(thumbnails()[0]).toMatch(
        /^http:\/\/127\.0\.0\.1:3801\/stream\/media\/v1\/thumbnail\?v=/,
      );
    });

    it('draws a measured width at once, before the page renders again', () => {
      t.create([{ ...video, thumbnail: null }], 'v1', null);
      t.poster().onResize(280);
      expect(host().querySelector('.card__placeholder-label')).not.toBeNull();
      expect(host().querySelector('.bar__time')).not.toBeNull();
    });

    it('draws at the width the rows expect at once, and again only when its measure differs', () => {
      t.widthHint = 300;
      t.create([video], 'v1', null);
      const width = () =>
        new URL(host().querySelector('.card__poster')?.getAttribute('src') ?? '').searchParams.get(
          'w',
        );
      expect(width()).toBe('320');
      expect(host().querySelector('.bar__time')).not.toBeNull();
      const draw = vi.spyOn(t.card(), 'draw');
      t.poster().onResize(300);
      expect(draw).not.toHaveBeenCalled();
      t.poster().onResize(700);
      expect(draw).toHaveBeenCalledTimes(1);
      expect(width()).toBe('960');
    });

    it('draws a 4:3 photo over its blurred backdrop, and a 16:9 video without one', () => {
      t.create([photo, video], 'p1');
      expect(host().querySelectorAll('.card__backdrop')).toHaveLength(1);
      expect(host().querySelector('.card__backdrop')?.getAttribute('aria-hidden')).toBe('true');
      t.show('v1');
      expect(host().querySelector('.card__backdrop')).toBeNull();
      expect(host().querySelector('.card__poster')).not.toBeNull();
    });

    it.each([
      [{ ...video, thumbnail: '' }, 'videocam', 'Video'],
      [{ ...photo, thumbnail: null }, 'image', 'Photo'],
    ])(
      'shows the placeholder of an item without a thumbnail and asks for nothing',
      (item, icon, label) => {
        t.create([item]);
        expect(host().querySelector('img')).toBeNull();
        expect(host().querySelector('.card__placeholder')?.textContent).toContain(icon);
        expect(host().querySelector('.card__placeholder-label')?.textContent).toBe(label);
      },
    );

    it('falls back to the placeholder when the thumbnail fails, until the item changes', () => {
      t.create([video, { ...video, id: 'v2' }]);
      t.poster().onPosterError();
      t.render();
      expect(host().querySelector('.card__poster')).toBeNull();
      expect(host().querySelector('.card__placeholder')).not.toBeNull();
      t.show('v2');
      expect(host().querySelector('.card__poster')).not.toBeNull();
    });

    it('asks again for a failed thumbnail when its card comes back into view, not while it stays', () => {
      t.create([video]);
      const poster = () => host().querySelector('.card__poster')?.getAttribute('src') ?? null;
      const first = poster();
      expect(first).toMatch(/thumbnail/);
      t.poster().onVisibility(true);
      t.poster().onPosterError();
      t.render();
      t.poster().onVisibility(true);
      t.render();
      expect(poster()).toBeNull();

      t.poster().onVisibility(false);
      t.poster().onVisibility(true);
      t.render();
      expect(poster()).toBe(first);
    });
  });

  it.each([
    [150, { label: false, bar: false, time: false }],
    [170, { label: true, bar: false, time: false }],
    [200, { label: true, bar: true, time: false }],
    [280, { label: true, bar: true, time: true }],
  ])('a card %s px wide draws its label, info bar and time of day: %o', (width, drawn) => {
    t.create([{ ...video, thumbnail: null }], 'v1', width);
    expect({
      label: host().querySelector('.card__placeholder-label') !== null,
      bar: host().querySelector('.bar') !== null,
      time: host().querySelector('.bar__time') !== null,
    }).toEqual(drawn);
    expect(host().querySelector('.card')?.classList.contains('card--with-bar')).toBe(drawn.bar);
  });

  it.each<[string, boolean, MediaItem, boolean]>([
    ['a photo', false, photo, true],
    ['a video on a disconnected drive', false, video, false],
    ['a video on a connected drive', true, video, true],
  ])('%s: barcode asked %s, and the strip drawn with it', (_, asked, item, connected) => {
    t.bed.drives.next(new Map([['d1', { label: 'CARD A', connected }]]));
    t.create([item]);
    t.bed.advance(1000);
    expect(t.bed.barcodes.asked.has(item.id)).toBe(asked);
    if (asked) t.barcode(item.id);
    expect(host().querySelector('.strip') !== null).toBe(asked);
    expect(host().querySelector('.card__frame--has-barcode') !== null).toBe(asked);
  });
});
