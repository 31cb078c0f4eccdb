import type { SystemBarStyle } from '../ui_reference/theme/ref_theme';
import type { SystemBarsPort } from './system_bars';

// A browser has no system bars: the page under the navigation bar is painted white and the
// safe-area insets pad the page (see theme.css).
export class WebSystemBars implements SystemBarsPort {
  apply(style: SystemBarStyle): Promise<void> {
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--ref-nav-bar-color', style.navigationBarColor);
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
