import { DivIcon } from 'leaflet/dist/leaflet-src.esm.js';
import { GHOST_PIN_ICON, type MapMarker, type MarkerIcon } from '../map-markers';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The markers' default pin: the drop pin's shape in the map's own colour. */
export const DEFAULT_PIN_ICON: MarkerIcon = { ...GHOST_PIN_ICON, fillColor: '#d93025' };

/** Extent of the pin path in its own units (x -18..18, y -20..24). */
const PIN_BOX = { x: -18, y: -20, width: 36, height: 44 };

/**
 * A marker's icon: its vector pin (or the default pin) with the label text centred on the
 * label origin, anchored at the pin's tip.
 */
export function markerIcon(marker: MapMarker, document: Document): DivIcon {
  const icon = marker.icon ?? DEFAULT_PIN_ICON;
  const pad = icon.strokeWeight / 2;
  const left = PIN_BOX.x - pad;
  const top = PIN_BOX.y - pad;
  const width = (PIN_BOX.width + 2 * pad) * icon.scale;
  const height = (PIN_BOX.height + 2 * pad) * icon.scale;

  const root = document.createElement('div');
  root.className = 'app-map-pin__body';
  if (marker.options.animation === 'drop') root.classList.add('app-map-pin__body--drop');

  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute(
    'viewBox',
    `${left} ${top} ${PIN_BOX.width + 2 * pad} ${PIN_BOX.height + 2 * pad}`,
  );
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', icon.path);
  path.setAttribute('fill', icon.fillColor);
  path.setAttribute('fill-opacity', String(icon.fillOpacity));
  path.setAttribute('stroke', icon.strokeColor);
  path.setAttribute('stroke-opacity', String(icon.strokeOpacity));
  path.setAttribute('stroke-width', String(icon.strokeWeight));
  svg.append(path);

  const label = document.createElement('span');
  label.className = 'app-map-pin__label';
  label.textContent = marker.options.label.text;
  label.style.color = marker.options.label.color;
  label.style.fontSize = marker.options.label.fontSize;
  label.style.left = `${(icon.labelOrigin.x - left) * icon.scale}px`;
  label.style.top = `${(icon.labelOrigin.y - top) * icon.scale}px`;

  root.append(svg, label);
  return new DivIcon({
    html: root,
    className: 'app-map-pin',
    iconSize: [width, height],
    iconAnchor: [(icon.anchor.x - left) * icon.scale, (icon.anchor.y - top) * icon.scale],
  });
}
