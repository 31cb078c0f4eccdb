import type { SystemBarStyle } from '../ui_reference/theme/ref_theme';

/** The phone's status and navigation bars. */
export interface SystemBarsPort {
  apply(style: SystemBarStyle): Promise<void>;
}
