import type { CSSProperties } from 'react';
import { RefColors, legacyTeal, type RefColorName } from './ref_colors';
import type { SystemBarStyle } from '../../platform/system_bars';

export const fontFamily = 'PlusJakartaSans';

export interface RefTextStyle {
  size: number;
  weight: number;
  letterSpacing: number;
  line: number;
  color: string;
}

function style(size: number, weight: number, letterSpacing: number, line: number, color: string): RefTextStyle {
  return { size, weight, letterSpacing, line, color };
}

const typeScale = {
  display: style(24, 800, -0.4, 1.22, RefColors.ink),
  pageTitle: style(18, 700, -0.2, 1.3, RefColors.ink),
  cardTitle: style(15.5, 700, 0, 1.3, RefColors.ink),
  body: style(14, 400, 0, 1.45, RefColors.ink),
  hint: style(13.5, 500, 0, 1.35, RefColors.hint),
  caption: style(12, 500, 0, 1.3, RefColors.muted),
} as const;

export type RefTypeRole = keyof typeof typeScale;

/** The one fixed style of the system bars. */
export const fixedSystemBarStyle: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
  navigationBarColor: RefColors.white,
  navigationBarIcons: 'dark',
  navigationBarDivider: 'transparent',
};

const light = {
  fontFamily,
  colorScheme: {
    primary: RefColors.primary,
    secondary: RefColors.primaryDeep,
    surface: RefColors.white,
    error: RefColors.danger,
    onPrimary: RefColors.white,
    onSurface: RefColors.ink,
  },
  scaffoldBackground: RefColors.page,
  divider: { color: RefColors.line, space: 1, thickness: 1 },
  appBar: { background: RefColors.white, foreground: RefColors.ink, elevation: 0, centerTitle: false, systemBars: fixedSystemBarStyle },
  messageBar: { background: RefColors.ink, color: RefColors.white, fontSize: 13, floating: true },
  field: {
    fill: RefColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    radius: 12,
    border: { width: 1, color: RefColors.line },
    focused: { width: 1.5, color: RefColors.primary },
    error: { width: 1, color: RefColors.danger },
    focusedError: { width: 1.5, color: RefColors.danger },
  },
  // Android's zoom page transition: the entering page grows from 85 % as it fades in.
  pageTransition: { durationMs: 300, fromScale: 0.85, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  text: typeScale,
} as const;

export type RefThemeData = typeof light;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The theme as CSS custom properties on :root, so style sheets read the same constants. */
function cssVariables(theme: RefThemeData = light): string {
  const lines: string[] = [];
  for (const name of Object.keys(RefColors) as (RefColorName | 'tint')[]) {
    if (name === 'tint') continue;
    lines.push(`--ref-${kebab(name)}: ${RefColors[name]};`);
  }
  lines.push(`--ref-legacy-teal: ${legacyTeal};`);
  lines.push(`--ref-font: '${theme.fontFamily}', sans-serif;`);
  for (const [role, s] of Object.entries(theme.text)) {
    const key = kebab(role);
    lines.push(`--ref-${key}-size: ${s.size}px;`, `--ref-${key}-weight: ${s.weight};`);
    lines.push(`--ref-${key}-spacing: ${s.letterSpacing}px;`, `--ref-${key}-line: ${s.line};`, `--ref-${key}-color: ${s.color};`);
  }
  const f = theme.field;
  // Field outlines are inset shadows: Chromium rounds border widths down to whole pixels, so a 1.5 px border
  // would draw 1 px. The resting outline's width stays outside the content padding, as a border's would.
  const outline = (o: { width: number; color: string }) => `inset 0 0 0 ${o.width}px ${o.color}`;
  const edge = f.border.width;
  lines.push(`--ref-field-pad: ${f.paddingVertical + edge}px ${f.paddingHorizontal + edge}px;`, `--ref-field-radius: ${f.radius}px;`);
  lines.push(`--ref-field-border: ${outline(f.border)};`);
  lines.push(`--ref-field-focus: ${outline(f.focused)};`);
  lines.push(`--ref-field-error: ${outline(f.error)};`);
  lines.push(`--ref-field-focus-error: ${outline(f.focusedError)};`);
  lines.push(`--ref-snack-bg: ${theme.messageBar.background};`, `--ref-snack-color: ${theme.messageBar.color};`);
  lines.push(`--ref-snack-size: ${theme.messageBar.fontSize}px;`);
  const t = theme.pageTransition;
  lines.push(`--ref-page-duration: ${t.durationMs}ms;`, `--ref-page-scale: ${t.fromScale};`, `--ref-page-easing: ${t.easing};`);
  return `:root {\n  ${lines.join('\n  ')}\n}\n`;
}

let installed: HTMLStyleElement | undefined;

/** Puts the theme's variables into the document once; the root calls it before the first frame. */
function install(doc: Document = document): void {
  if (installed && installed.ownerDocument === doc && installed.isConnected) return;
  const el = doc.createElement('style');
  el.id = 'ref-theme';
  el.textContent = cssVariables();
  doc.head.appendChild(el);
  installed = el;
}

export const RefTheme = { light, cssVariables, install } as const;

/** React inline style for a role of the type scale, optionally changed in one or two properties. */
export function textStyle(role: RefTypeRole, change: Partial<RefTextStyle> = {}): CSSProperties {
  const s = { ...typeScale[role], ...change };
  return {
    fontFamily: `'${fontFamily}', sans-serif`,
    fontSize: s.size,
    fontWeight: s.weight,
    letterSpacing: s.letterSpacing,
    lineHeight: s.line,
    color: s.color,
  };
}
