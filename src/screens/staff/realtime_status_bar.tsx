/*
 * Maps the realtime link's status to a strip of text, or to nothing. The component subscribes to
 * the notifier it is given, so a status change rerenders it without help from its parent.
 */
import { RealtimeStatus } from '../../services/chat_realtime';
import { useNotifier, type ValueNotifier } from '../../services/value_notifier';
import { textStyle } from '../../ui_reference/theme/ref_theme';

/**
 * The Record type makes the compiler demand an entry for every status. An undefined entry means no
 * strip, which is why online is listed too.
 */
const texts: Readonly<Record<RealtimeStatus, string | undefined>> = {
  [RealtimeStatus.online]: undefined,
  [RealtimeStatus.connecting]: 'Menyambungkan realtime… (pembaruan berkala)',
  [RealtimeStatus.offline]: 'Realtime terputus, memakai pembaruan berkala',
};

export interface RealtimeStatusBarProps {
  /** The realtime client's status (`ChatRealtime.instance.statusNotifier`). */
  status: ValueNotifier<RealtimeStatus>;
}

/** The strip under the staff chat headers while the realtime link is not up; shown at once. */
export function RealtimeStatusBar({ status }: RealtimeStatusBarProps) {
  const text = texts[useNotifier(status)];
  if (text === undefined) return null;
  return (
    <div
      role="status"
      style={{
        flex: 'none',
        width: '100%',
        boxSizing: 'border-box',
        padding: '6px 12px',
        background: '#FFF4DB',
        textAlign: 'center',
        ...textStyle('caption', { size: 11.5, weight: 600, color: '#7A5200' }),
      }}
    >
      {text}
    </div>
  );
}
