/*
 * Lays out a section title that takes the free width, with an optional action beside it that keeps
 * its own size.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { bareButton } from './kit_style';
import './view_kit.css';

export interface RefSectionHeadProps {
  title: string;
  /**
   * Leaving it out hides the action, even when `onAction` is given.
   */
  actionLabel?: string;
  /**
   * Without it the label is drawn as plain text rather than a button.
   */
  onAction?: () => void;
}

/** A section title with an optional teal link at the right ("Lihat semua"). */
export function RefSectionHead({ title, actionLabel, onAction }: RefSectionHeadProps) {
  // Shared by both forms, so they look alike.
  const actionStyle = textStyle('caption', { weight: 600, color: RefColors.primary });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <h2 style={{ flex: '1 1 0', minWidth: 0, margin: 0, ...textStyle('pageTitle', { letterSpacing: 0 }) }}>{title}</h2>
      {actionLabel !== undefined &&
        (onAction ? (
          <button type="button" className="ref-ink" onClick={onAction} style={{ ...bareButton, flex: 'none', borderRadius: 6, ...actionStyle }}>
            {actionLabel}
          </button>
        ) : (
          <span style={{ flex: 'none', ...actionStyle }}>{actionLabel}</span>
        ))}
    </div>
  );
}
