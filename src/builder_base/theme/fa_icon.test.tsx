import { AppBar } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBarStyle, buildActivityTheme, buildGlobalTheme } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';
import { FaIcon } from './fa_icon';
import { FONT_AWESOME_SOLID, type IconGlyph } from './icon_glyph';
import { lightScheme } from './testing';

const music: IconGlyph = { codePoint: 0xf001, fontFamily: FONT_AWESOME_SOLID };
const global = buildGlobalTheme(lightScheme);
const activity = buildActivityTheme(global, lightScheme, appBarStyle(0xff000000));

describe('FaIcon', () => {
  it('draws the glyph as text in its font', () => {
    render(<FaIcon glyph={music} label="Music" />);
    const icon = screen.getByRole('img', { name: 'Music' });
    expect(icon.textContent).toBe('\uf001');
    expect(getComputedStyle(icon).fontFamily).toContain('"FontAwesome5_Solid"');
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<FaIcon glyph={music} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws glyphs above the basic plane', () => {
    render(<FaIcon glyph={{ codePoint: 0x1f600, fontFamily: FONT_AWESOME_SOLID }} label="Face" />);
    expect(screen.getByRole('img', { name: 'Face' }).textContent).toBe('\u{1f600}');
  });

  it.each([
    ['no theme', undefined, false, {}, '24px', ''],
    ['the page icon style', activity, false, {}, '20px', 'rgb(0, 0, 0)'],
    ['the app bar icon style', activity, true, {}, '20px', 'rgb(255, 255, 255)'],
    [
      'explicit values over the app bar',
      activity,
      true,
      { size: 30, color: 0xff265795 },
      '30px',
      'rgb(38, 87, 149)',
    ],
  ])('with %s', (_, theme, inBar, props, fontSize, color) => {
    const icon = <FaIcon glyph={music} label="Music" {...props} />;
    const content = inBar ? <AppBar>{icon}</AppBar> : icon;
    render(theme === undefined ? content : <AppThemeProvider theme={theme}>{content}</AppThemeProvider>);
    const style = getComputedStyle(screen.getByRole('img', { name: 'Music' }));
    expect(style.fontSize).toBe(fontSize);
    if (color !== '') expect(style.color).toBe(color);
  });
});
