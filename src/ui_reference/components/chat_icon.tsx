/*
 * Turns an icon name into a line drawing: the name picks the shapes from a fixed table, and the
 * kit's `LineIconFrame` wraps them using the size, color, style and label it is handed. The keys
 * of the table are also the type of the allowed names, so a new entry can be used at once and a
 * misspelt name fails to compile.
 */
import type { CSSProperties, ReactElement } from 'react';
import { LineIconFrame } from './ref_icon';

// The chat screens' own line icons, drawn like the kit's (24-unit grid, round 2-unit strokes). They
// live apart from the kit's set so that they load only with the chat screens.
const glyphs = {
  doneAll: <path d="M2.5 12.5l4.5 4.5 9.5-9.5M12 16.5l.5.5 9-9.5" />,
  errorOutline: <><circle cx="12" cy="12" r="9" /><path d="M12 7.5v5.5M12 16.3v.2" /></>,
  history: <><path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" /><path d="M4 4.5v3.5h3.5M12 8v4.5l3 1.8" /></>,
  attach: <path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8.1 8.1a1.7 1.7 0 0 1-2.4-2.4l7.4-7.4" />,
  send: <><path d="M4 4.5l16.5 7.5L4 19.5l2.5-7.5z" /><path d="M6.5 12h6.5" /></>,
  info: <><circle cx="12" cy="12" r="9" /><path d="M12 11v5.5M12 7.7v.2" /></>,
  arrowDown: <path d="M12 5v14M6 13l6 6 6-6" />,
  brokenImage: <><path d="M4 13V5h16v6.5M20 16v3H4v-1.5" /><path d="M4 16l3.5-3.5 3 3 2.5-2.5 3 3L20 12" /><circle cx="15.5" cy="8.5" r="1.2" /></>,
  checkCircle: <><circle cx="12" cy="12" r="9" /><path d="M8 12.3l2.8 2.8L16.2 9.6" /></>,
  medication: <><rect x="5" y="8" width="14" height="12.5" rx="2" /><path d="M7 4h10v4H7zM12 11.5v6M9 14.5h6" /></>,
  person: <><circle cx="12" cy="8" r="3.8" /><path d="M4.5 20c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6" /></>,
  pdf: <><path d="M6 3h8l4.5 4.5V21H6z" /><path d="M13.5 3.5V8H18" /><path d="M8.5 17v-4h1.3a1.2 1.2 0 0 1 0 2.4H8.5M12.5 13v4h.8a2 2 0 0 0 0-4zM16.5 17v-4h-1.5M15 15h1.2" /></>,
  receipt: <><path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21z" /><path d="M9 8h6M9 12h6M9 16h3" /></>,
  truck: <><path d="M3 6h11v10H3zM14 9.5h4l3 3.5v3h-7z" /><circle cx="7" cy="17.5" r="1.8" /><circle cx="17.5" cy="17.5" r="1.8" /></>,
  chatBubble: <path d="M5 4h14a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 17H9l-4.5 3.5V5.5A1.5 1.5 0 0 1 5 4z" />,
  pharmacy: <><path d="M4 10l8-6 8 6v10H4z" /><path d="M12 10v6M9 13h6" /></>,
  camera: <><path d="M4 8h3.5l1.5-2.5h6L16.5 8H20v11H4z" /><circle cx="12" cy="13.2" r="3.3" /></>,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  arrowLeft: <path d="M19 12H5M11 6l-6 6 6 6" />,
  link: <><path d="M10.2 13.8a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.1 1.1" /><path d="M13.8 10.2a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.1-1.1" /></>,
  clear: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
} satisfies Record<string, ReactElement>;

/**
 * This stays a union of the exact keys because the table is checked with `satisfies`. Annotating
 * the table as `Record<string, ReactElement>` instead would widen the type to any string, and the
 * lookup could then miss.
 */
export type ChatIconName = keyof typeof glyphs;

/**
 * The optional fields get no defaults here; when one is left out, the frame decides what to use.
 */
export interface ChatIconProps {
  name: ChatIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** A label makes the icon meaningful to assistive technology; without one it is decorative. */
  label?: string;
}

/**
 * The name is split off for the lookup and the remaining props go to the frame as one object, so a
 * prop added to the interface is passed on without a change here. The shapes hold only
 * coordinates, so stroke and color have to come from the frame.
 */
export function ChatIcon({ name, ...frame }: ChatIconProps) {
  return (
    <LineIconFrame name={name} {...frame}>
      {glyphs[name]}
    </LineIconFrame>
  );
}
