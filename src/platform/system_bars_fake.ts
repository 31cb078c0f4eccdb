import type { SystemBarStyle } from '../ui_reference/theme/ref_theme';
import type { SystemBarsPort } from './system_bars';

export class FakeSystemBars implements SystemBarsPort {
  readonly applied: SystemBarStyle[] = [];
  apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
    return Promise.resolve();
  }
}
