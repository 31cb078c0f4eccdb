import type { CSSProperties, ReactNode } from 'react';
import { RefColors } from '../theme/ref_colors';
import { tapProps } from './kit_style';
import './view_kit.css';

/** Inner spacing: one number for every side, or a CSS padding text such as "12px 16px". */
export type RefInsets = number | string;

export interface RefCardProps {
  children?: ReactNode;
  padding?: RefInsets;
  radius?: number;
  /** With a callback the whole card is tappable, its blank parts included. */
  onTap?: () => void;
  /** Draws the 1-point hairline border; off leaves the card borderless. */
  outlined?: boolean;
  color?: string;
  style?: CSSProperties;
}

/** A rounded box with a hairline border around its content. */
export function RefCard({ children, padding = 16, radius = 14, onTap, outlined = true, color = RefColors.white, style }: RefCardProps) {
  return (
    <div
      className={onTap ? 'ref-ink' : undefined}
      {...tapProps(onTap)}
      style={{
        background: color,
        borderRadius: radius,
        border: outlined ? `1px solid ${RefColors.line}` : undefined,
        padding,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
