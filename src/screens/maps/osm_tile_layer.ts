import { tileUrlTemplate, tileUserAgent } from '../../config';
import type { TileLayer } from '../../platform/map_view';

/**
 * The app's one OpenStreetMap raster tile layer: the build's tile server with "/{z}/{x}/{y}.png" and
 * the User-Agent naming the app. Every other setting of the layer is the tile map's default.
 */
export const osmTileLayer: TileLayer = { urlTemplate: tileUrlTemplate(), userAgent: tileUserAgent() };
