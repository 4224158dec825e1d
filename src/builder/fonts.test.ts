/*
 * Checks that importing the module is enough to put one icon-font style element in the document,
 * and that calling the registration again leaves that single element.
 */
import { describe, expect, it } from 'vitest';
import { registerIconFont } from './fonts';

function iconFontRules(): string[] {
  return [...document.querySelectorAll('style')]
    .map((s) => s.textContent ?? '')
    .filter((css) => css.includes('@font-face') && css.includes('FontAwesome5_Solid'));
}

describe('fonts', () => {
  it('declares the solid icon font, served by the app, when imported', () => {
    const rules = iconFontRules();
    expect(rules).toHaveLength(1);
    expect(rules[0]).toMatch(/font-family: 'FontAwesome5_Solid'/);
    expect(rules[0]).toMatch(/url\('[^']*fa-solid-900\.woff2'\) format\('woff2'\)/);
    // The scheme is optional in this pattern, so protocol-relative URLs are refused as well as
    // absolute ones.
    expect(rules[0]).not.toMatch(/url\('(https?:)?\/\//);
  });

  it('declares it only once', () => {
    registerIconFont();
    registerIconFont();
    expect(iconFontRules()).toHaveLength(1);
  });
});
