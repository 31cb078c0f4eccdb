import { createContext, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../services/value_notifier';
import { BackButtonContext } from './back_button_scope';
import { DialogLayer } from './dialog_layer';
import { NavigatorController } from './navigator_controller';
import { NavigatorContext, RouteContext, type RouteScope } from './route_context';
import type { RouteEntry } from './route_entry';
import { SheetLayer } from './sheet_layer';
import './navigation.css';

export interface NavigatorProps {
  /** The first page of the stack; unused when a controller is given. */
  initial?: ReactNode;
  initialName?: string;
  /** A stack made by the caller, for a parent that drives it from outside (tests, the harness). */
  controller?: NavigatorController;
}

/** How many navigators are drawn around this point of the tree. */
const DepthContext = createContext(0);

const frameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' };

/**
 * A stack of routes. Every route stays mounted with its state; all but the top one are inert, so
 * taps and focus reach only the top. Each standing-alone tree (the app's pages, a gate screen) has
 * its own instance.
 */
export function Navigator({ initial, initialName, controller }: NavigatorProps) {
  const [navigator] = useState(() => controller ?? new NavigatorController(initial, { name: initialName }));
  const stack = useNotifier(navigator.routes);
  const router = useContext(BackButtonContext);
  const depth = useContext(DepthContext);

  useEffect(() => router?.attachNavigator(navigator, depth), [router, navigator, depth]);

  // Routes left on a navigator that goes away settle with undefined. The check waits a microtask so
  // the effect replay of strict mode (cleanup and set-up in one go) does not count as going away.
  const life = useRef({ generation: 0 });
  useEffect(() => {
    const current = life.current;
    const mine = ++current.generation;
    return () => {
      queueMicrotask(() => {
        if (current.generation === mine) navigator.dispose();
      });
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <DepthContext.Provider value={depth + 1}>
        <div style={frameStyle} data-navigator="">
          {stack.map((entry, index) => (
            <RouteLayer key={entry.key} navigator={navigator} entry={entry} isTop={index === stack.length - 1} />
          ))}
        </div>
      </DepthContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  navigator: NavigatorController;
  entry: RouteEntry;
  isTop: boolean;
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'var(--ref-page)',
};

function RouteLayer({ navigator, entry, isTop }: RouteLayerProps) {
  const scope = useMemo<RouteScope>(() => ({ navigator, entry, isTop }), [navigator, entry, isTop]);
  let layer: ReactNode;
  if (entry.kind === 'dialog') layer = <DialogLayer navigator={navigator} entry={entry} isTop={isTop} />;
  else if (entry.kind === 'sheet') layer = <SheetLayer navigator={navigator} entry={entry} isTop={isTop} />;
  else
    layer = (
      <div
        style={pageStyle}
        className={entry.animateIn ? 'ref-page-enter' : undefined}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        data-route={entry.name ?? 'page'}
      >
        {entry.content}
      </div>
    );
  return <RouteContext.Provider value={scope}>{layer}</RouteContext.Provider>;
}
