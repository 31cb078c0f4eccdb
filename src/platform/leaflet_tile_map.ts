// The raster tile map on Leaflet. Loaded only when a tile map opens (its own chunk, with its styles).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { markerBox } from './map_glyphs';
import type { MapCamera, MapMarker, MapView, MapViewEvents, TileMapOptions } from './map_view';
import type { TileFetcher } from './tile_fetcher';

// Vite's hashed asset names defeat Leaflet's guess of where its default marker pictures are.
L.Icon.Default.mergeOptions({ iconUrl: markerIconUrl, iconRetinaUrl: markerIconRetinaUrl, shadowUrl: markerShadowUrl });

/** Where the tiles' pictures come from: plain images, or fetched through the app's transport. */
export type TileSource = { readonly kind: 'images' } | { readonly kind: 'fetched'; readonly fetcher: TileFetcher };

/**
 * The state of one tile from its creation to its unloading. `objectUrl` is set only while the tile
 * holds a URL that must still be released.
 */
interface FetchedTile {
  objectUrl?: string;
  gone: boolean;
}

/** A tile layer whose pictures arrive through the fetcher as object URLs, each freed with its tile. */
class FetchedTileLayer extends L.TileLayer {
  /**
   * Keyed weakly by the image element, so entries need no removal of their own.
   */
  private readonly tiles = new WeakMap<HTMLElement, FetchedTile>();

  constructor(
    urlTemplate: string,
    private readonly fetcher: TileFetcher,
  ) {
    super(urlTemplate);
    // Leaflet fires this when it drops a tile, even if the picture has not arrived yet.
    this.on('tileunload', (event: L.TileEvent) => this.free(event.tile));
  }

  /**
   * Leaflet wants the element at once, so an empty image is returned and filled when the load
   * ends. `done` then tells Leaflet whether the tile is ready or failed.
   */
  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const tile: FetchedTile = { gone: false };
    this.tiles.set(img, tile);
    this.fetcher.load(this.getTileUrl(coords)).then(
      (objectUrl) => {
        // The tile was dropped while its picture was loading. `free` had no URL to release at that
        // time, so it is released here.
        if (tile.gone) {
          this.fetcher.release(objectUrl);
          return;
        }
        tile.objectUrl = objectUrl;
        // The handlers are set before `src`, so neither outcome can be missed, and `done` waits
        // until the picture itself has loaded.
        img.onload = () => done(undefined, img);
        img.onerror = () => done(new Error('tile picture unreadable'), img);
        img.src = objectUrl;
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), img),
    );
    return img;
  }

  /**
   * Works with the load callback to cover both orders: a URL already here is released now, and one
   * still on its way is released on arrival because `gone` is set. Clearing the field keeps a
   * repeated call from releasing it twice.
   */
  private free(el: HTMLElement): void {
    const tile = this.tiles.get(el);
    if (!tile) return;
    tile.gone = true;
    if (tile.objectUrl !== undefined) this.fetcher.release(tile.objectUrl);
    tile.objectUrl = undefined;
  }
}

function leafletMarker(marker: MapMarker, index: number): L.Marker {
  const { latitude, longitude } = marker.point;
  // A glyph's box is centred on the point: a box of 48 is anchored at 24, 24. Leaflet's own pin
  // brings its own anchor.
  const icon =
    marker.icon.kind === 'glyph'
      ? L.divIcon({
          html: markerBox(document, marker),
          className: 'lumora-map-marker',
          iconSize: [marker.icon.box, marker.icon.box],
          iconAnchor: [marker.icon.box / 2, marker.icon.box / 2],
        })
      : new L.Icon.Default();
  // Leaflet stacks southern markers above northern ones; the list's order wins here.
  const m = L.marker([latitude, longitude], { icon, keyboard: false, zIndexOffset: index * 1000 });
  if (marker.title !== undefined && marker.title !== '') {
    // Passed as an element with text content, because Leaflet would read a plain string as HTML.
    const text = document.createElement('span');
    text.textContent = marker.title;
    m.bindTooltip(text, { direction: 'top', offset: [0, marker.icon.kind === 'glyph' ? -marker.icon.box / 2 : -36] });
  }
  return m;
}

class LeafletTileMap implements MapView {
  readonly kind = 'tiles' as const;
  private markers: L.Marker[] = [];
  private readonly resize: ResizeObserver | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly map: L.Map,
    private readonly fetcher: TileFetcher | undefined,
  ) {
    // Leaflet remembers the container's size, so after a layout change it would load tiles and
    // place points for the old one until told to measure again.
    this.resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    this.resize?.observe(element);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    for (const m of this.markers) m.remove();
    // The index sets the stacking: the third marker gets an offset of 2000, which outweighs the
    // differences in screen height that Leaflet adds.
    this.markers = markers.map((marker, index) => leafletMarker(marker, index).addTo(this.map));
  }

  moveCamera(camera: MapCamera, options: { animate: boolean }): void {
    // Leaflet ends the move with 'moveend', which is what brings `onCameraIdle`.
    this.map.setView([camera.centre.latitude, camera.centre.longitude], camera.zoom, { animate: options.animate });
  }

  setMyLocationLayer(_on: boolean): void {
    // A tile map draws no position dot.
  }

  /**
   * The map goes first, which unloads its tiles while the fetcher can still take back their URLs;
   * `releaseAll` follows. With plain images there is no fetcher to empty.
   */
  destroy(): void {
    this.resize?.disconnect();
    this.map.remove();
    this.fetcher?.releaseAll();
    this.element.replaceChildren();
  }
}

export function openLeafletTileMap(element: HTMLElement, options: TileMapOptions, events: MapViewEvents, source: TileSource): MapView {
  // Dragging and pinching work in either case; double click, wheel, box zoom and keyboard come
  // only with 'all'.
  const all = options.gestures === 'all';
  const { centre, zoom } = options.camera;
  const map = L.map(element, {
    center: [centre.latitude, centre.longitude],
    zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    // The screens draw their own controls and the attribution chip.
    zoomControl: false,
    attributionControl: false,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: all,
    scrollWheelZoom: all,
    boxZoom: all,
    keyboard: all,
  });
  // Shows wherever a tile has not been drawn.
  element.style.background = options.background;
  const fetcher = source.kind === 'fetched' ? source.fetcher : undefined;
  const layer = fetcher ? new FetchedTileLayer(options.layer.urlTemplate, fetcher) : L.tileLayer(options.layer.urlTemplate);
  layer.addTo(map);
  map.on('click', (event: L.LeafletMouseEvent) => events.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
  // `L.map` has already set the opening view, so that first 'moveend' is not reported; later ones
  // are.
  map.on('moveend', () => events.onCameraIdle?.());
  const view = new LeafletTileMap(element, map, fetcher);
  view.setMarkers(options.markers);
  return view;
}
