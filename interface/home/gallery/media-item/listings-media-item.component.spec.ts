import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { MatMenuHarness } from '@angular/material/menu/testing';
import type { MediaItem } from '../../../core/models';
import { CloudBackupStatus } from '../../../core/models';
import { BulkActionsController } from '../../controllers/bulk-actions.controller';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import { setUpGallery, stubMediaPlayback, type GalleryBed } from '../testing/gallery-testing';
import { ListingsMediaItemComponent } from './listings-media-item.component';

@Component({
  imports: [ListingsMediaItemComponent],
  template: `<app-listings-media-item [mediaId]="id()" />`,
})
class CardHostComponent {
  readonly id = signal<string | null>('v1');
}

const video: MediaItem = {
  id: 'v1',
  kind: 'video',
  thumbnail: 'v1:1',
  width: 1920,
  height: 1080,
  averageColor: '#336699',
  capturedAt: '2025-03-04T10:20:00Z',
  video: { duration: 50 },
  file: { driveId: 'd1', relativePath: 'DCIM/v1.mp4' },
};
const photo: MediaItem = {
  id: 'p1',
  kind: 'photo',
  thumbnail: 'p1:1',
  width: 4000,
  height: 3000,
  file: { driveId: 'd1', relativePath: 'DCIM/p1.jpg' },
};

