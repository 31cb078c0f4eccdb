/*
 * Collects the applied styles in call order, so tests can check each one.
 */
import type { SystemBarStyle, SystemBarsPort } from './system_bars';

export class FakeSystemBars implements SystemBarsPort {
  readonly applied: SystemBarStyle[] = [];
  apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
    return Promise.resolve();
  }
}
