import type { Argb } from './color';

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Argb;
  /** Logical pixels; unset = the script category's geometry decides. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size; unset = the script category's geometry decides. */
  readonly height?: number;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export function mapTextTheme(
  theme: TextTheme,
  f: (style: TextStyle, role: TextRole) => TextStyle,
): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = f(theme[role], role);
  return Object.freeze(out);
}

/** Every role in one colour, whatever colour each role had. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  return mapTextTheme(theme, (style) => Object.freeze({ ...style, color }));
}

/** The family every standard text set uses. */
export const ROBOTO = 'Roboto';
