// Web Mercator at 256-pixel tiles: world pixels at a zoom level, and back.
import type { MapCamera, MapPoint } from './map_view';

const tileSize = 256;
const maxLatitude = 85.05112878;

export interface WorldPixel {
  readonly x: number;
  readonly y: number;
}

function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

export function project(point: MapPoint, zoom: number): WorldPixel {
  const size = worldSize(zoom);
  const lat = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(pixel: WorldPixel, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pixel.x / size) * 360 - 180,
  };
}

/** The point under a pixel of a view of the given size (pixels from its top left corner). */
export function pointAt(camera: MapCamera, width: number, height: number, x: number, y: number): MapPoint {
  const centre = project(camera.centre, camera.zoom);
  return unproject({ x: centre.x + x - width / 2, y: centre.y + y - height / 2 }, camera.zoom);
}

/** Where a point lies in a view of the given size (pixels from its top left corner). */
export function pixelOf(camera: MapCamera, width: number, height: number, point: MapPoint): WorldPixel {
  const centre = project(camera.centre, camera.zoom);
  const p = project(point, camera.zoom);
  return { x: p.x - centre.x + width / 2, y: p.y - centre.y + height / 2 };
}
