// Test bed of the gallery's pieces: the real store with the Raru feature, the library's
// controllers, a signed-in user on a known server (so stream addresses resolve at once), HTTP
// answered by the test, and one virtual clock for the pieces' timers.
import type { HttpTestingController } from '@angular/common/http/testing';
import { Component, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter, type Routes } from '@angular/router';
import { BehaviorSubject, VirtualTimeScheduler } from 'rxjs';
import type { DriveAvailabilityMap, MediaItem, VideoBarcode } from '../../../core/models';
import { DriveAvailabilityService } from '../../../core/services/drives/drive-availability.service';
import { setUpServices } from '../../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../../core/store/media/media.store';
import { VideoBarcodeService } from '../../../core/streaming';
import { BulkActionsController } from '../../controllers/bulk-actions.controller';
import { HomeController } from '../../controllers/home.controller';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import type { HomeState } from '../../reducers/home.state';
import { advance, provideRaru } from '../../testing/home-testing';
import { GALLERY_SCHEDULER } from '../gallery.component';
import { ROWS_PAINTED, ROWS_SCHEDULER } from '../infinite-scroll/media-infinite-scroll.component';
import { PREVIEW_SCHEDULER } from '../media-item/card-preview.directive';
import {
  CARD_BIND_QUEUE,
  CARD_WAKE_QUEUE,
  type CardBindQueue,
} from '../media-item/card-bind-queue';

export { TEST_SERVER } from '../../../core/services/jobs/testing/api-testing';

/**
 * Media playback and canvas drawing are not there in the test document: stands in for them
 * for the specs of a file; `play` resolves.
 */
export function stubMediaPlayback() {
  const play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const media = HTMLMediaElement.prototype;
  const original = { play: media.play, pause: media.pause, load: media.load };
  const getContext = HTMLCanvasElement.prototype.getContext;
  beforeAll(() => {
    media.play = play;
    media.pause = () => undefined;
    media.load = () => undefined;
    HTMLCanvasElement.prototype.getContext = () => null;
  });
  afterAll(() => {
    Object.assign(media, original);
    HTMLCanvasElement.prototype.getContext = getContext;
  });
  return play;
}

/** Barcodes the test hands out: one stream per media id. */
export class BarcodeStandIn {
  readonly asked = new Map<string, BehaviorSubject<VideoBarcode | null>>();

  barcode$(mediaId: string) {
    let barcode = this.asked.get(mediaId);
    if (!barcode)
      this.asked.set(mediaId, (barcode = new BehaviorSubject<VideoBarcode | null>(null)));
    return barcode.asObservable();
  }
}

@Component({ selector: 'app-empty-route', template: '' })
class EmptyRouteComponent {}

/** The library's address forms: any viewer path with the inner view beside it. */
const libraryRoutes: Routes = [
  {
    path: 'media',
    children: [
      { path: 'gallery', outlet: 'innerOutlet', component: EmptyRouteComponent },
      { path: 'maps', outlet: 'innerOutlet', component: EmptyRouteComponent },
      { path: '**', component: EmptyRouteComponent },
    ],
  },
];

/** Runs card binds at once, or keeps them from `hold()` until `release()`. */
export class CardBindsStandIn implements CardBindQueue {
  private held: Map<object, () => void> | null = null;

  hold(): void {
    this.held ??= new Map();
  }

  release(): void {
    const held = this.held;
    this.held = null;
    held?.forEach((bind) => bind());
  }

  schedule(owner: object, bind: () => void): void {
    if (this.held) this.held.set(owner, bind);
    else bind();
  }

  cancel(owner: object): void {
    this.held?.delete(owner);
  }
}

/**
 * Resolves once the virtual rows have rendered. The viewport renders its first rows from promise
 * callbacks after the first render, and stability without zone.js counts a render only once it
 * is scheduled, so this waits again while a microtask turn leaves a render scheduled.
 */
export async function whenRowsRendered(fixture: ComponentFixture<unknown>): Promise<void> {
  do {
    await fixture.whenStable();
    await Promise.resolve();
  } while (!fixture.isStable());
}

export interface GalleryBed {
  scheduler: VirtualTimeScheduler;
  http: HttpTestingController;
  /** The drive map the cards read; null while drives are not monitored. */
  drives: BehaviorSubject<DriveAvailabilityMap | null>;
  barcodes: BarcodeStandIn;
  binds: CardBindsStandIn;
  /** New cards' wakes: at once, unless held. */
  wakes: CardBindsStandIn;
  advance(ms: number): void;
  media(items: MediaItem[]): void;
}

export interface GalleryBedOptions {
  providers?: Provider[];
  raru?: Partial<HomeState>;
}

export function setUpGallery({ providers = [], raru = {} }: GalleryBedOptions = {}): GalleryBed {
  const scheduler = new VirtualTimeScheduler();
  const drives = new BehaviorSubject<DriveAvailabilityMap | null>(null);
  const barcodes = new BarcodeStandIn();
  const binds = new CardBindsStandIn();
  const wakes = new CardBindsStandIn();
  const { http } = setUpServices([
    provideRaru(raru),
    provideRouter(libraryRoutes),
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: PREVIEW_SCHEDULER, useValue: scheduler },
    { provide: ROWS_SCHEDULER, useValue: scheduler },
    // Rows beyond the visible area are drawn at once.
    { provide: ROWS_PAINTED, useValue: (run: () => void) => run() },
    { provide: GALLERY_SCHEDULER, useValue: scheduler },
    { provide: CARD_BIND_QUEUE, useValue: binds },
    { provide: CARD_WAKE_QUEUE, useValue: wakes },
    { provide: DriveAvailabilityService, useValue: { drives$: drives.asObservable() } },
    { provide: VideoBarcodeService, useValue: barcodes },
    HomeController,
    HomeSharedController,
    BulkActionsController,
    ...providers,
  ]);
  return {
    scheduler,
    http,
    drives,
    barcodes,
    binds,
    wakes,
    advance: (ms) => advance(scheduler, ms),
    media: (items) => TestBed.inject(MediaStore).upsert(items),
  };
}
