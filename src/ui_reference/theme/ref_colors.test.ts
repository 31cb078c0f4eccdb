/*
 * Checks that tint yields an eight-digit colour and that the theme's CSS text takes its values
 * from the palette and type scale.
 */
import { describe, expect, it } from 'vitest';
import { RefColors } from './ref_colors';
import { RefTheme } from './ref_theme';

describe('RefColors.tint', () => {
  it('keeps the colour and sets alpha 33 of 255', () => {
    expect(RefColors.tint(RefColors.primary)).toBe('#009B8C21');
    // slice(7) skips "#" and six digits, leaving "21", which is 33 in hex.
    expect(parseInt(RefColors.tint('#ef5544').slice(7), 16)).toBe(33);
  });

  it('refuses a text that is not a colour', () => {
    expect(() => RefColors.tint('teal')).toThrow();
  });
});

describe('RefTheme.cssVariables', () => {
  it('carries the palette and the type scale from the constants', () => {
    const css = RefTheme.cssVariables();
    expect(css).toContain('--ref-primary: #009B8C;');
    expect(css).toContain('--ref-primary-deep: #087F7F;');
    expect(css).toContain('--ref-card-title-size: 15.5px;');
    expect(css).toContain('--ref-field-focus-error: inset 0 0 0 1.5px #EF5544;');
    // RefColors also holds the tint function, which must not become a variable.
    expect(css).not.toContain('tint');
  });
});
