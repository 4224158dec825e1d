import type { ColorScheme } from './color_scheme';

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

/** The build's scheme. */
export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff000000,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0x854d4d4d,
  secondaryContainer: 0xff1e4478,
  background: 0x80f1f7f5,
  onBackground: 0xff000000,
};

/** A dark scheme whose roles all differ, so a wrong role shows. */
export const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff101010,
  onPrimary: 0xff202020,
  secondary: 0xff303030,
  onSecondary: 0xff404040,
  error: 0xff505050,
  onError: 0xff606060,
  surface: 0xff707070,
  onSurface: 0xff808080,
  primaryContainer: 0xff909090,
  secondaryContainer: 0xffa0a0a0,
  background: 0xffb0b0b0,
  onBackground: 0xffc0c0c0,
};
