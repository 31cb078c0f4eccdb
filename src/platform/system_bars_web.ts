import { paintNavigationBarStrip } from './navigation_bar_strip';
import type { SystemBarStyle, SystemBarsPort } from './system_bars';

// A browser has no system bars: the strip under where the navigation bar would be takes its colour,
// the safe-area insets pad the page (see theme.css), and the theme colour names the bar's colour.
export class WebSystemBars implements SystemBarsPort {
  apply(style: SystemBarStyle): Promise<void> {
    if (typeof document !== 'undefined') {
      paintNavigationBarStrip(style.navigationBarColor, document);
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = style.navigationBarColor;
    }
    return Promise.resolve();
  }
}
