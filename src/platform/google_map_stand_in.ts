// What browsers show in place of a Google map (its SDK is for the device only): a grey surface with
// the markers and their titles, whose taps become points by Web Mercator. Loaded only when it opens.
import { glyphElement } from './map_glyphs';
import { googlePoint, type GoogleMapOptions, type MapCamera, type MapMarker, type MapView, type MapViewEvents } from './map_view';
import { pixelOf, pointAt } from './web_mercator';

const ground = '#E5E3DF';
const gridLine = 'rgba(255, 255, 255, 0.55)';
const defaultPinColor = '#EA4335';

/**
 * Builds a column with the glyph above the title. The element has no coordinates yet; `place` sets
 * them from the camera.
 */
function markerElement(doc: Document, marker: MapMarker): HTMLElement {
  const el = doc.createElement('div');
  el.dataset.markerId = marker.id;
  Object.assign(el.style, {
    position: 'absolute',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    pointerEvents: 'auto',
    cursor: 'default',
  });
  // `place` assumes the same 40 px when it anchors the default pin, so the two numbers must change
  // together.
  const icon = marker.icon.kind === 'glyph' ? marker.icon : { glyph: 'pin' as const, size: 40, box: 40, color: defaultPinColor };
  el.append(glyphElement(doc, icon.glyph, icon.size, icon.color));
  if (marker.title !== undefined && marker.title !== '') {
    const label = doc.createElement('span');
    label.dataset.markerTitle = '';
    label.textContent = marker.title;
    Object.assign(label.style, {
      marginTop: '2px',
      padding: '2px 6px',
      borderRadius: '6px',
      background: 'rgba(255, 255, 255, 0.92)',
      color: '#202124',
      font: '500 12px/1.3 sans-serif',
      whiteSpace: 'nowrap',
      maxWidth: '180px',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    el.append(label);
  }
  // A tap on a marker is no tap on the map.
  el.addEventListener('click', (event) => event.stopPropagation());
  return el;
}

/**
 * Keeps the camera and the marker elements on one surface. Taps turn from pixels into points by
 * the same camera that turns marker points into pixels, so a new camera must be followed by
 * `place` or the two disagree.
 */
class GoogleMapStandIn implements MapView {
  readonly kind = 'google' as const;
  private camera: MapCamera;
  private markers: { marker: MapMarker; el: HTMLElement }[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly surface: HTMLElement,
    options: GoogleMapOptions,
    private readonly events: MapViewEvents,
  ) {
    // Set before `setMarkers`, which places the elements by this camera.
    this.camera = options.camera;
    surface.dataset.myLocationLayer = String(options.myLocationLayer);
    surface.addEventListener('click', this.onClick);
    this.setMarkers(options.markers);
    // The opening position is reported as idle too, once the caller already holds the view.
    this.settle();
  }

  /**
   * An arrow function in a field keeps `this` bound and gives `destroy` the same reference to
   * remove.
   */
  private readonly onClick = (event: MouseEvent) => {
    const box = this.surface.getBoundingClientRect();
    // Measured from the surface's own corner: a tap at clientX 250 on a surface whose left edge is
    // at 100 gives x = 150.
    const point = pointAt(this.camera, box.width, box.height, event.clientX - box.left, event.clientY - box.top);
    this.events.onTap?.(googlePoint(point.latitude, point.longitude));
  };

  private place(): void {
    const { width, height } = this.surface.getBoundingClientRect();
    for (const { marker, el } of this.markers) {
      const at = pixelOf(this.camera, width, height, marker.point);
      const icon = marker.icon.kind === 'glyph' ? marker.icon : undefined;
      // The default pin stands on its tip; the app's own icons are centred on their point.
      const size = icon?.size ?? 40;
      el.style.left = `${at.x}px`;
      el.style.top = `${at.y}px`;
      // The vertical shift counts the icon alone, so a title below it does not move the marker off
      // its point. A glyph of size 32 rises 16 px, to its middle; the default pin rises 40 ×
      // 22/24, about 36.7 px, to its tip.
      el.style.transform = icon ? `translate(-50%, -${size / 2}px)` : `translate(-50%, -${size * (22 / 24)}px)`;
    }
  }

  /**
   * Clearing the pending timer folds several moves made in one go into a single idle event, and
   * the zero delay brings it after the running code has finished.
   */
  private settle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.events.onCameraIdle?.(), 0);
  }

  /**
   * Replaces the whole set. The elements are appended in list order, so a later marker is painted
   * over an earlier one.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    for (const { el } of this.markers) el.remove();
    const doc = this.surface.ownerDocument;
    this.markers = markers.map((marker) => ({ marker, el: markerElement(doc, marker) }));
    this.surface.append(...this.markers.map(({ el }) => el));
    this.place();
  }

  /**
   * The camera jumps at once, whether or not an animation was asked for.
   */
  moveCamera(camera: MapCamera, _options: { animate: boolean }): void {
    this.camera = camera;
    this.surface.dataset.centre = `${camera.centre.latitude},${camera.centre.longitude}`;
    this.surface.dataset.zoom = String(camera.zoom);
    this.place();
    this.settle();
  }

  setMyLocationLayer(on: boolean): void {
    this.surface.dataset.myLocationLayer = String(on);
  }

  destroy(): void {
    // Without this, an idle event could still reach the caller after the view is gone.
    clearTimeout(this.idleTimer);
    this.surface.removeEventListener('click', this.onClick);
    this.surface.remove();
  }
}

export function openGoogleMapStandIn(element: HTMLElement, options: GoogleMapOptions, events: MapViewEvents): MapView {
  const surface = element.ownerDocument.createElement('div');
  surface.dataset.googleMapStandIn = '';
  // The constructor does not write the centre and zoom attributes, so the opening values are set
  // here; `moveCamera` updates them later.
  surface.dataset.centre = `${options.camera.centre.latitude},${options.camera.centre.longitude}`;
  surface.dataset.zoom = String(options.camera.zoom);
  Object.assign(surface.style, {
    position: 'absolute',
    inset: '0',
    overflow: 'hidden',
    background: ground,
    backgroundImage: `linear-gradient(${gridLine} 1px, transparent 1px), linear-gradient(90deg, ${gridLine} 1px, transparent 1px)`,
    backgroundSize: '64px 64px',
  });
  // Must come before the constructor, which places the markers by the surface's measured box; a
  // detached element measures zero by zero.
  element.append(surface);
  return new GoogleMapStandIn(surface, options, events);
}
