/**
 * The app draws edge to edge, under the system navigation bar: the bar takes its colour from the strip
 * of page beneath it (theme.css paints that strip, the bottom safe-area inset, in this colour).
 */
export function paintNavigationBarStrip(color: string, doc: Document | undefined = globalThis.document): void {
  doc?.documentElement.style.setProperty('--ref-nav-bar-color', color);
}

/**
 * The strip under the status bar (the top safe-area inset), which the page body leaves free: a page
 * whose header colour should reach behind the status bar paints it while shown, and clears it (none)
 * when it goes.
 */
export function paintStatusBarStrip(color: string | undefined, doc: Document | undefined = globalThis.document): void {
  if (color === undefined) doc?.documentElement.style.removeProperty('--ref-status-strip-color');
  else doc?.documentElement.style.setProperty('--ref-status-strip-color', color);
}
