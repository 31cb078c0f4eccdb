import { useEffect, useMemo, useState } from 'react';
import { apiBaseUrl } from '../../config';
import type { MapMarker } from '../../platform/map_view';
import { ports } from '../../platform/ports';
import { MapCanvas, type MapCanvasStart } from '../../screens/maps/map_canvas';
import { osmTileLayer } from '../../screens/maps/osm_tile_layer';
import { ApiClient } from '../../services/api_client';
import { MapsConfigService } from '../../services/maps_config_service';

export interface PharmacyMapViewProps {
  latitude: number;
  longitude: number;
  name: string;
}

const zoom = 16;
const ground = '#E0E0E0';
const pinColor = '#087F7F';

/**
 * The pharmacy's point on a small map: tiles from the first frame, turned once into a Google map when
 * the run's map configuration asks for one. The map is taken down with the view.
 */
export function PharmacyMapView({ latitude, longitude, name }: PharmacyMapViewProps) {
  const [google, setGoogle] = useState(false);

  useEffect(() => {
    let shown = true;
    const _muat = async () => {
      // A client of its own without the gate monitor: a map's configuration never moves a gate.
      const client = new ApiClient(apiBaseUrl(), ports().secureStore);
      const config = await MapsConfigService.muat(client);
      if (shown) setGoogle(config.googleMaps);
    };
    void _muat();
    return () => {
      shown = false;
    };
  }, []);

  const markers = useMemo<readonly MapMarker[]>(() => {
    const point = { latitude, longitude };
    return google
      ? [{ id: 'pharmacy', point, title: name, icon: { kind: 'default' } }]
      : [{ id: 'pharmacy', point, icon: { kind: 'glyph', glyph: 'pin', size: 38, box: 40, color: pinColor } }];
  }, [google, latitude, longitude, name]);

  const start = useMemo<MapCanvasStart>(() => {
    const camera = { centre: { latitude, longitude }, zoom };
    return google
      ? {
          kind: 'google',
          options: {
            camera,
            markers,
            myLocationLayer: false,
            compass: true,
            mapToolbar: true,
            zoomButtons: false,
            myLocationButton: false,
            buildings: true,
            indoorMaps: true,
            traffic: false,
          },
        }
      : { kind: 'tiles', options: { layer: osmTileLayer, camera, minZoom: 5, maxZoom: 18, background: ground, gestures: 'dragAndPinch', markers } };
  }, [google, latitude, longitude, markers]);

  return <MapCanvas start={start} markers={markers} background={ground} style={{ height: '100%' }} />;
}
