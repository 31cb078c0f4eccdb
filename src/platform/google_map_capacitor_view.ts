// The Google map on the device. The plugin draws a native map beneath the web view, so the map's
// element and everything above it in the page must let it show through. Loaded only when it opens.
import { GoogleMap, type Marker } from '@capacitor/google-maps';
import { googlePoint, type GoogleMapOptions, type MapCamera, type MapMarker, type MapView, type MapViewEvents } from './map_view';

let nextMapId = 1;

/**
 * Makes the element's ancestors transparent and hides what lies behind them in the same place (the
 * pages below on the stack, drawn absolutely); gives the function that puts everything back.
 */
function seeThrough(el: HTMLElement): () => void {
  const undo: (() => void)[] = [];
  const set = (node: HTMLElement, property: 'background' | 'visibility', value: string) => {
    const before = node.style[property];
    node.style[property] = value;
    undo.push(() => {
      node.style[property] = before;
    });
  };
  for (let node = el.parentElement; node; node = node.parentElement) {
    set(node, 'background', 'transparent');
    for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      if (!(sibling instanceof HTMLElement)) continue;
      const { position } = getComputedStyle(sibling);
      if (position === 'absolute' || position === 'fixed') set(sibling, 'visibility', 'hidden');
    }
  }
  return () => {
    for (const step of undo.reverse()) step();
  };
}

function hexToRgb(color: string): { r: number; g: number; b: number; a: number } | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return undefined;
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16), a: 1 };
}

// The plugin has no pictures of ours: every marker is its default pin, tinted for the app's icons.
function pluginMarker(marker: MapMarker): Marker {
  return {
    coordinate: { lat: marker.point.latitude, lng: marker.point.longitude },
    title: marker.title,
    tintColor: marker.icon.kind === 'glyph' ? hexToRgb(marker.icon.color) : undefined,
  };
}

class CapacitorGoogleMapView implements MapView {
  readonly kind = 'google' as const;
  private markerIds: string[] = [];
  // The plugin's calls are asynchronous; they run one after the other, in the order given.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly map: GoogleMap,
    private readonly host: HTMLElement,
    private readonly restore: () => void,
  ) {}

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.run(async () => {
      if (this.markerIds.length > 0) await this.map.removeMarkers(this.markerIds);
      this.markerIds = markers.length > 0 ? await this.map.addMarkers(markers.map(pluginMarker)) : [];
    });
  }

  moveCamera(camera: MapCamera, options: { animate: boolean }): void {
    this.run(() =>
      this.map.setCamera({ coordinate: { lat: camera.centre.latitude, lng: camera.centre.longitude }, zoom: camera.zoom, animate: options.animate }),
    );
  }

  setMyLocationLayer(on: boolean): void {
    this.run(() => this.map.enableCurrentLocation(on));
  }

  destroy(): void {
    this.run(() => this.map.destroy());
    this.run(() => {
      this.restore();
      this.host.remove();
      return Promise.resolve();
    });
  }
}

/**
 * Settings the plugin cannot change on Android keep the map's defaults: the compass, the map toolbar,
 * the zoom buttons, the map's own my-location button, buildings and the gestures.
 */
export async function openCapacitorGoogleMap(element: HTMLElement, options: GoogleMapOptions, events: MapViewEvents, apiKey: string): Promise<MapView> {
  const host = element.ownerDocument.createElement('capacitor-google-map');
  // A custom element is inline and has no height of its own; the plugin sizes the native map by it.
  Object.assign(host.style, { display: 'block', width: '100%', height: '100%' });
  element.append(host);
  const restore = seeThrough(host);
  try {
    const { centre, zoom } = options.camera;
    const map = await GoogleMap.create({
      id: `lumora-map-${nextMapId++}`,
      element: host,
      apiKey,
      forceCreate: true,
      config: { center: { lat: centre.latitude, lng: centre.longitude }, zoom, heading: 0 },
    });
    await map.setOnMapClickListener((tap) => events.onTap?.(googlePoint(tap.latitude, tap.longitude)));
    await map.setOnCameraIdleListener(() => events.onCameraIdle?.());
    await map.enableIndoorMaps(options.indoorMaps);
    await map.enableTrafficLayer(options.traffic);
    if (options.myLocationLayer) await map.enableCurrentLocation(true);
    const view = new CapacitorGoogleMapView(map, host, restore);
    view.setMarkers(options.markers);
    return view;
  } catch (error) {
    restore();
    host.remove();
    throw error;
  }
}
