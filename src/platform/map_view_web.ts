import type { GoogleMapOptions, MapView, MapViewEvents, MapViewPort, TileMapOptions } from './map_view';

// Browsers: Leaflet with plain tile images (a page cannot set the User-Agent of its requests), and
// a stand-in for the Google map, whose SDK is the device's.
export class WebMapView implements MapViewPort {
  async openGoogle(element: HTMLElement, options: GoogleMapOptions, events: MapViewEvents): Promise<MapView> {
    const { openGoogleMapStandIn } = await import('./google_map_stand_in');
    return openGoogleMapStandIn(element, options, events);
  }

  async openTiles(element: HTMLElement, options: TileMapOptions, events: MapViewEvents): Promise<MapView> {
    const { openLeafletTileMap } = await import('./leaflet_tile_map');
    return openLeafletTileMap(element, options, events, { kind: 'images' });
  }
}
