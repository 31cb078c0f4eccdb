import { googleMapsKey } from '../config';
import type { HttpTransportPort } from './http_transport';
import type { GoogleMapOptions, MapView, MapViewEvents, MapViewPort, TileMapOptions } from './map_view';

// The device: the native Google map of the plugin, and Leaflet whose tiles come through the app's
// HTTP transport, because the web view would replace the User-Agent the tile servers ask for.
export class CapacitorMapView implements MapViewPort {
  constructor(private readonly transport: HttpTransportPort) {}

  async openGoogle(element: HTMLElement, options: GoogleMapOptions, events: MapViewEvents): Promise<MapView> {
    const { openCapacitorGoogleMap } = await import('./google_map_capacitor_view');
    // Android reads its key from the manifest; the plugin's own argument serves its web path only.
    return openCapacitorGoogleMap(element, options, events, googleMapsKey());
  }

  async openTiles(element: HTMLElement, options: TileMapOptions, events: MapViewEvents): Promise<MapView> {
    const [{ openLeafletTileMap }, { TileFetcher }] = await Promise.all([import('./leaflet_tile_map'), import('./tile_fetcher')]);
    return openLeafletTileMap(element, options, events, { kind: 'fetched', fetcher: new TileFetcher(this.transport, options.layer.userAgent) });
  }
}
