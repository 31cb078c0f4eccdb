import { useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface RefTabPagerProps {
  labels: readonly string[];
  /** The selected page. */
  index: number;
  /** A tapped tab or a finished swipe. */
  onChange: (index: number) => void;
  /** One page per label, each filling the space below the tab bar. */
  pages: readonly ReactNode[];
}

/** How far a finger must travel sideways, as a share of the width, to turn the page. */
const turnShare = 0.22;
/** Sideways travel (px) after which a touch counts as a swipe rather than a scroll. */
const slop = 10;
const transition = 'transform 280ms cubic-bezier(0.2, 0, 0, 1)';

interface Drag {
  x: number;
  y: number;
  width: number;
  axis?: 'x' | 'y';
  /** The travel drawn last (kept here too: the release may come before React has drawn the last move). */
  dx?: number;
}

/**
 * A tab bar above pages side by side: a tap on a tab or a sideways swipe turns to another page, with a
 * slide. Every page stays drawn (a swipe shows its neighbour), the ones out of view inert.
 */
export function RefTabPager({ labels, index, onChange, pages }: RefTabPagerProps) {
  const id = useId();
  const viewport = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  /** The finger's sideways travel and the width it is measured against, while a swipe is under way. */
  const [swipe, setSwipe] = useState<{ dx: number; width: number } | undefined>(undefined);
  const count = pages.length;

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      drag.current = undefined;
      return;
    }
    drag.current = { x: event.touches[0].clientX, y: event.touches[0].clientY, width: viewport.current?.clientWidth || window.innerWidth || 1 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.touches[0].clientX - d.x;
    const dy = event.touches[0].clientY - d.y;
    if (d.axis === undefined) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (d.axis !== 'x') return;
    // The first and last pages resist being pulled past the end.
    const outward = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    d.dx = outward ? dx / 4 : dx;
    setSwipe({ dx: d.dx, width: d.width });
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = undefined;
    setSwipe(undefined);
    if (d?.dx === undefined) return;
    const turn = Math.abs(d.dx) > d.width * turnShare ? (d.dx < 0 ? 1 : -1) : 0;
    const next = Math.min(count - 1, Math.max(0, index + turn));
    if (next !== index) onChange(next);
  };

  const dragging = swipe !== undefined;
  // Where the indicator stands, in pages: it follows the finger during a swipe.
  const position = swipe ? Math.min(count - 1, Math.max(0, index - swipe.dx / swipe.width)) : index;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div role="tablist" style={{ position: 'relative', display: 'flex', flex: 'none', background: RefColors.white, borderBottom: `1px solid ${RefColors.line}` }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`${id}-page-${i}`}
            className="ref-ink"
            onClick={() => onChange(i)}
            style={{ ...bareButton, flex: '1 1 0', minWidth: 0, height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px' }}
          >
            <span style={{ ...oneLine, ...textStyle('body', { weight: i === index ? 700 : 600, color: i === index ? RefColors.primary : RefColors.muted }) }}>
              {label}
            </span>
          </button>
        ))}
        <span
          aria-hidden="true"
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            bottom: -1,
            left: 0,
            width: `${100 / count}%`,
            height: 3,
            borderRadius: 2,
            background: RefColors.primary,
            transform: `translateX(${position * 100}%)`,
            transition: dragging ? 'none' : transition,
          }}
        />
      </div>
      {/* Clipped rather than hidden: a clip is no scroll container, so bringing something into view
          inside a page can never shift the pages sideways. */}
      <div ref={viewport} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'clip' }}>
        <div
          data-testid="tab-track"
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
          style={{
            display: 'flex',
            height: '100%',
            width: `${count * 100}%`,
            // Vertical scrolling stays the browser's; sideways moves come to the handlers above.
            touchAction: 'pan-y',
            transform: `translateX(calc(${(-index * 100) / count}% + ${swipe?.dx ?? 0}px))`,
            transition: dragging ? 'none' : transition,
          }}
        >
          {pages.map((page, i) => (
            <div
              key={i}
              role="tabpanel"
              id={`${id}-page-${i}`}
              aria-labelledby={`${id}-tab-${i}`}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ width: `${100 / count}%`, height: '100%', flex: 'none', minWidth: 0, position: 'relative' }}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
