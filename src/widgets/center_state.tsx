/*
 * Draws a centred column for a screen with nothing else to show, using inline styles only. It
 * holds no state, so the output depends on the three props alone.
 */
import { RefColors, legacyTeal } from '../ui_reference/theme/ref_colors';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';

/**
 * All three are required; there is no variant without an icon or message.
 */
export interface CenterStateProps {
  icon: RefIconName;
  title: string;
  message: string;
}

/** The older centred message block: an icon in a light teal circle, a title and a message. */
export function CenterState({ icon, title, message }: CenterStateProps) {
  // The column takes its parent's width and centres across it only; the 32px padding sets its
  // vertical place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 0', textAlign: 'center' }}>
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: RefColors.primarySoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RefIcon name={icon} size={30} color={legacyTeal} />
      </div>
      <div style={{ marginTop: 14, fontWeight: 700, color: RefColors.ink }}>{title}</div>
      <div style={{ marginTop: 4, fontSize: 13, color: RefColors.body }}>{message}</div>
    </div>
  );
}
