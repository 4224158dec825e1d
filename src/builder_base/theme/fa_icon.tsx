import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconStyle } from './app_theme';
import { useOptionalAppTheme } from './app_theme_provider';
import { type Argb, argbToCss } from './color';
import { FA_ICON_CLASS, type IconGlyph } from './icon_glyph';
import { cssFontFamily, iconCssColor } from './mui_theme';

const DEFAULT_SIZE = 24;

// Defaults go in a class, so an app bar's icon style (a more specific rule) can replace them.
const Glyph = styled('span', { shouldForwardProp: (prop) => prop !== 'iconStyle' })<{
  iconStyle: IconStyle | undefined;
}>(({ iconStyle }) => ({
  display: 'inline-block',
  fontStyle: 'normal',
  fontWeight: 900,
  fontSynthesis: 'none',
  lineHeight: 1,
  textAlign: 'center',
  userSelect: 'none',
  fontSize: `${iconStyle?.size ?? DEFAULT_SIZE}px`,
  color: iconStyle === undefined ? 'inherit' : iconCssColor(iconStyle),
}));

export interface FaIconProps {
  readonly glyph: IconGlyph;
  /** Logical pixels; default: the icon style of the theme in effect. */
  readonly size?: number;
  /** Default: the icon style of the theme in effect. */
  readonly color?: Argb;
  /** Accessible name; without one the glyph is decoration and hidden from assistive technology. */
  readonly label?: string;
}

/** An icon-font glyph drawn as text in its font. */
export function FaIcon({ glyph, size, color, label }: FaIconProps) {
  const theme = useOptionalAppTheme();
  // Explicit values are inline so they beat any theme rule.
  const style: CSSProperties = { fontFamily: cssFontFamily(glyph.fontFamily) };
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = argbToCss(color);
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <Glyph className={FA_ICON_CLASS} iconStyle={theme?.iconTheme} style={style} {...a11y}>
      {String.fromCodePoint(glyph.codePoint)}
    </Glyph>
  );
}
