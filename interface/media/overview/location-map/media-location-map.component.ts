import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { Location, MediaItem } from '../../../core/models';
import { LocationSelectComponent } from '../location-select/location-select.component';
import {
  LOCATION_MAP_VIEW_FACTORY,
  type LocationMapView,
  type MarkerDragEndEvent,
} from '../map/location-map-view';
import type { LatLng, MapCenter, TrackMarker, ViewerMarker } from '../map/media-map-markers';
import { VIEWER_MAP_OPTIONS, type ViewerMapOptions } from '../map/viewer-map-options';

/** Road, state and country, the empty ones left out. */
export function formatMapLocation(location: Location | null | undefined): string {
  if (!location) return '';
  return [location.road, location.state, location.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** The item's map: its place as a heading that opens the picker, its markers and its route. */
@Component({
  selector: 'app-media-location-map',
  imports: [MatIconModule, LocationSelectComponent],
  templateUrl: './media-location-map.component.html',
  styleUrl: './media-location-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaLocationMapComponent {
  private readonly factory = inject(LOCATION_MAP_VIEW_FACTORY);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly media = input<MediaItem | null | undefined>(null);
  readonly mapOptions = input<ViewerMapOptions | null | undefined>(null);
  readonly center = input<MapCenter | null | undefined>(null);
  readonly marker = input<ViewerMarker | null | undefined>(null);
  readonly timeMarker = input<TrackMarker | null | undefined>(null);
  readonly track = input<readonly TrackMarker[] | null | undefined>(null);
  readonly locationSelected = output<Location>();
  readonly markerMoved = output<LatLng>();

  readonly showLocationSelect = signal(false);
  private readonly view = signal<LocationMapView | null>(null);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private readonly heading = viewChild.required<ElementRef<HTMLButtonElement>>('heading');

  protected readonly formatLocation = formatMapLocation;

  private readonly placeKey = computed(() => {
    const item = this.media();
    return JSON.stringify([
      item?.id ?? null,
      item?.locationId ?? null,
      item?.location ?? null,
      item?.gpsLatitude ?? null,
      item?.gpsLongitude ?? null,
    ]);
  });

  constructor() {
    afterNextRender(() => {
      const view = this.factory(
        this.canvas().nativeElement,
        untracked(() => this.mapOptions()) ?? VIEWER_MAP_OPTIONS,
        { markerDragEnd: (event) => this.onMarkerDragEnd(event) },
      );
      this.view.set(view);
    });
    inject(DestroyRef).onDestroy(() => this.view()?.destroy());
    // Another item, or the same one reloaded with another place, closes the picker; the store
    // hands out a new copy of an unchanged item too (a search that finds it), which must not.
    effect(() => {
      this.placeKey();
      untracked(() => {
        if (!this.showLocationSelect()) return;
        // A choice inside the picker leaves with it; the focus goes back to the heading.
        const focusInside = this.host.nativeElement.contains(
          this.host.nativeElement.ownerDocument.activeElement,
        );
        this.showLocationSelect.set(false);
        if (focusInside) this.heading().nativeElement.focus();
      });
    });
    effect(() => {
      const options = this.mapOptions();
      if (options) this.view()?.update(options);
    });
    effect(() => {
      const center = this.center();
      if (center) this.view()?.setCenter(center);
    });
    effect(() => this.view()?.setMainMarker(this.marker() ?? null));
    effect(() => this.view()?.setTimeMarker(this.timeMarker() ?? null));
    effect(() => this.view()?.setTrack(this.track() ?? null));
  }

  toggleLocationSelect(): void {
    this.showLocationSelect.update((open) => !open);
  }

  /** Escape closes the picker and gives the focus back to its heading. */
  protected closePicker(): void {
    this.showLocationSelect.set(false);
    this.heading().nativeElement.focus();
  }

  onMarkerDragEnd(event: MarkerDragEndEvent | null | undefined): void {
    const point = event?.latLng;
    if (!point) return;
    this.markerMoved.emit({ lat: point.lat, lng: point.lng });
  }

  protected onLocationSelected(location: Location): void {
    this.locationSelected.emit(location);
  }
}
