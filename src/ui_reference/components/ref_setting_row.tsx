/*
 * Draws one line of a settings list as a flex row whose right end depends on the props. A single
 * optional handler decides whether the row is tappable: it drives the ink class, the pointer
 * cursor, the props from `tapProps` and the chevron together. The title takes the free width,
 * while the value is held to 60% of the row so that a long one cannot push the title out.
 */
import type { ReactNode } from 'react';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon, type RefIconName } from './ref_icon';
import { oneLine, tapProps } from './kit_style';
import './view_kit.css';

export interface RefSettingRowProps {
  title: string;
  /**
   * Only undefined leaves it out; an empty string still draws an empty span with its 8 px margin.
   */
  value?: string;
  onTap?: () => void;
  /** Shown at the end in place of the chevron. */
  trailing?: ReactNode;
  /**
   * Without one the title starts at the row's padding, with no gap reserved to line up with rows
   * that have an icon.
   */
  icon?: RefIconName;
}

/** A list row: icon, title, an optional value at the right, and a chevron when tappable. */
export function RefSettingRow({ title, value, onTap, trailing, icon }: RefSettingRowProps) {
  return (
    <div
      className={onTap ? 'ref-ink' : undefined}
      {...tapProps(onTap)}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', cursor: onTap ? 'pointer' : undefined }}
    >
      {icon && <RefIcon name={icon} size={18} color={RefColors.primaryDeep} style={{ marginRight: 12 }} />}
      <span style={{ flex: '1 1 0', minWidth: 0, ...textStyle('body', { line: 1.35 }) }}>{title}</span>
      {value !== undefined && (
        <span
          style={{
            ...oneLine,
            flex: '0 1 auto',
            maxWidth: '60%',
            marginLeft: 8,
            textAlign: 'right',
            ...textStyle('hint'),
          }}
        >
          {value}
        </span>
      )}
      {trailing !== undefined && trailing !== null ? (
        <span style={{ marginLeft: 8, display: 'flex', alignItems: 'center', flex: 'none' }}>{trailing}</span>
      ) : (
        onTap && <RefIcon name="chevronRight" size={20} color={RefColors.hint} style={{ marginLeft: 4 }} />
      )}
    </div>
  );
}
