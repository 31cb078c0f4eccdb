/** How the app wants the status and navigation bars drawn. */
export interface SystemBarStyle {
  statusBarColor: 'transparent';
  statusBarIcons: 'dark';
  navigationBarColor: string;
  navigationBarIcons: 'dark';
  navigationBarDivider: 'transparent';
}

/** The phone's status and navigation bars. */
export interface SystemBarsPort {
  apply(style: SystemBarStyle): Promise<void>;
}
