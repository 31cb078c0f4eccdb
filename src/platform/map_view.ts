// Map views: a Google map and a raster tile map (OpenStreetMap), drawn into an element the screen
// gives. Screens describe what they want; each adapter applies what its map can do.

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** How a marker looks. */
export type MapMarkerIcon =
  /** The map's own pin, its tip on the point. */
  | { readonly kind: 'default' }
  /** One of the app's own icons, centred on the point in a square box of `box` pixels. */
  | { readonly kind: 'glyph'; readonly glyph: MapGlyph; readonly size: number; readonly box: number; readonly color: string };

export type MapGlyph = 'pharmacy' | 'pin';

export interface MapMarker {
  readonly id: string;
  readonly point: MapPoint;
  /** Plain text, never markup: the tooltip of a tile map's marker, the info window's title on a Google map. */
  readonly title?: string;
  readonly icon: MapMarkerIcon;
}

/** A raster tile source: a URL template with {z}, {x} and {y}, and the User-Agent its operators ask for. */
export interface TileLayer {
  readonly urlTemplate: string;
  readonly userAgent: string;
}

/** The URL of one tile. */
export function tileUrl(layer: TileLayer, z: number, x: number, y: number): string {
  return layer.urlTemplate.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

export interface MapCamera {
  readonly centre: MapPoint;
  readonly zoom: number;
}

export interface TileMapOptions {
  readonly layer: TileLayer;
  readonly camera: MapCamera;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The ground where no tile is drawn yet, a CSS colour. */
  readonly background: string;
  /** Every gesture the view has, or dragging and pinching alone. */
  readonly gestures: 'all' | 'dragAndPinch';
  readonly markers: readonly MapMarker[];
}

export interface GoogleMapOptions {
  readonly camera: MapCamera;
  readonly markers: readonly MapMarker[];
  /** The position dot of the device. */
  readonly myLocationLayer: boolean;
  readonly compass: boolean;
  readonly mapToolbar: boolean;
  readonly zoomButtons: boolean;
  /** The map's own my-location button. */
  readonly myLocationButton: boolean;
  readonly buildings: boolean;
  readonly indoorMaps: boolean;
  readonly traffic: boolean;
}

export interface MapViewEvents {
  /** A tap on the map itself (not on a marker). */
  readonly onTap?: (point: MapPoint) => void;
  /** The camera came to rest after a move. */
  readonly onCameraIdle?: () => void;
}

/** One map drawn in an element. */
export interface MapView {
  readonly kind: 'google' | 'tiles';
  /** Replaces every marker; later markers are drawn above earlier ones. */
  setMarkers(markers: readonly MapMarker[]): void;
  moveCamera(camera: MapCamera, options: { animate: boolean }): void;
  /** Shows or hides the position dot (Google only; a tile map has none). */
  setMyLocationLayer(on: boolean): void;
  /** Takes the map away and frees what it holds; the element is left empty. */
  destroy(): void;
}

export interface MapViewPort {
  /** Rejects when the map cannot start (no key, no map service on the device). */
  openGoogle(element: HTMLElement, options: GoogleMapOptions, events: MapViewEvents): Promise<MapView>;
  openTiles(element: HTMLElement, options: TileMapOptions, events: MapViewEvents): Promise<MapView>;
}

/** Points as a Google map keeps them: latitude clamped into −90..90, longitude wrapped into −180..180 (180 becomes −180). */
export function googlePoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Values already in range stay exactly as they are.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
