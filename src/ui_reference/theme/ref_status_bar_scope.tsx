import { useEffect, type ReactNode } from 'react';
import { ports } from '../../platform/ports';
import type { SystemBarStyle } from '../../platform/system_bars';
import { fixedSystemBarStyle } from './ref_theme';

export interface RefStatusBarScopeProps {
  children: ReactNode;
  style?: SystemBarStyle;
}

/** Gives the system bars their style while this subtree is shown. */
export function RefStatusBarScope({ children, style = fixedSystemBarStyle }: RefStatusBarScopeProps) {
  useEffect(() => {
    ports().systemBars.apply(style).catch(() => undefined);
  }, [style]);
  return <>{children}</>;
}
