import { useEffect, useRef, type CSSProperties } from 'react';
import type { GoogleMapOptions, MapMarker, MapPoint, MapView, TileMapOptions } from '../../platform/map_view';
import { ports } from '../../platform/ports';
import { logDebug } from '../../services/logger';

/** What to draw: a Google map or a tile map, with the options it starts from. */
export type MapCanvasStart = { readonly kind: 'google'; readonly options: GoogleMapOptions } | { readonly kind: 'tiles'; readonly options: TileMapOptions };

export interface MapCanvasProps {
  /** Read when the map opens; later changes of it are not applied (move the camera through the view). */
  start: MapCanvasStart;
  /** Kept on the map as they change. */
  markers: readonly MapMarker[];
  /** The Google map's position dot, kept as it changes. */
  myLocationLayer?: boolean;
  onTap?: (point: MapPoint) => void;
  onCameraIdle?: () => void;
  /** The map is drawn; the view moves its camera. */
  onReady?: (view: MapView) => void;
  /** The ground shown until the map draws, and for good when it cannot start. */
  background: string;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * One map of the map-view port, opened when the canvas is first drawn and taken down with it. A map
 * that cannot start leaves the ground and a log line; the page around it keeps working.
 */
export function MapCanvas({ start, markers, myLocationLayer, onTap, onCameraIdle, onReady, background, style }: MapCanvasProps) {
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const latest = useRef({ start, markers, myLocationLayer, onTap, onCameraIdle, onReady });
  useEffect(() => {
    latest.current = { start, markers, myLocationLayer, onTap, onCameraIdle, onReady };
  });
  const kind = start.kind;

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    // Each opening draws into an element of its own, so a map still starting never meets the next one.
    const element = host.ownerDocument.createElement('div');
    Object.assign(element.style, fill);
    host.append(element);
    let gone = false;
    const events = {
      onTap: (point: MapPoint) => latest.current.onTap?.(point),
      onCameraIdle: () => latest.current.onCameraIdle?.(),
    };
    const initial = latest.current;
    const opening =
      initial.start.kind === 'google'
        ? ports().mapView.openGoogle(element, { ...initial.start.options, markers: initial.markers, myLocationLayer: initial.myLocationLayer ?? false }, events)
        : ports().mapView.openTiles(element, { ...initial.start.options, markers: initial.markers }, events);
    opening.then(
      (opened) => {
        if (gone) {
          opened.destroy();
          element.remove();
          return;
        }
        view.current = opened;
        const now = latest.current;
        if (now.markers !== initial.markers) opened.setMarkers(now.markers);
        if (kind === 'google' && (now.myLocationLayer ?? false) !== (initial.myLocationLayer ?? false)) opened.setMyLocationLayer(now.myLocationLayer ?? false);
        now.onReady?.(opened);
      },
      (error: unknown) => {
        logDebug(`Peta tidak dapat dimulai (${kind}): ${String(error)}`);
      },
    );
    return () => {
      gone = true;
      const opened = view.current;
      view.current = undefined;
      if (opened) {
        opened.destroy();
        element.remove();
      }
    };
  }, [kind]);

  useEffect(() => {
    view.current?.setMarkers(markers);
  }, [markers]);

  useEffect(() => {
    if (myLocationLayer !== undefined) view.current?.setMyLocationLayer(myLocationLayer);
  }, [myLocationLayer]);

  // The map's own layers stack within the canvas, never above what the page draws over it.
  return <div ref={container} data-map-canvas={kind} style={{ position: 'relative', overflow: 'hidden', isolation: 'isolate', background, ...style }} />;
}
