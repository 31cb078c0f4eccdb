/*
 * Draws named line icons as inline SVG from a table of shapes. The table holds only geometry; the
 * frame around it supplies the size, the stroke and the accessibility attributes, which is why
 * most shapes carry no paint of their own. RefIcon picks a glyph by name and passes its other
 * props on to LineIconFrame. The frame is exported separately and takes its shapes as children, so
 * it can also draw shapes that are not in this table. Neither component holds state.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

// The app's own line icons, drawn on a 24-unit grid with round 2-unit strokes.
const glyphs = {
  alert: <><circle cx="12" cy="12" r="9" /><path d="M12 7.5v5.5M12 16.3v.2" /></>,
  arrowLeft: <path d="M19 12H5M11 6l-6 6 6 6" />,
  camera: <><path d="M4 8h3.5l1.5-2.5h6L16.5 8H20v11H4z" /><circle cx="12" cy="13.2" r="3.3" /></>,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  home: <path d="M4 10.5L12 4l8 6.5V20h-5.5v-5.5h-5V20H4z" />,
  gridView: <><rect x="4" y="4" width="6.5" height="6.5" rx="1.5" /><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" /><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" /><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" /></>,
  receiptLong: <><path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21z" /><path d="M9 8h6M9 12h6M9 16h3" /></>,
  chatBubble: <path d="M5 4h14a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 17H9l-4.5 3.5V5.5A1.5 1.5 0 0 1 5 4z" />,
  personRounded: <><circle cx="12" cy="8" r="3.8" /><path d="M4.5 20c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6" /></>,
  shoppingBag: <><path d="M5 8h14l-1 12H6z" /><path d="M9 10V7a3 3 0 0 1 6 0v3" /></>,
  chevronLeft: <path d="M15 5l-7 7 7 7" />,
  chevronRight: <path d="M9 5l7 7-7 7" />,
  chevronDown: <path d="M6 9l6 6 6-6" />,
  clock: <><circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" /></>,
  document: <><path d="M6 3h8l4.5 4.5V21H6z" /><path d="M13.5 3.5V8H18M9 12h6M9 16h6" /></>,
  truck: <><path d="M3 6h11v10H3zM14 9.5h4l3 3.5v3h-7z" /><circle cx="7" cy="17.5" r="1.8" /><circle cx="17.5" cy="17.5" r="1.8" /></>,
  package: <><path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" /><path d="M4 7.5l8 4.5 8-4.5M12 12v9M8 5.3l8 4.5" /></>,
  cancel: <><circle cx="12" cy="12" r="9" /><path d="M9 9l6 6M15 9l-6 6" /></>,
  cart: <><path d="M3 4h2.5l2.2 10.5h10.6L20.5 7H6.6" /><circle cx="9" cy="19" r="1.5" /><circle cx="17" cy="19" r="1.5" /></>,
  qrCode: <><rect x="4" y="4" width="6" height="6" rx="1" /><rect x="14" y="4" width="6" height="6" rx="1" /><rect x="4" y="14" width="6" height="6" rx="1" /><path d="M14 14h2.5v2.5H14zM18.5 14H20M14 19.5V20h2.5M18.5 17.5V20H20" /></>,
  timerOff: <><path d="M4 4l16 16" /><path d="M10 2.5h4M12 2.5V5M8.3 6.1A8 8 0 0 1 19 13.5M17.8 17.8A8 8 0 0 1 6.2 6.4" /></>,
  payment: <><rect x="3" y="5.5" width="18" height="13" rx="2" /><path d="M3 10h18M7 15h3" /></>,
  eye: <><path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" /><circle cx="12" cy="12" r="2.8" /></>,
  eyeOff: <><path d="M4 4l16 16" /><path d="M9.9 6a9 9 0 0 1 2.1-.5c6 0 9.5 6.5 9.5 6.5a15 15 0 0 1-2.6 3.4M6.5 7.6A15 15 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.2-1" /><path d="M10 10.1a2.8 2.8 0 0 0 3.9 3.9" /></>,
  download: <><path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" /><path d="M5 19.5h14" /></>,
  mailUnread: <><rect x="3" y="6" width="15" height="12" rx="2" /><path d="M3.5 7l7 5.5 7-5.5" /><circle cx="19.5" cy="5.5" r="2.5" /></>,
  shieldCheck: <><path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z" /><path d="M8.5 12l2.5 2.5 4.5-5" /></>,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  minus: <path d="M5.5 12h13" />,
  plus: <path d="M12 5.5v13M5.5 12h13" />,
  inbox: <><path d="M4 13l2.5-7h11L20 13v6H4z" /><path d="M4 13h5l1 2h4l1-2h5" /></>,
  pharmacy: <><path d="M4 10l8-6 8 6v10H4z" /><path d="M12 10v6M9 13h6" /></>,
  bell: <><path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" /><path d="M10 20.5a2.2 2.2 0 0 0 4 0" /></>,
  bandage: <><rect x="2.8" y="8.2" width="18.4" height="7.6" rx="3.8" transform="rotate(-45 12 12)" /><path d="M10.6 10.6h.01M13.4 10.6h.01M10.6 13.4h.01M13.4 13.4h.01" /></>,
  spa: <><path d="M12 20c-4.5 0-8-2.8-8-7 2.6 0 5.2 1 8 4 2.8-3 5.4-4 8-4 0 4.2-3.5 7-8 7z" /><path d="M12 17c-2-2.2-2.6-5-.8-9.5L12 5l.8 2.5c1.8 4.5 1.2 7.3-.8 9.5z" /></>,
  leaf: <><path d="M5 19c0-8 5-13.5 14.5-14.5C19 13.5 14 19 6.5 19z" /><path d="M5 19c3-3.5 6-6 9.5-8" /></>,
  child: <><circle cx="12" cy="5.5" r="2.3" /><path d="M7 10.5l5-1.5 5 1.5M12 9v5.5M12 14.5l-3 6M12 14.5l3 6" /></>,
  pill: <><rect x="3" y="8.5" width="18" height="7" rx="3.5" transform="rotate(-45 12 12)" /><path d="M9.5 9.5l5 5" /></>,
  refresh: <><path d="M19 12a7 7 0 1 1-2.05-4.95" /><path d="M19 4v4h-4" /></>,
  search: <><circle cx="11" cy="11" r="6.5" /><path d="M16 16l4 4" /></>,
  searchOff: <><circle cx="11" cy="11" r="6.5" /><path d="M16 16l4 4M8.8 8.8l4.4 4.4M13.2 8.8l-4.4 4.4" /></>,
  shoppingCart: <><path d="M3 4h2.4l2.3 10.5h10.2L20 7.5H6.5" /><circle cx="9.2" cy="19" r="1.5" /><circle cx="16.6" cy="19" r="1.5" /></>,
  swapVert: <path d="M8 19V5M4.5 8.5L8 5l3.5 3.5M16 5v14M12.5 15.5L16 19l3.5-3.5" />,
  tune: <><path d="M4 7h8M16 7h4M4 12h3M11 12h9M4 17h10M18 17h2" /><circle cx="14" cy="7" r="2" /><circle cx="9" cy="12" r="2" /><circle cx="16" cy="17" r="2" /></>,
  upload: <><path d="M12 15.5V4.5M7.5 9L12 4.5 16.5 9" /><path d="M4.5 14.5v4.5h15v-4.5" /></>,
  myLocation: <><circle cx="12" cy="12" r="6.5" /><circle cx="12" cy="12" r="2" /><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" /></>,
  signpost: <><path d="M12 3v18M9 21h6" /><path d="M5 6h11l2.5 2.25L16 10.5H5zM19 12.5H8l-2.5 2.25L8 17h11z" /></>,
  wifiOff: <><path d="M3 3l18 18" /><path d="M8.5 16a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 4-2.3M19 12.5a10 10 0 0 0-3.3-2.1M2 9a15 15 0 0 1 4.5-2.8M22 9a15 15 0 0 0-9.5-3.9" /><path d="M12 19.5v.1" /></>,
  pdf: <><path d="M6 3h8l4.5 4.5V21H6z" /><path d="M13.5 3.5V8H18" /><path d="M8.5 17v-4h1.3a1.2 1.2 0 0 1 0 2.4H8.5M12.5 13v4h.8a2 2 0 0 0 0-4zM16.5 17v-4h-1.5M15 15h1.3" /></>,
  image: <><rect x="3.5" y="4.5" width="17" height="15" rx="2" /><circle cx="9" cy="10" r="1.8" /><path d="M20.5 16l-5-5-9 8.5" /></>,
  attach: <path d="M19.5 11.5l-7.4 7.4a4.6 4.6 0 0 1-6.5-6.5l7.8-7.8a3 3 0 0 1 4.3 4.3l-7.7 7.7a1.5 1.5 0 0 1-2.1-2.1l7-7" />,
  forum: <><path d="M3.5 4.5h11a1 1 0 0 1 1 1V12a1 1 0 0 1-1 1H8l-4.5 3.5z" /><path d="M15.5 8.5h4a1 1 0 0 1 1 1v10L17 17h-7.5a1 1 0 0 1-1-1v-3" /></>,
  store: <><path d="M4 9.5L5.5 4h13L20 9.5" /><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0" /><path d="M5.5 12v8h13v-8M10 20v-4.5h4V20" /></>,
  checkCircle: <><circle cx="12" cy="12" r="9" /><path d="M8 12.3l2.8 2.8L16.2 9.5" /></>,
  locationOff: <><path d="M8.2 4.6A6.5 6.5 0 0 1 18.5 9.7c0 1.7-.7 3.5-1.6 5.1M14.6 17.9C13.3 19.7 12 21 12 21s-6.5-6.4-6.5-11.3c0-.8.1-1.5.4-2.2" /><path d="M3.5 3.5l17 17" /></>,
  edit: <><path d="M4.5 19.5l.9-4.2L15.6 5.1a2 2 0 0 1 2.8 0l.5.5a2 2 0 0 1 0 2.8L8.7 18.6z" /><path d="M13.5 7.2l3.3 3.3" /></>,
  trash: <><path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" /><path d="M10.2 11v5.5M13.8 11v5.5" /></>,
  // The location pin filled in the colour given as the icon's CSS colour, its eye left white.
  pinFilled: <><path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" fill="currentColor" /><circle cx="12" cy="10" r="2.4" fill="#FFFFFF" stroke="#FFFFFF" /></>,
  locationPin: <><path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" /><circle cx="12" cy="10" r="2.4" /></>,
  addLocation: <><path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" /><path d="M12 7.2v5.6M9.2 10h5.6" /></>,
  wallet: <><path d="M4 7.5A1.5 1.5 0 0 1 5.5 6H18v3" /><rect x="4" y="7.5" width="16" height="11.5" rx="2" /><path d="M20 11.5h-3.5a1.5 1.5 0 0 0 0 3H20" /></>,
  copy: <><rect x="8.5" y="8.5" width="11" height="11" rx="2" /><path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" /></>,
  info: <><circle cx="12" cy="12" r="9" /><path d="M12 11v5.5M12 7.7v.2" /></>,
  calendar: <><rect x="4" y="5.5" width="16" height="14.5" rx="2" /><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" /></>,
  navigation: <path d="M12 3.5l7 16.5-7-4-7 4z" />,
  phone: <path d="M6.5 3.5h3l1.5 4.5-2.2 1.4a11 11 0 0 0 5.8 5.8l1.4-2.2 4.5 1.5v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z" />,
  map: <><path d="M3.5 6.5l5.5-2.5 6 2.5 5.5-2.5v13.5L15 20l-6-2.5-5.5 2.5z" /><path d="M9 4v13.5M15 6.5V20" /></>,
  share: <><circle cx="17.5" cy="5.5" r="2.5" /><circle cx="6.5" cy="12" r="2.5" /><circle cx="17.5" cy="18.5" r="2.5" /><path d="M8.7 10.8l6.6-4M8.7 13.2l6.6 4" /></>,
  heart: <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z" />,
  heartFilled: <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z" fill="currentColor" />,
  assignment: <><rect x="5" y="4.5" width="14" height="16" rx="2" /><path d="M9 4.5V3.5h6v1M8.5 10h7M8.5 13.5h7M8.5 17h4" /></>,
  bolt: <path d="M13 3L5.5 13.5H11L10 21l7.5-10.5H12z" />,
  addShoppingCart: <><path d="M3 4h2.4l2.3 10.5h10.2L20 7.5H14" /><circle cx="9.2" cy="19" r="1.5" /><circle cx="16.6" cy="19" r="1.5" /><path d="M10 5v5M7.5 7.5h5" /></>,
  medicalServices: <><rect x="3.5" y="7" width="17" height="12.5" rx="2" /><path d="M9 7V5h6v2M12 10.5v5.5M9.25 13.25h5.5" /></>,
  medication: <><rect x="5" y="3.5" width="14" height="4" rx="1" /><path d="M6.5 7.5h11V19a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 19z" /><path d="M12 11v6M9 14h6" /></>,
  box: <><path d="M4 7.5L12 3.5l8 4v9L12 20.5l-8-4z" /><path d="M4 7.5l8 4 8-4M12 11.5v9M8 5.5l8 4" /></>,
  supportAgent: <><path d="M5 13v-1.5a7 7 0 0 1 14 0V13" /><rect x="3.5" y="12.5" width="3.5" height="5" rx="1.5" /><rect x="17" y="12.5" width="3.5" height="5" rx="1.5" /><path d="M18.8 17.5c0 1.8-1.8 3-4.3 3H12.5" /></>,
  logout: <><path d="M14 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H14" /><path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5" /></>,
} satisfies Record<string, ReactElement>;

/**
 * The names come from the table itself, so adding a glyph there is enough to make its name valid,
 * and removing one breaks the type check wherever it is still used. This depends on satisfies,
 * which checks each entry but keeps the exact keys; annotating the table as a Record of string
 * would let any string through. As it stands, truck is accepted and a name without an entry is
 * refused.
 */
