import type { Argb } from './color';
import { ROBOTO, TEXT_ROLES, type TextRole, type TextStyle, type TextTheme } from './text_theme';

/**
 * How text is set for a group of scripts. Latin, Greek and Cyrillic are English-like; Chinese,
 * Japanese and Korean are dense; scripts with tall marks above and below the line (Arabic, Hebrew,
 * the Indic and South-East Asian scripts) are tall.
 */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

export interface TextGeometry {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
}

// The 2018 type scale: size, weight, tracking (px) and line height per role.
const SCALE_2018: Readonly<Record<TextRole, readonly [number, number, number, number]>> = {
  displayLarge: [96, 300, -1.5, 1.167],
  displayMedium: [60, 300, -0.5, 1.2],
  displaySmall: [48, 400, 0, 1.167],
  headlineMedium: [34, 400, 0.25, 1.235],
  headlineSmall: [24, 400, 0, 1.334],
  titleLarge: [20, 500, 0.15, 1.6],
  titleMedium: [16, 400, 0.15, 1.75],
  titleSmall: [14, 500, 0.1, 1.57],
  bodyLarge: [16, 400, 0.5, 1.5],
  bodyMedium: [14, 400, 0.25, 1.43],
  bodySmall: [12, 400, 0.4, 1.66],
  labelLarge: [14, 500, 1.25, 1.75],
  labelSmall: [10, 400, 1.5, 2.66],
};

// Marks above and below tall scripts collide at Latin line heights; this much more leading keeps
// stacked lines apart without changing the type sizes.
export const TALL_LINE_HEIGHT_FACTOR = 1.15;

function buildGeometry(category: ScriptCategory): Readonly<Record<TextRole, TextGeometry>> {
  const out = {} as Record<TextRole, TextGeometry>;
  for (const role of TEXT_ROLES) {
    const [fontSize, fontWeight, letterSpacing, height] = SCALE_2018[role];
    out[role] = Object.freeze({
      fontSize,
      fontWeight,
      // The tracking was drawn for Latin letters; on joined scripts it breaks the joins and on
      // ideographs it only loosens the text.
      letterSpacing: category === 'englishLike' ? letterSpacing : 0,
      height: category === 'tall' ? Math.round(height * TALL_LINE_HEIGHT_FACTOR * 1000) / 1000 : height,
    });
  }
  return Object.freeze(out);
}

const GEOMETRY: Readonly<Record<ScriptCategory, Readonly<Record<TextRole, TextGeometry>>>> = {
  englishLike: buildGeometry('englishLike'),
  dense: buildGeometry('dense'),
  tall: buildGeometry('tall'),
};

/** The 2018 geometry set (sizes, weights, tracking, line heights) for a script category. */
export function geometry2018(category: ScriptCategory): Readonly<Record<TextRole, TextGeometry>> {
  return GEOMETRY[category];
}

/** The geometry set as text styles in the standard family, without colour. */
export function geometryTextTheme(category: ScriptCategory): TextTheme {
  const geometry = GEOMETRY[category];
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES)
    out[role] = Object.freeze({ fontFamily: ROBOTO, fontStyle: 'normal', ...geometry[role] });
  return Object.freeze(out);
}

/**
 * The standard 2018 text set in one colour: family, weight and size per role. Tracking and line
 * height are left to the script category, so the set fits every locale.
 */
export function standardTextTheme2018(color: Argb): TextTheme {
  const base = GEOMETRY.englishLike;
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    const { fontWeight, fontSize } = base[role];
    out[role] = Object.freeze({ fontFamily: ROBOTO, fontWeight, fontSize, fontStyle: 'normal', color });
  }
  return Object.freeze(out);
}

/** A text style completed with the geometry's tracking and line height where it sets none. */
export function withGeometry(style: TextStyle, geometry: TextGeometry): TextStyle {
  return {
    ...style,
    letterSpacing: style.letterSpacing ?? geometry.letterSpacing,
    height: style.height ?? geometry.height,
  };
}