describe('ListingsMediaItemComponent', () => {
  let bed: GalleryBed;
  let fixture: ComponentFixture<CardHostComponent>;
  const openAssignment = vi.fn();

  const host = () => fixture.nativeElement as HTMLElement;
  const card = () =>
    fixture.debugElement.children[0]!.componentInstance as ListingsMediaItemComponent;
  const cardHost = () => host().querySelector('app-listings-media-item') as HTMLElement;
  const videoElement = () => host().querySelector('video');
  const links = () => Array.from(host().querySelectorAll('a')).map((a) => a.getAttribute('href'));
  const render = () => fixture.detectChanges();
  const wait = async (ms: number) => {
    bed.advance(ms);
    render();
    await fixture.whenStable();
  };
  const pointer = (type: 'pointerenter' | 'pointerleave') =>
    cardHost().dispatchEvent(new Event(type));

  /** A card of the item; `width` is its first measured width, none for an unmeasured card. */
  function create(items: MediaItem[], id = items[0]?.id ?? null, width: number | null = 400) {
    bed.media(items);
    fixture = TestBed.createComponent(CardHostComponent);
    fixture.componentInstance.id.set(id);
    render();
    if (width !== null) {
      card().onResize(width);
      render();
    }
  }

  beforeEach(() => {
    openAssignment.mockClear();
    bed = setUpGallery({
      providers: [
        {
          provide: BulkActionsController,
          useValue: { openAssignment, closeAssignment: vi.fn() },
        },
      ],
    });
    play.mockClear();
  });

  const play = stubMediaPlayback();

  describe('thumbnail', () => {
    const thumbnails = () =>
      Array.from(host().querySelectorAll('img')).map((image) => image.getAttribute('src') ?? '');

    it('asks for no picture before measuring, then only ever a larger one', () => {
      const ratio = vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
      onTestFinished(() => ratio.mockRestore());
      create([video], 'v1', null);
      expect(thumbnails()).toEqual([]);
      const widths = [300, 700, 300].map((width) => {
        card().onResize(width);
        render();
        return thumbnails().map((src) => new URL(src).searchParams.get('w'));
      });
      expect(widths).toEqual([['640'], ['1920'], ['1920']]);
      expect(thumbnails()[0]).toMatch(
        /^http:\/\/127\.0\.0\.1:3801\/stream\/media\/v1\/thumbnail\?v=/,
      );
    });

    it('draws a 4:3 photo over its blurred backdrop, and a 16:9 video without one', () => {
      create([photo, video], 'p1');
      expect(host().querySelectorAll('.card__backdrop')).toHaveLength(1);
      expect(host().querySelector('.card__backdrop')?.getAttribute('aria-hidden')).toBe('true');
      fixture.componentInstance.id.set('v1');
      render();
      expect(host().querySelector('.card__backdrop')).toBeNull();
      expect(host().querySelector('.card__poster')).not.toBeNull();
    });

    it.each([
      [{ ...video, thumbnail: '' }, 'videocam', 'Video'],
      [{ ...photo, thumbnail: null }, 'image', 'Photo'],
    ])(
      'shows the placeholder of an item without a thumbnail and asks for nothing',
      (item, icon, label) => {
        create([item]);
        expect(host().querySelector('img')).toBeNull();
        expect(host().querySelector('.card__placeholder')?.textContent).toContain(icon);
        expect(host().querySelector('.card__placeholder-label')?.textContent).toBe(label);
      },
    );

    it('falls back to the placeholder when the thumbnail fails, until the item changes', () => {
      create([video, { ...video, id: 'v2' }]);
      card().onPosterError();
      render();
      expect(host().querySelector('.card__poster')).toBeNull();
      expect(host().querySelector('.card__placeholder')).not.toBeNull();
      fixture.componentInstance.id.set('v2');
      render();
      expect(host().querySelector('.card__poster')).not.toBeNull();
    });
  });

  it.each([
    [150, { label: false, bar: false, time: false }],
    [170, { label: true, bar: false, time: false }],
    [200, { label: true, bar: true, time: false }],
    [280, { label: true, bar: true, time: true }],
  ])('a card %s px wide draws its label, info bar and time of day: %o', (width, drawn) => {
    create([{ ...video, thumbnail: null }], 'v1', width);
    expect({
      label: host().querySelector('.card__placeholder-label') !== null,
      bar: host().querySelector('.bar') !== null,
      time: host().querySelector('.bar__time') !== null,
    }).toEqual(drawn);
    expect(host().querySelector('.card')?.classList.contains('card--with-bar')).toBe(drawn.bar);
  });

  it('shows nothing until the store holds the record', () => {
    create([], 'v1');
    expect(host().querySelector('.card')).toBeNull();
    bed.media([video]);
    render();
    expect(host().querySelector('.card__frame')).not.toBeNull();
  });

  it('frames the focused and the selected item together', () => {
    create([video]);
    const shared = TestBed.inject(HomeSharedController);
    shared.setFocusedItemId('v1');
    shared.setSelection(['v1']);
    render();
    const frames = Array.from(host().querySelectorAll('.card__frame > div')).map(
      (el) => el.className,
    );
    expect(frames.filter((name) => name.includes('-frame'))).toEqual([
      'card__focus-frame',
      'card__selection-frame',
    ]);
  });

  describe('hover preview', () => {
    it('starts nothing after 200 ms, and a muted preview after 250 ms', async () => {
      create([video]);
      pointer('pointerenter');
      await wait(200);
      pointer('pointerleave');
      await wait(500);
      expect(card().showVideo()).toBe(false);
      expect(videoElement()).toBeNull();

      pointer('pointerenter');
      await wait(300);
      expect(card().showVideo()).toBe(true);
      const element = videoElement()!;
      expect(element.getAttribute('src')).toBe(
        'http://127.0.0.1:3801/stream/media/v1/video?token=tok&uid=uid-1',
      );
      vi.spyOn(element, 'paused', 'get').mockReturnValue(true);
      element.dispatchEvent(new Event('canplay'));
      await fixture.whenStable();
      render();
      expect(element.muted).toBe(true);
      expect(play).toHaveBeenCalledTimes(1);
      expect(card().videoReady()).toBe(true);
      expect(element.classList).toContain('card__preview--ready');
    });

    it('gives a photo no preview, no static and no time badge', async () => {
      create([photo]);
      pointer('pointerenter');
      await wait(1000);
      expect(card().showVideo()).toBe(false);
      expect(card().showStatic()).toBe(false);
      expect(videoElement()).toBeNull();
      expect(host().querySelector('.card__time')).toBeNull();
    });

    it('shows static and the drive notice for an offline drive, and no more-actions button', async () => {
      bed.drives.next(new Map([['d1', { label: 'CARD A', connected: false }]]));
      create([video]);
      expect(host().querySelector('app-drive-offline')?.textContent).toContain('Connect CARD A');
      expect(host().querySelector('[aria-label="More actions"]')).toBeNull();
      expect(host().querySelector<HTMLElement>('.card__frame')!.style.backgroundColor).toBe('');
      expect(cardHost().classList).toContain('card--offline');
      expect(host().querySelector('[aria-label="Toggle favourite"]')).not.toBeNull();
      pointer('pointerenter');
      await wait(250);
      expect(card().showVideo()).toBe(false);
      expect(host().querySelector('app-video-static-noise')).not.toBeNull();
      pointer('pointerleave');
      render();
      expect(host().querySelector('app-video-static-noise')).toBeNull();
    });

    it('keeps "Not found" after a failed preview until the next hover has waited', async () => {
      create([video]);
      pointer('pointerenter');
      await wait(250);
      videoElement()!.dispatchEvent(new Event('error'));
      render();
      pointer('pointerleave');
      render();
      expect(host().querySelector('.card__load-error')?.textContent).toContain('Not found');
      expect(host().querySelector<HTMLInputElement>('.strip__input')).toBeNull();
      pointer('pointerenter');
      await wait(200);
      expect(host().querySelector('.card__load-error')).not.toBeNull();
      await wait(50);
      expect(host().querySelector('.card__load-error')).toBeNull();
    });

    it('counts the time badge down from the whole duration', async () => {
      create([video]);
      const badge = () => host().querySelector('.card__time')?.textContent;
      expect(badge()).toBe('00:50');
      pointer('pointerenter');
      await wait(250);
      const element = videoElement()!;
      vi.spyOn(element, 'duration', 'get').mockReturnValue(50);
      element.currentTime = 12.4;
      element.dispatchEvent(new Event('timeupdate'));
      render();
      expect(badge()).toBe('00:37');
      expect(card().playbackPercent()).toBeCloseTo(24.8);
      pointer('pointerleave');
      render();
      expect(badge()).toBe('00:50');
    });
  });

  describe('scrubbing', () => {
    const strip = () => host().querySelector<HTMLInputElement>('.strip__input')!;
    const seek = (value: string) => {
      strip().value = value;
      strip().dispatchEvent(new Event('input'));
      render();
    };

    beforeEach(() => {
      create([video]);
      bed.barcodes.asked.get('v1')!.next({ colors: ['#000000', '#ffffff'] });
      render();
    });

    it('previews second 20 at 40 % at once, and the links carry it beside the inner view', async () => {
      await TestBed.inject(Router).navigateByUrl('/media/(innerOutlet:gallery)');
      expect(host().querySelector('.card__frame--has-barcode')).not.toBeNull();
      seek('40');
      expect(card().previewTime()).toBe(20);
      expect(card().showVideo()).toBe(true);
      expect(links()).toEqual([
        '/media/(v1/video/overview//innerOutlet:gallery)?vjtt=20',
        '/media/(v1/video//innerOutlet:gallery)?vjtt=20',
      ]);
    });

    it('applies a seek made before the metadata once it arrives', () => {
      seek('40');
      const element = videoElement()!;
      expect(card().pendingSeekPercent).toBe(40);
      expect(card().playbackPercent()).toBe(0);
      vi.spyOn(element, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_METADATA);
      vi.spyOn(element, 'duration', 'get').mockReturnValue(50);
      element.dispatchEvent(new Event('loadedmetadata'));
      render();
      expect(element.currentTime).toBe(20);
      expect(card().playbackPercent()).toBe(40);
      expect(card().pendingSeekPercent).toBeNull();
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
      expect(card().scrubbing()).toBe(true);
    });

    it('a focus starts the preview at once, and leaving with the pointer elsewhere stops it', () => {
      strip().dispatchEvent(new Event('focus'));
      render();
      expect(card().showVideo()).toBe(true);
      strip().dispatchEvent(new Event('blur'));
      render();
      expect(card().showVideo()).toBe(false);
    });
  });

  it('forgets the preview when the card is given another item', () => {
    create([video, { ...video, id: 'v2' }]);
    bed.barcodes.asked.get('v1')!.next({ colors: ['#000000'] });
    render();
    const input = host().querySelector<HTMLInputElement>('.strip__input')!;
    input.value = '40';
    input.dispatchEvent(new Event('input'));
    fixture.componentInstance.id.set('v2');
    render();
    expect(card().previewTime()).toBeNull();
    expect(card().showVideo()).toBe(false);
    expect(links()[0]).toBe('/media/v2/video/overview');
  });

  it('keeps a reused card hidden on its old item until its turn to bind comes', () => {
    create([video, { ...video, id: 'v2' }, { ...video, id: 'v3' }]);
    bed.binds.hold();
    fixture.componentInstance.id.set('v2');
    render();
    expect(cardHost().classList).toContain('card--binding');
    expect(links()[0]).toBe('/media/v1/video/overview');
    fixture.componentInstance.id.set('v3');
    render();
    bed.binds.release();
    expect(cardHost().classList).not.toContain('card--binding');
    expect(links()[0]).toBe('/media/v3/video/overview');

    bed.binds.hold();
    fixture.componentInstance.id.set('v1');
    render();
    fixture.componentInstance.id.set('v3');
    render();
    expect(cardHost().classList).not.toContain('card--binding');
    fixture.componentInstance.id.set(null);
    render();
    expect(host().querySelector('.card')).toBeNull();
  });

  describe('item menu', () => {
    async function openMenu(item: MediaItem) {
      create([item]);
      const menu = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
      await menu.open();
      return menu;
    }

    it('lists five entries, and "Tags" opens the tags panel for this item alone', async () => {
      const menu = await openMenu(video);
      const items = await menu.getItems();
      expect(await Promise.all(items.map((item) => item.getText()))).toEqual([
        'tagTags',
        'circleAlbum',
        'shareShare',
        'downloadDownload',
        'cloud_uploadBackup',
      ]);
      await items[0]!.click();
      expect(openAssignment).toHaveBeenCalledWith('tags', 'v1');
      expect(await menu.isOpen()).toBe(false);
    });

    it('leaves out "Backup" for a backed-up item, whose bar says so', async () => {
      const backedUp = { ...video, cloudBackup: { status: CloudBackupStatus.backedUp } };
      const menu = await openMenu(backedUp);
      expect(await menu.getItems()).toHaveLength(4);
      expect(host().querySelector('[aria-label="Backed up to cloud"]')).not.toBeNull();
    });

    it('"Album" opens the albums panel', async () => {
      const menu = await openMenu(video);
      await (await menu.getItems({ text: /Album/ }))[0]!.click();
      expect(openAssignment).toHaveBeenCalledWith('albums', 'v1');
    });
  });

  it('gives a photo links without vjtt, and an unknown date its words', () => {
    create([{ ...photo, capturedAt: undefined }]);
    expect(links()).toEqual(['/media/p1/photo/overview', '/media/p1/photo']);
    expect(host().querySelector('.bar__date')?.textContent?.trim()).toBe('Date unknown');
    expect(host().querySelector('.bar__time')).toBeNull();
  });
});
