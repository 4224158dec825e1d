/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** Where the font comes from; every font is served by the app itself, so this does not change the family. */
  readonly fontPackage?: string;
}

export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

/** Class of every rendered glyph, so themes can size and colour glyphs as they do other icons. */
export const FA_ICON_CLASS = 'FaIcon-root';
