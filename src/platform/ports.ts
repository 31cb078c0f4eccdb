import { Capacitor } from '@capacitor/core';
import type { SplashScreenPort } from './splash_screen';
import { CapacitorSplashScreen } from './splash_screen_capacitor';
import { WebSplashScreen } from './splash_screen_web';
import type { SystemBarsPort } from './system_bars';
import { CapacitorSystemBars } from './system_bars_capacitor';
import { WebSystemBars } from './system_bars_web';

/** Every device facility the app reaches, each behind its own port. */
export interface Ports {
  systemBars: SystemBarsPort;
  splashScreen: SplashScreenPort;
}

function nativePorts(): Ports {
  return {
    systemBars: new CapacitorSystemBars(),
    splashScreen: new CapacitorSplashScreen(),
  };
}

function webPorts(): Ports {
  return {
    systemBars: new WebSystemBars(),
    splashScreen: new WebSplashScreen(),
  };
}

let current: Ports | undefined;

/** Chooses the adapters once, at start-up. */
export function installPorts(chosen: Ports = Capacitor.isNativePlatform() ? nativePorts() : webPorts()): Ports {
  current = chosen;
  return chosen;
}

/** The adapters in use; the web ones until start-up has chosen. */
export function ports(): Ports {
  return current ?? installPorts(webPorts());
}
