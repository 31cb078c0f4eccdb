/*
 * Draws one of a fixed set of inline SVG icons by name. `StaffIcon` sets up the shared frame, with
 * its size, view box, colour and round line ends, and calls the chosen entry of `glyphs` with the
 * cut colour to get the shapes inside. Shapes inherit what they don't set themselves, so most need
 * no colour of their own.
 */
import type { ReactElement } from 'react';

// The staff workspace's icons on a 24-unit grid: each tab icon in an outlined form (unselected) and
// a filled one (selected), plus the sign-out mark. Strokes take the colour; the filled forms cut
// their inner lines in `cut`, the colour of what lies behind them.

type Glyph = (cut: string) => ReactElement;

/**
 * Sets no stroke colour: that comes from the `stroke` on the surrounding svg.
 */
const outlined = { fill: 'none', strokeWidth: 2 } as const;

/**
 * Entries are functions because the cut colour is known only when drawing; the casts give them one
 * signature, though many ignore the argument. Filled forms keep a 1-unit stroke so that they cover
 * the same area as their outlines: a dashboard tile from 3 to 11 reaches 2.5 to 11.5, just like
 * the outlined one from 3.5 to 10.5 with its 2-unit stroke. Paint order matters where `cut` is
 * used: the front bubble, the receipt's lines and the wheels come after the shape they cut into.
 */
const glyphs = {
  dashboard: (() => (
    <g {...outlined}>
      <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
      <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
      <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
    </g>
  )) as Glyph,
  dashboardFilled: (() => (
    <g fill="currentColor" strokeWidth={1}>
      <rect x="3" y="3" width="8" height="10" rx="2" />
      <rect x="13" y="3" width="8" height="6" rx="2" />
      <rect x="3" y="15" width="8" height="6" rx="2" />
      <rect x="13" y="11" width="8" height="10" rx="2" />
    </g>
  )) as Glyph,
  forum: (() => (
    <g {...outlined}>
      <path d="M4.5 3.5h10a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5H7.5L3 16V5a1.5 1.5 0 0 1 1.5-1.5z" />
      <path d="M19 8h.5A1.5 1.5 0 0 1 21 9.5V20.5L17 16.5H10A1.5 1.5 0 0 1 8.5 15v-.5" />
    </g>
  )) as Glyph,
  forumFilled: ((cut: string) => (
    <g fill="currentColor" strokeWidth={1}>
      <path d="M10 7.5h9.5A1.5 1.5 0 0 1 21 9v12l-4-4h-7A1.5 1.5 0 0 1 8.5 15.5V9A1.5 1.5 0 0 1 10 7.5z" />
      <path d="M4.5 3h10A1.5 1.5 0 0 1 16 4.5V11a1.5 1.5 0 0 1-1.5 1.5h-7L3 16.5v-12A1.5 1.5 0 0 1 4.5 3z" stroke={cut} strokeWidth={1.6} />
    </g>
  )) as Glyph,
  receipt: (() => (
    <g {...outlined}>
      <path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </g>
  )) as Glyph,
  receiptFilled: ((cut: string) => (
    <g>
      <path d="M5.5 2.5h13v19.3l-2.5-1.6-2 1.3-2-1.3-2 1.3-2-1.3-2.5 1.6z" fill="currentColor" strokeWidth={1} />
      <path d="M9 8h6M9 12h6M9 16h3" fill="none" stroke={cut} strokeWidth={2} />
    </g>
  )) as Glyph,
  truck: (() => (
    <g {...outlined}>
      <path d="M3 6h11v10H3zM14 9.5h4l3 3.5v3h-7z" />
      <circle cx="7" cy="17.5" r="1.8" />
      <circle cx="17.5" cy="17.5" r="1.8" />
    </g>
  )) as Glyph,
  truckFilled: ((cut: string) => (
    <g>
      <path d="M2.5 5.5h12v11h-12zM14.5 9h4l3 3.6v3.9h-7z" fill="currentColor" strokeWidth={1} />
      <circle cx="7" cy="17.5" r="2.2" fill="currentColor" stroke={cut} strokeWidth={1.6} />
      <circle cx="17.5" cy="17.5" r="2.2" fill="currentColor" stroke={cut} strokeWidth={1.6} />
    </g>
  )) as Glyph,
  person: (() => (
    <g {...outlined}>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6" />
    </g>
  )) as Glyph,
  personFilled: (() => (
    <g fill="currentColor" strokeWidth={1}>
      <circle cx="12" cy="8" r="4.5" />
      <path d="M3.8 20.5c0-4.1 3.7-7 8.2-7s8.2 2.9 8.2 7z" />
    </g>
  )) as Glyph,
  logout: (() => (
    <g {...outlined}>
      <path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" />
      <path d="M15 8l4 4-4 4M19 12H9.5" />
    </g>
  )) as Glyph,
} as const;

/**
 * Follows the keys of `glyphs`, so adding an entry there is enough to make its name valid.
 */
export type StaffIconName = keyof typeof glyphs;

export interface StaffIconProps {
  name: StaffIconName;
  /**
   * Width and height in pixels. Strokes scale along: at 24 a 2-unit line is 2 px wide, at 12 it is
   * 1 px.
   */
  size?: number;
  color: string;
  /** The colour behind the icon, for the lines a filled form cuts out. */
  cut?: string;
}

/**
 * The white default for `cut` suits a white background; on another one, pass its colour or the
 * inner lines show as white.
 */
export function StaffIcon({ name, size = 24, color, cut = '#FFFFFF' }: StaffIconProps) {
  // The colour is set twice on purpose: `stroke` reaches the lines, while `color` in the style is
  // what `currentColor` resolves to in the filled shapes. The icon is hidden from screen readers,
  // so the control around it must carry the name.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke={color}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block', color }}
      aria-hidden
      data-icon={name}
    >
      {glyphs[name](cut)}
    </svg>
  );
}
