import type { GoogleMapOptions, MapCamera, MapMarker, MapPoint, MapView, MapViewEvents, MapViewPort, TileMapOptions } from './map_view';

/** One map a test's screen opened: what it was asked to draw and do. */
export class FakeMap implements MapView {
  markers: readonly MapMarker[];
  camera: MapCamera;
  myLocationLayer: boolean;
  readonly cameraMoves: { camera: MapCamera; animate: boolean }[] = [];
  destroyed = false;

  constructor(
    readonly kind: 'google' | 'tiles',
    readonly element: HTMLElement,
    readonly options: GoogleMapOptions | TileMapOptions,
    private readonly events: MapViewEvents,
  ) {
    this.markers = options.markers;
    this.camera = options.camera;
    this.myLocationLayer = 'myLocationLayer' in options && options.myLocationLayer;
  }

  /** A tap on the map at the point. */
  tap(point: MapPoint): void {
    this.events.onTap?.(point);
  }

  idle(): void {
    this.events.onCameraIdle?.();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  moveCamera(camera: MapCamera, options: { animate: boolean }): void {
    this.camera = camera;
    this.cameraMoves.push({ camera, animate: options.animate });
  }

  setMyLocationLayer(on: boolean): void {
    this.myLocationLayer = on;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Records every map opened; `failing` makes opens of that kind reject, as a map that cannot start. */
export class FakeMapView implements MapViewPort {
  readonly maps: FakeMap[] = [];
  readonly failing = new Set<'google' | 'tiles'>();
  /** Makes opens wait until the test releases them. */
  hold: Promise<void> | undefined;

  openGoogle(element: HTMLElement, options: GoogleMapOptions, events: MapViewEvents): Promise<MapView> {
    return this.open('google', element, options, events);
  }

  openTiles(element: HTMLElement, options: TileMapOptions, events: MapViewEvents): Promise<MapView> {
    return this.open('tiles', element, options, events);
  }

  /** The last map opened that is still drawn. */
  get current(): FakeMap | undefined {
    return this.maps.filter((m) => !m.destroyed).at(-1);
  }

  private async open(kind: 'google' | 'tiles', element: HTMLElement, options: GoogleMapOptions | TileMapOptions, events: MapViewEvents): Promise<MapView> {
    await this.hold;
    if (this.failing.has(kind)) throw new Error(`Peta ${kind} tidak dapat dimulai`);
    const map = new FakeMap(kind, element, options, events);
    this.maps.push(map);
    return map;
  }
}
