import { useEffect, type ReactNode } from 'react';
import { ports } from '../../platform/ports';
import { fixedSystemBarStyle, type SystemBarStyle } from './ref_theme';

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
