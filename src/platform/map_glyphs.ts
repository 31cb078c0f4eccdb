// The app's own marker pictures, built as SVG elements (no markup strings).
import type { MapGlyph, MapMarker } from './map_view';

const svgNs = 'http://www.w3.org/2000/svg';

function svgElement(doc: Document, name: string, attributes: Record<string, string>): SVGElement {
  const el = doc.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value);
  return el;
}

/** A glyph of `size` pixels in `color`, drawn on a 24-unit grid. */
export function glyphElement(doc: Document, glyph: MapGlyph, size: number, color: string): SVGElement {
  const svg = svgElement(doc, 'svg', { width: String(size), height: String(size), viewBox: '0 0 24 24', 'aria-hidden': 'true' });
  if (glyph === 'pin') {
    // A drop standing on its tip, with a white eye; the tip sits 2 units above the box's bottom.
    svg.append(
      svgElement(doc, 'path', {
        d: 'M12 22C12 22 4.5 14.6 4.5 9.3a7.5 7.5 0 0 1 15 0C19.5 14.6 12 22 12 22z',
        fill: color,
        stroke: '#FFFFFF',
        'stroke-width': '1.2',
        'stroke-linejoin': 'round',
      }),
      svgElement(doc, 'circle', { cx: '12', cy: '9.3', r: '2.9', fill: '#FFFFFF' }),
    );
  } else {
    // A rounded badge with a white cross.
    svg.append(
      svgElement(doc, 'rect', { x: '3', y: '3', width: '18', height: '18', rx: '5', fill: color, stroke: '#FFFFFF', 'stroke-width': '1.5' }),
      svgElement(doc, 'path', { d: 'M12 7.5v9M7.5 12h9', stroke: '#FFFFFF', 'stroke-width': '2.6', 'stroke-linecap': 'round' }),
    );
  }
  return svg;
}

/** The marker's picture in its box, centred; the box carries the marker's id and, as plain text, its title. */
export function markerBox(doc: Document, marker: MapMarker): HTMLElement {
  const box = doc.createElement('div');
  box.dataset.markerId = marker.id;
  if (marker.title !== undefined) box.setAttribute('aria-label', marker.title);
  const icon = marker.icon.kind === 'glyph' ? marker.icon : { glyph: 'pin' as const, size: 40, box: 40, color: '#EA4335' };
  Object.assign(box.style, { width: `${icon.box}px`, height: `${icon.box}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' });
  box.append(glyphElement(doc, icon.glyph, icon.size, icon.color));
  return box;
}