export type RefIconName = keyof typeof glyphs;

/**
 * Matches the props of the frame except that the name is limited to the table and there are no
 * children. RefIcon forwards what it gets, so a new frame option has to be declared here as well
 * before callers of RefIcon can use it.
 */
export interface RefIconProps {
  /**
   * Picks the glyph and also ends up in the data-icon attribute of the svg, so renaming a key
   * changes the rendered markup too.
   */
  name: RefIconName;
  /**
   * Width and height in pixels, 24 if left out. The stroke scales along with the shape: at size 18
   * the factor is 18 / 24 = 0.75, so a 2-unit stroke is drawn 1.5 pixels wide.
   */
  size?: number;
  /**
   * Colours the strokes only. Glyphs with a filled body, such as heartFilled and pinFilled, fill
   * with currentColor, which follows the CSS color property. To colour the body as well, set color
   * in the style or on a parent element.
   */
  color?: string;
  /**
   * Goes to the svg element, for example a transform that turns chevronRight into a downward
   * arrow.
   */
  style?: CSSProperties;
  /** A label makes the icon meaningful to assistive technology; without one it is decorative. */
  label?: string;
}

/** What every line icon takes besides its glyph. */
export interface LineIconFrameProps {
  /**
   * A plain string, because the frame looks nothing up by it and only writes it to data-icon.
   */
  name: string;
  /**
   * At the default of 24 one drawing unit equals one pixel.
   */
  size?: number;
  /**
   * Set as the stroke of the svg and inherited by the shapes inside. A shape with a stroke of its
   * own keeps it, as the white eye of pinFilled does. The default takes the text colour of the
   * surrounding element.
   */
  color?: string;
  /**
   * Spread after the frame's own flex and display values, so a caller can override both.
   */
  style?: CSSProperties;
  /** A label makes the icon meaningful to assistive technology; without one it is decorative. */
  label?: string;
  /**
   * SVG shapes drawn in coordinates from 0 to 24. They should leave out stroke width, caps and
   * joins, which they inherit from the svg. Dots are drawn as very short lines, such as the v.2 in
   * alert or the h.01 in bandage, and it is the inherited round cap that makes them show as dots.
   */
  children: ReactNode;
}

/** The 24-unit frame with round 2-unit strokes that draws every line icon of the app. */
export function LineIconFrame({ name, size = 24, color = 'currentColor', style, label, children }: LineIconFrameProps) {
  // With a label the svg becomes an image with that name; without one it is hidden from assistive
  // technology. The test is for a truthy label, so an empty string also counts as none. An icon
  // that is the only content of a button therefore needs a label, either here or on the button
  // itself. The flex value keeps the icon from being squeezed in a tight row, and block display
  // avoids the gap that inline images leave below them.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      {children}
    </svg>
  );
}

/**
 * Props left out, or passed as undefined, take the defaults of LineIconFrame, so size and colour
 * defaults are kept in one place. The name is taken out of the rest because it is needed twice,
 * once for the lookup and once for the frame.
 */
export function RefIcon({ name, ...frame }: RefIconProps) {
  return (
    <LineIconFrame name={name} {...frame}>
      {glyphs[name]}
    </LineIconFrame>
  );
}
