import { useEffect, useRef, useState } from 'react';
import { RealtimeStatus } from '../../services/chat_realtime';
import type { ValueNotifier } from '../../services/value_notifier';
import { textStyle } from '../theme/ref_theme';

/** How long the link must stay offline, without a break, before the strip shows. */
export const realtimeBannerDelayMs = 3000;

export interface RefRealtimeBannerProps {
  /** The realtime link's status; in the app `ChatRealtime.instance.statusNotifier`. */
  status: ValueNotifier<RealtimeStatus>;
}

/**
 * Tells the user that live updates are off, once the link has been offline for 3 s. Every
 * reconnection attempt passes through connecting, which hides it again at once.
 */
export function RefRealtimeBanner({ status }: RefRealtimeBannerProps) {
  const [shown, setShown] = useState(false);
  const visible = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (value: boolean) => {
      visible.current = value;
      setShown(value);
    };
    const apply = () => {
      if (status.value !== RealtimeStatus.offline) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (visible.current) show(false);
        return;
      }
      if (visible.current || timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        show(true);
      }, realtimeBannerDelayMs);
    };
    apply();
    const stop = status.subscribe(apply);
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [status]);

  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="realtime-banner"
      style={{ width: '100%', boxSizing: 'border-box', padding: '6px 16px', background: '#FFF4E2', textAlign: 'center', ...textStyle('caption', { size: 11.5, weight: 600, color: '#9A5B12' }) }}
    >
      Mode hemat koneksi — pesan tetap diperbarui otomatis
    </div>
  );
}
