/** The viewer map's options: a fixed view without controls; `styles` is the maps theme's data. */
export interface ViewerMapOptions {
  zoom: number;
  zoomControl: boolean;
  mapTypeControl: boolean;
  streetViewControl: boolean;
  fullscreenControl: boolean;
  disableDefaultUI: boolean;
  disableDoubleClickZoom: boolean;
  styles?: unknown;
}

export const VIEWER_MAP_OPTIONS: ViewerMapOptions = {
  zoom: 5,
  zoomControl: false,
  mapTypeControl: false,
  streetViewControl: false,
  fullscreenControl: false,
  disableDefaultUI: true,
  disableDoubleClickZoom: true,
};
