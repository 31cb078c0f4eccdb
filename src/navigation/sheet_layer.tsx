/*
 * Draws a modal route as a panel at the bottom of the screen, above a barrier, and turns drags on
 * its handle into requests to close. A drag lives in a ref from pointer down to pointer up or
 * cancel, while the offset state moves the surface with the finger. A release either puts the
 * offset back to 0 or asks the navigator to dismiss the entry, which may still refuse.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { ModalLayerProps } from './dialog_layer';

const sheetStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '90%',
  display: 'flex',
  flexDirection: 'column',
};

const surfaceStyle: CSSProperties = {
  flex: '0 1 auto',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  background: 'var(--ref-white)',
  borderRadius: '20px 20px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom)',
  outline: 'none',
};

/**
 * Without touchAction none the browser could claim a vertical touch for scrolling and cancel the
 * pointer, ending the drag. The body lies outside this area and keeps its own scrolling.
 */
const handleAreaStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
  padding: '10px 0 8px',
  touchAction: 'none',
  cursor: 'grab',
};

const grabberStyle: CSSProperties = { width: 32, height: 4, borderRadius: 2, background: '#CBD5DC' };
/**
 * The zero minHeight lets the body shrink below its content, so long content scrolls inside the
 * sheet's 90% limit.
 */
const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };

/** A drag further than this part of the sheet's height, or a quick flick, closes it. */
const closeFraction = 0.3;
const flickSpeed = 0.8; // px per ms

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

/** A bottom sheet that slides up, scrolls its content and closes by a barrier tap or a drag down. */
export function SheetLayer({ navigator, entry, isTop }: ModalLayerProps) {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  useEffect(() => {
    surface.current?.focus();
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!entry.options.dismissible) return;
    // Capture keeps move and up events coming to the handle after the finger has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: performance.now(), speed: 0 };
    setSettling(false);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const now = performance.now();
    const elapsed = now - d.lastTime;
    // Speed covers the last move only: 12 px in 10 ms gives 1.2. Two events at the same time keep
    // the earlier speed instead of dividing by zero.
    if (elapsed > 0) d.speed = (event.clientY - d.lastY) / elapsed;
    d.lastY = event.clientY;
    d.lastTime = now;
    setOffset(Math.max(0, event.clientY - d.startY));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const distance = Math.max(0, d.lastY - d.startY);
    const height = surface.current?.getBoundingClientRect().height || 1;
    // A 400 px sheet closes beyond 120 px, or after a shorter downward drag whose last move was
    // faster than 0.8. A cancelled pointer never closes it.
    const wantsClose = event.type === 'pointerup' && (distance > height * closeFraction || (distance > 0 && d.speed > flickSpeed));
    setSettling(true);
    if (!wantsClose) {
      setOffset(0);
      return;
    }
    // The sheet stays where it was released while leave guards are asked, and slides back when the
    // answer is no.
    void navigator.dismiss(entry, false).then((closed) => {
      if (!closed) setOffset(0);
    });
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} inert={!isTop} aria-hidden={!isTop || undefined}>
      <div className="lumora-barrier" data-testid="barrier" onClick={() => void navigator.dismiss(entry, true)} />
      <div style={sheetStyle} className="lumora-sheet-enter">
        <div
          ref={surface}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-sheet=""
          className={settling ? 'lumora-sheet-settle' : undefined}
          style={{ ...surfaceStyle, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
        >
          <div
            style={handleAreaStyle}
            data-testid="sheet-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div style={grabberStyle} />
          </div>
          <div style={bodyStyle}>{entry.content}</div>
        </div>
      </div>
    </div>
  );
}
