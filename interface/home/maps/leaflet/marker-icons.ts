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
  Object.assign(root.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    filter: 'drop-shadow(0 1px 2px rgb(0 0 0 / 40%))',
  });

  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute(
    'viewBox',
    `${left} ${top} ${PIN_BOX.width + 2 * pad} ${PIN_BOX.height + 2 * pad}`,
  );
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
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
  Object.assign(label.style, {
    position: 'absolute',
    left: `${(icon.labelOrigin.x - left) * icon.scale}px`,
    top: `${(icon.labelOrigin.y - top) * icon.scale}px`,
    transform: 'translate(-50%, -50%)',
    color: marker.options.label.color,
    fontSize: marker.options.label.fontSize,
    fontWeight: '600',
    lineHeight: '1',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    textShadow: '0 0 2px rgb(0 0 0 / 50%)',
  });

  root.append(svg, label);
  return new DivIcon({
    html: root,
    // Replaces Leaflet's white divIcon box.
    className: 'app-map-pin',
    iconSize: [width, height],
    iconAnchor: [(icon.anchor.x - left) * icon.scale, (icon.anchor.y - top) * icon.scale],
  });
}

/** The part of a pin that drops in. */
export const MARKER_PIN_BODY = '.app-map-pin__body';
