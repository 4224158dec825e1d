import { useTheme } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildGlobalTheme, localizeTheme } from './app_theme';
import { AppThemeProvider, useToolkitTexts } from './app_theme_provider';
import { lightScheme } from './testing';
import { toolkitLocalizationKey } from './toolkit_localization';

const global = buildGlobalTheme(lightScheme);

function Probe() {
  const texts = useToolkitTexts();
  const alert = useTheme().components?.MuiAlert?.defaultProps;
  return <p data-testid="words">{`${texts.back}|${texts.cancel}|${alert?.closeText ?? '-'}`}</p>;
}

describe('the toolkit words of a theme', () => {
  it("are English until an Arabic theme's own arrive, then Arabic, MUI's Arabic locale with them", async () => {
    render(
      <AppThemeProvider theme={localizeTheme(global, 'ar-EG')}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('words').textContent).toBe('Back|Cancel|-');
    await waitFor(() => expect(screen.getByTestId('words').textContent).toBe('رجوع|إلغاء|إغلاق'));
  });

  it('stay English for a language without words of its own', () => {
    render(
      <AppThemeProvider theme={localizeTheme(global, 'fa-IR')}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('words').textContent).toBe('Back|Cancel|-');
  });

  it.each([
    ['en-US', null],
    ['fa', null],
    ['ar', 'ar'],
    ['ar_sa', 'ar-SA'],
    ['AR-eg-u-nu-latn', 'ar-EG'],
  ])('of %s are kept under %s', (locale, key) => {
    expect(toolkitLocalizationKey(locale)).toBe(key);
  });
});
