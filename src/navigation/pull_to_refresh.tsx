import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { useIsMounted } from './use_is_mounted';

/** How far the indicator must be pulled (after the drag's resistance) before a release refreshes. */
export const pullThreshold = 64;
const resistance = 0.5;
const maxPull = pullThreshold * 1.75;
const indicatorSize = 40;

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the spinner stays until it settles. It handles its own errors. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  style?: CSSProperties;
  /** The scrolling element, for a list that needs to know it. */
  ref?: Ref<HTMLDivElement>;
}

/** A scrolling area that refreshes when it is pulled down from its top by touch. */
export function PullToRefresh({ onRefresh, children, style, ref }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    // Kept here rather than read from state: the release may come before React has drawn the last move.
    let reached = 0;

    const onStart = (event: TouchEvent) => {
      startY = !latest.current.refreshing && el.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
      reached = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        reached = 0;
        setPull(0);
        return;
      }
      // The page itself must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      reached = Math.min(maxPull, dy * resistance);
      setPull(reached);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const refresh = latest.current.onRefresh;
      if (reached < pullThreshold) {
        setPull(0);
        return;
      }
      setRefreshing(true);
      setPull(pullThreshold);
      latest.current.refreshing = true;
      void refresh()
        .catch(() => undefined)
        .finally(() => {
          latest.current.refreshing = false;
          if (!isMounted()) return;
          setRefreshing(false);
          setPull(0);
        });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [isMounted]);

  const setRefs = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };

  const shown = pull > 0 || refreshing;
  const progress = Math.min(1, pull / pullThreshold);
  return (
    <div ref={setRefs} style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}>
      {shown && (
        <div
          data-testid="pull-indicator"
          style={{
            position: 'sticky',
            top: 0,
            height: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              width: indicatorSize,
              height: indicatorSize,
              marginTop: pull - indicatorSize / 2,
              borderRadius: '50%',
              background: RefColors.white,
              boxShadow: '0 2px 6px rgba(20, 33, 61, 0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : progress,
            }}
          >
            {refreshing ? (
              <RefreshRing />
            ) : (
              <PullArc progress={progress} />
            )}
          </div>
        </div>
      )}
      {children}
    </div>
  );
}

const arcSize = 22;
const arcStroke = 2.5;
const arcRadius = (arcSize - arcStroke) / 2;
const arcRound = 2 * Math.PI * arcRadius;

/** The turning three-quarter ring while the refresh runs, drawn as the view kit's spinner is (theme.css turns it). */
function RefreshRing() {
  return (
    <svg
      className="ref-spinner"
      width={arcSize}
      height={arcSize}
      viewBox={`0 0 ${arcSize} ${arcSize}`}
      style={{ flex: 'none', display: 'block' }}
      role="progressbar"
      aria-label="Memuat ulang"
    >
      <circle
        cx={arcSize / 2}
        cy={arcSize / 2}
        r={arcRadius}
        fill="none"
        stroke={RefColors.accent}
        strokeWidth={arcStroke}
        strokeLinecap="round"
        strokeDasharray={`${arcRound * 0.75} ${arcRound}`}
      />
    </svg>
  );
}

/** The ring that grows with the pull, a full turn of it meaning a release will refresh. */
function PullArc({ progress }: { progress: number }) {
  return (
    <svg width={arcSize} height={arcSize} viewBox={`0 0 ${arcSize} ${arcSize}`} aria-hidden style={{ transform: `rotate(${progress * 270}deg)` }}>
      <circle
        cx={arcSize / 2}
        cy={arcSize / 2}
        r={arcRadius}
        fill="none"
        stroke={RefColors.accent}
        strokeWidth={arcStroke}
        strokeLinecap="round"
        strokeDasharray={`${arcRound * 0.8 * progress} ${arcRound}`}
      />
    </svg>
  );
}
