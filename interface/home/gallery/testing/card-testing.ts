// Test bed of a gallery card and its parts: one card in a host whose item id the test sets, on
// the gallery bed, with the assignment panels' opening recorded.
import { Component, signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { MediaItem } from '../../../core/models';
import { BulkActionsController } from '../../controllers/bulk-actions.controller';
import { CARD_WIDTH_HINT } from '../media-item/card-context';
import { CardPosterComponent } from '../media-item/card-poster.component';
import { CardPreviewDirective } from '../media-item/card-preview.directive';
import { ListingsMediaItemComponent } from '../media-item/listings-media-item.component';
import { setUpGallery, stubMediaPlayback, type GalleryBed } from './gallery-testing';

@Component({
  imports: [ListingsMediaItemComponent],
  template: `<app-listings-media-item [mediaId]="id()" />`,
})
export class CardHostComponent {
  readonly id = signal<string | null>('v1');
}

/** A 16:9 video of 50 s on drive d1. */
export const video: MediaItem = {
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
/** A 4:3 photo on drive d1, with no date. */
export const photo: MediaItem = {
  id: 'p1',
  kind: 'photo',
  thumbnail: 'p1:1',
  width: 4000,
  height: 3000,
  file: { driveId: 'd1', relativePath: 'DCIM/p1.jpg' },
};

export class CardTest {
  bed!: GalleryBed;
  fixture!: ComponentFixture<CardHostComponent>;
  readonly openAssignment = vi.fn();
  /** The width the rows expect of a new card; null for none. */
  widthHint: number | null = null;

  constructor(
    /** The stand-in of `HTMLMediaElement.play`. */
    readonly play: ReturnType<typeof stubMediaPlayback>,
  ) {}

  setUp(): void {
    this.openAssignment.mockClear();
    this.play.mockClear();
    this.widthHint = null;
    this.bed = setUpGallery({
      providers: [
        {
          provide: BulkActionsController,
          useValue: { openAssignment: this.openAssignment, closeAssignment: vi.fn() },
        },
        { provide: CARD_WIDTH_HINT, useValue: () => this.widthHint },
      ],
    });
  }

  /** A card of the item; `width` is its first measured width, none for an unmeasured card. */
  create(items: MediaItem[], id = items[0]?.id ?? null, width: number | null = 400): void {
    this.bed.media(items);
    this.fixture = TestBed.createComponent(CardHostComponent);
    this.fixture.componentInstance.id.set(id);
    this.render();
    if (width !== null && this.find(CardPosterComponent)) {
      this.poster().onResize(width);
      this.render();
    }
  }

  /** Gives the card another item id. */
  show(id: string | null): void {
    this.fixture.componentInstance.id.set(id);
    this.render();
  }

  render(): void {
    this.fixture.detectChanges();
  }

  /** Lets the virtual clock run `ms`, then renders. */
  async wait(ms: number): Promise<void> {
    this.bed.advance(ms);
    this.render();
    await this.fixture.whenStable();
  }

  pointer(type: 'pointerenter' | 'pointerleave'): void {
    this.cardHost().dispatchEvent(new Event(type));
  }

  host(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  cardHost(): HTMLElement {
    return this.host().querySelector('app-listings-media-item') as HTMLElement;
  }

  card(): ListingsMediaItemComponent {
    return this.fixture.debugElement.children[0]!.componentInstance as ListingsMediaItemComponent;
  }

  poster(): CardPosterComponent {
    return this.find(CardPosterComponent)!;
  }

  preview(): CardPreviewDirective {
    return this.find(CardPreviewDirective)!;
  }

  videoElement(): HTMLVideoElement | null {
    return this.host().querySelector('video');
  }

  /** The hrefs of the card's links: the item link, then the date link. */
  links(): (string | null)[] {
    return Array.from(this.host().querySelectorAll('a')).map((a) => a.getAttribute('href'));
  }

  /** Hands out a barcode for the item, which draws the strip. */
  barcode(id: string, colors: string[] = ['#000000', '#ffffff']): void {
    this.bed.barcodes.asked.get(id)!.next({ colors });
    this.render();
  }

  private find<T>(type: Type<T>): T | null {
    return this.fixture.debugElement.query(By.directive(type))?.injector.get(type) ?? null;
  }
}

/** The card test bed for the specs of a file; call it at the top of the file's `describe`. */
export function useCardTest(): CardTest {
  const test = new CardTest(stubMediaPlayback());
  beforeEach(() => test.setUp());
  return test;
}
