/*
 * Lays out the full-page frame shared by the app gates: a brand mark on top, then the texts, an
 * optional note and a single button. GateFrame takes its texts and button action from props and
 * holds no state, while GateBrandMark fetches the branding itself through the change notifier, so
 * callers pass no logo. The mark falls back to a letter tile when there is no usable image.
 */
import { useState, type ReactNode } from 'react';
import { BrandingService } from '../services/branding_service';
import { useChangeNotifier } from '../services/change_notifier';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';
import { RefPrimaryButton } from '../ui_reference/components/ref_primary_button';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';

/** The app's initial on a teal tile, where no logo can be shown. */
function Inisial({ name }: { name: string }) {
  // Leading spaces are skipped, so " lumora" gives "L". A name that is empty or only spaces has no
  // first character, and the tile shows "A".
  const letter = name.trim().charAt(0).toUpperCase() || 'A';
  return (
    <div
      aria-hidden="true"
      data-testid="gate-initial"
      style={{
        width: 76,
        height: 76,
        borderRadius: 20,
        background: RefColors.primary,
        color: RefColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle('display', { size: 34, weight: 800, color: RefColors.white, line: 1 }),
      }}
    >
      {letter}
    </div>
  );
}

/** The branding's logo without the revision parameter, or the initial tile when it is missing or fails. */
export function GateBrandMark() {
  const { branding } = useChangeNotifier(BrandingService.instance);
  // Holds the address that failed, not a plain flag. If a.png fails and the branding later points
  // to b.png, the two differ and the new image gets its own try; with a flag the tile would stay
  // for good.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const logo = branding.logoUrl;
  // Compared on every render, so a failed address keeps showing the tile for as long as this
  // component stays mounted. The tile and the image are both 76 high, which keeps the layout below
  // steady when one replaces the other.
  if (!logo || failed === logo) return <Inisial name={branding.appName} />;
  return (
    <img
      src={logo}
      alt={branding.appName}
      onError={() => setFailed(logo)}
      style={{ height: 76, maxWidth: '100%', objectFit: 'contain', borderRadius: 16 }}
    />
  );
}

/**
 * Shown on one line, joined by a comma: first "A" and second "B" give "A, B". A missing or empty
 * second leaves first alone, without the comma.
 */
export interface GateInfo {
  icon: RefIconName;
  first: string;
  second?: string;
}

export interface GateFrameProps {
  title: string;
  message: string;
  info?: GateInfo;
  buttonLabel: string;
  /**
   * Nothing here waits for the action or shows it as busy, so a caller starting slow work has to
   * cope with repeated taps itself.
   */
  onButton: () => void;
  children?: ReactNode;
}

/** The common frame of the app gates: brand mark, title, message, an optional note and one button. */
export function GateFrame({ title, message, info, buttonLabel, onButton }: GateFrameProps) {
  return (
    <main style={{ minHeight: '100%', background: RefColors.page, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: 420, padding: '48px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 16 }}>
        <GateBrandMark />
        <h1 style={{ margin: '8px 0 0', ...textStyle('display') }}>{title}</h1>
        <p style={{ margin: 0, ...textStyle('body', { color: RefColors.body }) }}>{message}</p>
        {info && (
          <div
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '12px 14px',
              borderRadius: 12,
              background: RefColors.white,
              border: `1px solid ${RefColors.border}`,
              textAlign: 'left',
            }}
          >
            <RefIcon name={info.icon} size={18} color={RefColors.hint} />
            <span style={textStyle('caption', { size: 13, color: RefColors.body })}>
              {info.second ? `${info.first}, ${info.second}` : info.first}
            </span>
          </div>
        )}
        <div style={{ width: '100%', marginTop: 8 }}>
          <RefPrimaryButton label={buttonLabel} onPressed={onButton} />
        </div>
      </div>
    </main>
  );
}
