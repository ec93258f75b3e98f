/*
 * Holds global.css to the palette by reading the stylesheet as text and looking up each colour's
 * custom property.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorProperty, type AppColorName } from './app_theme';
import { AppColors } from './theme';

const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');

describe('the theme stylesheet', () => {
  it('defines every palette colour with the value of AppColors', () => {
    const colors = AppColors.instance;
    const names = Object.keys(colors) as AppColorName[];
    expect(names).toHaveLength(26);
    for (const name of names) {
      // The colon ends the name, so a longer property that starts alike cannot match; a missing
      // one yields undefined and fails under its colour's name.
      const declared = new RegExp(`${colorProperty(name)}:\\s*(#[0-9a-fA-F]{6});`).exec(css)?.[1];
      expect(declared?.toUpperCase(), name).toBe(colors[name]);
    }
  });
});
