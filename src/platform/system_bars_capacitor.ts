import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { paintNavigationBarStrip } from './navigation_bar_strip';
import type { SystemBarStyle, SystemBarsPort } from './system_bars';

// The app draws edge to edge under a transparent status bar and navigation bar: the plugin sets only
// the icons ("LIGHT" means dark icons on a light background), the page paints the bars' colour.
export class CapacitorSystemBars implements SystemBarsPort {
  async apply(style: SystemBarStyle): Promise<void> {
    paintNavigationBarStrip(style.navigationBarColor);
    const icons = (dark: boolean) => (dark ? SystemBarsStyle.Light : SystemBarsStyle.Dark);
    await SystemBars.setStyle({ style: icons(style.statusBarIcons === 'dark'), bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: icons(style.navigationBarIcons === 'dark'), bar: SystemBarType.NavigationBar });
  }
}
