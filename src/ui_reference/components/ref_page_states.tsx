/*
 * Draws full-size centred columns for a page that has no content to show. All of them share one
 * layout object and the same message style, and they keep no state: the caller picks which one to
 * render and supplies the texts, the action or the retry handler.
 */
import type { ReactNode } from 'react';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import type { RefIconName } from './ref_icon';
import { RefPrimaryButton } from './ref_primary_button';
import { RefSoftIcon } from './ref_soft_icon';
import { RefSpinner } from './ref_spinner';

// The three page states: nothing to show, loading, and a failed load with a retry.

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  textAlign: 'center',
} as const;

/**
 * Both text styles are computed once, when the module loads, and spread into each element after
 * its margin.
 */
const titleStyle = textStyle('cardTitle', { size: 15 });
const messageStyle = textStyle('hint');

export interface RefEmptyStateProps {
  icon: RefIconName;
  title: string;
  message: string;
  /** Shown under the message; the screens pass a `RefPrimaryButton`. */
  action?: ReactNode;
}

export function RefEmptyState({ icon, title, message, action }: RefEmptyStateProps) {
  // The action gets its 20-pixel gap from a wrapper, which is left out for both undefined and
  // null, so the column then ends at the message.
  return (
    <div style={{ ...centred, padding: 24 }}>
      <RefSoftIcon icon={icon} size={56} background={RefColors.primarySoft} iconColor={RefColors.primaryDeep} />
      <div style={{ marginTop: 16, ...titleStyle }}>{title}</div>
      <div style={{ marginTop: 8, ...messageStyle }}>{message}</div>
      {action !== undefined && action !== null && <div style={{ marginTop: 20 }}>{action}</div>}
    </div>
  );
}

export interface RefLoadingProps {
  message?: string;
}

export function RefLoading({ message }: RefLoadingProps) {
  // The label is set just when there is no message; otherwise the visible text is what the status
  // region conveys.
  return (
    <div role="status" aria-label={message === undefined ? 'Memuat' : undefined} style={centred}>
      <RefSpinner size={26} stroke={2.4} color={RefColors.primary} />
      {message !== undefined && <div style={{ marginTop: 12, ...messageStyle }}>{message}</div>}
    </div>
  );
}

export interface RefErrorStateProps {
  message: string;
  /**
   * Passed straight to the button. This component does not switch to a loading state after a tap,
   * so the caller has to swap it out while retrying.
   */
  onRetry: () => void;
  retryLabel?: string;
}

export function RefErrorState({ message, onRetry, retryLabel = 'Coba lagi' }: RefErrorStateProps) {
  // The `alert` role lets screen readers announce the failure when it appears. The heading is
  // fixed and only the message varies; the 180-pixel wrapper bounds the width of the retry button.
  return (
    <div role="alert" style={{ ...centred, padding: 24 }}>
      <RefSoftIcon icon="wifiOff" size={52} background="#FFF0DC" iconColor={RefColors.warningDeep} />
      <div style={{ marginTop: 16, ...titleStyle }}>Gagal memuat data</div>
      <div style={{ marginTop: 8, ...messageStyle }}>{message}</div>
      <div style={{ marginTop: 20, width: 180 }}>
        <RefPrimaryButton label={retryLabel} height={48} onPressed={onRetry} />
      </div>
    </div>
  );
}
