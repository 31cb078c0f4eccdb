/*
 * Draws one route of a navigator as a modal dialog, centred over a barrier. A tap on the barrier
 * asks the navigator to dismiss the entry; the box is the barrier's sibling, so taps inside it do
 * not. While isTop is false the layer is inert and hidden from assistive technology.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route_entry';

export interface ModalLayerProps {
  navigator: NavigatorController;
  entry: RouteEntry;
  isTop: boolean;
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 40px',
};

const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: 560,
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};

/** A dialog over the routes below, behind a barrier whose tap may close it. */
export function DialogLayer({ navigator, entry, isTop }: ModalLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  // Runs once on mount; tabIndex -1 is what lets the div take focus.
  useEffect(() => {
    box.current?.focus();
  }, []);
  return (
    <div style={layerStyle} inert={!isTop} aria-hidden={!isTop || undefined}>
      <div className="lumora-barrier" data-testid="barrier" onClick={() => void navigator.dismiss(entry, true)} />
      <div ref={box} role="dialog" aria-modal="true" tabIndex={-1} className="ref-page-enter" style={boxStyle}>
        {entry.content}
      </div>
    </div>
  );
}
