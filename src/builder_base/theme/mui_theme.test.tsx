import {
  AppBar,
  Card,
  Dialog,
  Divider,
  Drawer,
  Icon,
  Menu,
  MenuItem,
  SvgIcon,
  Toolbar,
  Typography,
} from '@mui/material';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { type AppTheme, appBarStyle, buildActivityTheme, buildGlobalTheme } from './app_theme';
import { AppThemeProvider } from './app_theme_provider';
import { type Argb, isOpaque } from './color';
import { contrastRatio } from './contrast';
import { drawerTheme } from './drawer_theme';
import { MUI_VARIANT_ROLES, type MuiVariant } from './mui_theme';
import { darkScheme, lightScheme } from './testing';

const global = buildGlobalTheme(lightScheme);
const dashboard = buildActivityTheme(global, lightScheme, appBarStyle(0xff080808));
const player = buildActivityTheme(global, lightScheme, appBarStyle(0xff000000));

function renderIn(theme: AppTheme, ui: ReactNode) {
  return render(<AppThemeProvider theme={theme}>{ui}</AppThemeProvider>);
}

function style(testId: string): CSSStyleDeclaration {
  return getComputedStyle(screen.getByTestId(testId));
}

const dot = <circle cx="12" cy="12" r="4" />;

/** A computed "rgb(...)" or "rgba(...)" colour as ARGB. */
function cssToArgb(css: string): Argb {
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe('typography', () => {
  it.each<[MuiVariant, number]>([
    ['h1', 96],
    ['h2', 60],
    ['h3', 48],
    ['h4', 34],
    ['h5', 24],
    ['h6', 20],
    ['subtitle1', 16],
    ['subtitle2', 14],
    ['body1', 16],
    ['body2', 14],
    ['caption', 12],
    ['button', 14],
    ['overline', 10],
  ])('%s is Roboto 300 at %i px', (variant, px) => {
    for (const theme of [global, dashboard, player]) {
      const v = theme.mui.typography[variant];
      expect(Number.parseFloat(String(v.fontSize)) * 16).toBe(px);
      expect(v.fontWeight).toBe(300);
      expect(String(v.fontFamily).startsWith('"Roboto"')).toBe(true);
      expect(v.color).toBeUndefined();
    }
  });

  it('maps each MUI variant to a distinct role', () => {
    expect(new Set(Object.values(MUI_VARIANT_ROLES)).size).toBe(13);
  });

  it('draws a Typography variant at its size and weight', () => {
    renderIn(global, <Typography variant="overline" data-testid="t" />);
    expect(style('t')).toMatchObject({ fontSize: '0.625rem', fontWeight: '300', textTransform: 'none' });
  });
});

describe('palette', () => {
  it.each<[string, (t: AppTheme) => unknown, unknown]>([
    ['mode', (t) => t.mui.palette.mode, 'light'],
    ['primary', (t) => t.mui.palette.primary.main, 'rgba(0, 0, 0, 1)'],
    ['on primary', (t) => t.mui.palette.primary.contrastText, 'rgba(255, 255, 255, 1)'],
    ['secondary', (t) => t.mui.palette.secondary.main, 'rgba(38, 87, 149, 1)'],
    ['error', (t) => t.mui.palette.error.main, 'rgba(176, 0, 32, 1)'],
    ['screen background', (t) => t.mui.palette.background.default, 'rgba(241, 247, 245, 0.502)'],
    ['paper', (t) => t.mui.palette.background.paper, 'rgba(181, 218, 234, 1)'],
    ['divider', (t) => t.mui.palette.divider, 'rgba(0, 0, 0, 0.122)'],
    ['text', (t) => t.mui.palette.text.primary, 'rgba(0, 0, 0, 1)'],
  ])('%s', (_, read, expected) => {
    expect(read(global)).toBe(expected);
  });

  it('dark: primary on surface, text on background', () => {
    const { palette } = buildGlobalTheme(darkScheme).mui;
    expect([palette.primary.main, palette.primary.contrastText, palette.text.primary]).toEqual([
      'rgba(112, 112, 112, 1)',
      'rgba(128, 128, 128, 1)',
      'rgba(192, 192, 192, 1)',
    ]);
  });
});

describe('components', () => {
  it('draws cards in the card style', () => {
    renderIn(global, <Card data-testid="card" />);
    expect(style('card')).toMatchObject({
      backgroundColor: 'rgb(181, 218, 234)',
      borderRadius: '5px',
      borderTopWidth: '1px',
      borderTopStyle: 'solid',
      borderTopColor: 'rgb(21, 71, 58)',
    });
  });

  it.each([
    ['dashboard', dashboard, 'rgb(8, 8, 8)'],
    ['player', player, 'rgb(0, 0, 0)'],
    ['global (no style: the primary colour)', global, 'rgb(0, 0, 0)'],
  ])('%s app bar: background %s, white light title, white icons of 20', (_, theme, background) => {
    renderIn(
      theme,
      <AppBar data-testid="bar">
        <Toolbar>
          <SvgIcon data-testid="bar-icon">{dot}</SvgIcon>
          <Icon data-testid="bar-font-icon">menu</Icon>
          <Typography variant="h6" data-testid="title">
            Title
          </Typography>
        </Toolbar>
      </AppBar>,
    );
    expect(style('bar').backgroundColor).toBe(background);
    expect(style('title')).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontWeight: '300',
      fontSize: '1.25rem',
    });
    for (const id of ['bar-icon', 'bar-font-icon']) {
      expect(style(id)).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: '20px' });
    }
  });

  it('draws icons on the page at 20 in the icon colour, leaving explicit sizes and colours alone', () => {
    renderIn(
      global,
      <>
        <SvgIcon data-testid="plain">{dot}</SvgIcon>
        <SvgIcon data-testid="large" fontSize="large">
          {dot}
        </SvgIcon>
        <SvgIcon data-testid="coloured" color="secondary">
          {dot}
        </SvgIcon>
      </>,
    );
    expect(style('plain')).toMatchObject({ color: 'rgb(0, 0, 0)', fontSize: '20px' });
    expect(style('large').fontSize).not.toBe('20px');
    expect(style('coloured').color).toBe('rgb(38, 87, 149)');
  });

  // The page colour is half see-through; a pop-up drawn in it would show the page under its text.
  it.each<[string, ReactNode, string]>([
    [
      'dialog',
      <Dialog key="d" open>
        content
      </Dialog>,
      'dialog',
    ],
    [
      'sheet',
      <Drawer key="s" anchor="bottom" open slotProps={{ paper: { 'aria-label': 'Sheet' } }} />,
      'dialog',
    ],
    [
      'menu',
      <Menu key="m" open anchorEl={document.body}>
        <MenuItem>1.0x</MenuItem>
      </Menu>,
      'menu',
    ],
  ])('draws a %s opaque, its text at least 4.5:1', (_, ui, role) => {
    for (const theme of [global, dashboard, player]) {
      const view = renderIn(theme, ui);
      // A menu's surface is its list's parent.
      const element = screen.getByRole(role);
      const surface = role === 'menu' ? (element.closest('.MuiPaper-root') as HTMLElement) : element;
      const { backgroundColor, color } = getComputedStyle(surface);
      const fill = cssToArgb(backgroundColor);
      expect(isOpaque(fill), `${backgroundColor} in ${theme.appBarTheme?.backgroundColor}`).toBe(true);
      expect(contrastRatio(cssToArgb(color), fill)).toBeGreaterThanOrEqual(4.5);
      view.unmount();
    }
  });

  it('draws dividers in the drawer theme faint and thin, from the start edge', () => {
    renderIn(drawerTheme(global), <Divider data-testid="divider" />);
    expect(style('divider')).toMatchObject({
      borderBottomColor: 'rgba(0, 0, 0, 0.239)',
      borderBottomWidth: '0.75px',
      marginInlineStart: '15px',
    });
  });
});
