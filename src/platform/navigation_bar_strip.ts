/**
 * The app draws edge to edge, under the system navigation bar: the bar takes its colour from the strip
 * of page beneath it (theme.css paints that strip, the bottom safe-area inset, in this colour).
 */
export function paintNavigationBarStrip(color: string, doc: Document | undefined = globalThis.document): void {
  doc?.documentElement.style.setProperty('--ref-nav-bar-color', color);
}
