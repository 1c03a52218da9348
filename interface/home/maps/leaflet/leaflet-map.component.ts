import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  NgZone,
  output,
  ViewEncapsulation,
  type OnDestroy,
} from '@angular/core';
import type { MapPosition } from '../../controllers/home.controller';
import type { GhostMarker, MapMarker } from '../map-markers';
import type { MapOptions } from '../map-options';
import { MAP_TILE_LAYERS } from '../map-style';
import { LeafletMapView, type MapSurface } from './leaflet-map-view';

const isReady = (options: Partial<MapOptions> | null): options is MapOptions =>
  options !== null && options.minZoom !== undefined && options.maxZoom !== undefined;

/**
 * The map element: created with the first complete options, then kept; markers and the drop
 * pin follow their inputs. Leaflet's pointer work runs outside Angular's change detection.
 */
@Component({
  selector: 'app-leaflet-map',
  template: '',
  styleUrl: './leaflet-map.component.scss',
  // Leaflet builds the marker elements itself, outside the component's view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-leaflet-map' },
})
export class LeafletMapComponent implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly tileLayers = inject(MAP_TILE_LAYERS);
  private view: LeafletMapView | null = null;

  readonly options = input<Partial<MapOptions> | null>(null);
  readonly markers = input<readonly MapMarker[] | null>(null);
  readonly ghostMarker = input<GhostMarker | null>(null);

  readonly mapInitialized = output<MapSurface>();
  readonly mapIdle = output<void>();
  readonly markerClick = output<MapMarker>();
  readonly ghostMarkerDragEnd = output<MapPosition>();

  constructor() {
    effect(() => {
      const options = this.options();
      if (!isReady(options)) return;
      this.zone.runOutsideAngular(() => {
        if (this.view) this.view.update(options);
        else this.create(options);
      });
    });
    effect(() => {
      const markers = this.markers() ?? [];
      this.zone.runOutsideAngular(() => this.view?.setMarkers(markers));
    });
    effect(() => {
      const ghost = this.ghostMarker();
      this.zone.runOutsideAngular(() => this.view?.setGhostMarker(ghost));
    });
  }

  private create(options: MapOptions): void {
    const view = new LeafletMapView(this.element, options, this.tileLayers, {
      idle: () => this.zone.run(() => this.mapIdle.emit()),
      markerClick: (marker) => this.zone.run(() => this.markerClick.emit(marker)),
      ghostDragEnd: (position) => this.zone.run(() => this.ghostMarkerDragEnd.emit(position)),
    });
    this.view = view;
    view.setMarkers(this.markers() ?? []);
    view.setGhostMarker(this.ghostMarker());
    this.zone.run(() => {
      this.mapInitialized.emit(view);
      // The first view has settled as soon as the map exists.
      this.mapIdle.emit();
    });
  }

  ngOnDestroy(): void {
    this.view?.destroy();
    this.view = null;
  }
}
