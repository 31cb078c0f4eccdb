import { useEffect, useState, type ComponentType } from 'react';
import { errorTypeName, logDebug } from '../services/logger';
import { RefErrorState, RefLoading } from '../ui_reference/components/ref_page_states';
import { refPesanGalat } from '../ui_reference/ref_pesan_galat';

/** A screen that loads faster than this (about one frame) never shows its loading state. */
export const lazyLoadingDelayMs = 17;

type LoadState<P> =
  | { kind: 'waiting' }
  | { kind: 'slow' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; screen: ComponentType<P> };

const made = new WeakSet<object>();

/** Whether the component was made by `lazyScreen`. */
export function isLazyScreen(component: unknown): boolean {
  return typeof component === 'function' && made.has(component);
}

/**
 * A screen whose code is a chunk of its own, loaded when the screen is first drawn and kept for the
 * process. Made once at module level by the screen's opener:
 * `const RefCartScreen = lazyScreen(() => import('./ref_cart_screen').then((m) => m.RefCartScreen));`
 * While the chunk loads the page stays empty for a frame, then shows the loading state; a chunk that
 * fails to load shows the page's error state, whose "Coba lagi" loads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // One load at a time for every copy of the screen; a failed one is forgotten, so the next try loads anew.
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [state, setState] = useState<LoadState<P>>(() => (loaded ? { kind: 'ready', screen: loaded } : { kind: 'waiting' }));
    const [attempt, setAttempt] = useState(0);
    const ready = state.kind === 'ready';

    useEffect(() => {
      if (ready) return;
      let live = true;
      const slow = setTimeout(() => {
        if (live) setState((current) => (current.kind === 'waiting' ? { kind: 'slow' } : current));
      }, lazyLoadingDelayMs);
      start().then(
        (screen) => {
          clearTimeout(slow);
          if (live) setState({ kind: 'ready', screen });
        },
        (error: unknown) => {
          clearTimeout(slow);
          logDebug(`Screen failed to load: ${errorTypeName(error)}`);
          if (live) setState({ kind: 'failed', error });
        },
      );
      return () => {
        live = false;
        clearTimeout(slow);
      };
    }, [ready, attempt]);

    switch (state.kind) {
      case 'ready': {
        const Screen = state.screen;
        return <Screen {...props} />;
      }
      case 'failed':
        return (
          <RefErrorState
            message={refPesanGalat(state.error)}
            onRetry={() => {
              setState({ kind: 'waiting' });
              setAttempt((n) => n + 1);
            }}
          />
        );
      case 'slow':
        return <RefLoading />;
      default:
        return null;
    }
  }

  made.add(LazyScreen);
  return LazyScreen;
}
