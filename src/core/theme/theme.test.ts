/*
 * Checks how colours are written as CSS, and that the theme's values agree with the variables in
 * the stylesheet.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme, argb, themeCssVariables } from './theme';

describe('theme', () => {
  it('writes 0xAARRGGBB colours as CSS', () => {
    expect(argb(0xfffb6da9)).toBe('#fb6da9');
    expect(argb(0xff2196f3, 0.1)).toBe('rgb(33 150 243 / 10%)');
    // The alpha byte 0x8A is 138, and 138 / 255 is 0.5412, rounded to one decimal as 54.1%.
    expect(argb(0x8a000000)).toBe('rgb(0 0 0 / 54.1%)');
  });

  it('carries the light theme values', () => {
    const { inputs } = AppTheme.lightThemeMode;
    expect(inputs).toMatchObject({ borderWidth: 3, borderRadius: 10, contentPadding: 27 });
    expect([inputs.enabledBorder, inputs.focusedBorder]).toEqual(['#b2b8c4', '#bb3fdd']);
    expect(AppTheme.lightThemeMode.bottomNavigationBackground).toBe(AppColors.darkBlue);
    expect(AppColors.darkBlue).toBe('#05468a');
  });

  it('declares every token in app.css with the same value', () => {
    const css = readFileSync(new URL('./app.css', import.meta.url), 'utf8');
    const declared = new Map(
      [...css.matchAll(/(--kivo-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]?.trim()]),
    );
    // Equality works both ways: a variable found on one side alone fails, as does a differing
    // value.
    expect(Object.fromEntries(declared)).toEqual(themeCssVariables());
  });
});
