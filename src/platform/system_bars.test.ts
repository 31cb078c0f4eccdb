// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedSystemBarStyle } from '../ui_reference/theme/ref_theme';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses must be hoisted as well or
 * it would not exist yet.
 */
const setStyle = vi.hoisted(() => vi.fn((_options: { style: string; bar: string }) => Promise.resolve()));
vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle },
  SystemBarsStyle: { Light: 'LIGHT', Dark: 'DARK' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));

/**
 * Imported after the mock is declared, so the adapter binds to the mocked `SystemBars`.
 */
const { CapacitorSystemBars } = await import('./system_bars_capacitor');
const { WebSystemBars } = await import('./system_bars_web');

const stripColour = () => document.documentElement.style.getPropertyValue('--ref-nav-bar-color');
const navy = { ...fixedSystemBarStyle, navigationBarColor: '#14213D' };

beforeEach(() => {
  // Both tests share one document; dropping the style attribute clears the strip colour the
  // previous test left.
  document.documentElement.removeAttribute('style');
});

describe('system bars', () => {
  it('on the device: dark icons on both bars, and the strip under the navigation bar in its colour', async () => {
    await new CapacitorSystemBars().apply(fixedSystemBarStyle);
    // Compared before the second `apply`, which would add two more calls to the spy.
    expect(setStyle.mock.calls.map(([options]) => options)).toEqual([
      { style: 'LIGHT', bar: 'StatusBar' },
      { style: 'LIGHT', bar: 'NavigationBar' },
    ]);
    expect(stripColour()).toBe('#FFFFFF');
    await new CapacitorSystemBars().apply(navy);
    expect(stripColour()).toBe('#14213D');
  });

  it('in a browser: the strip and the page\'s theme colour', async () => {
    await new WebSystemBars().apply(navy);
    expect(stripColour()).toBe('#14213D');
    // The adapter adds this meta tag itself when the page has none.
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#14213D');
  });
});
