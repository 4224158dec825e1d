import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { flush } from '../../activities/testing';
import { LanguageDropdownButtonWidget } from '../../widgets/app_bar/language_currency_selection_app_bar_widget';
import { AppLanguage } from './app_language';
import { type AppLanguageLoaders, AppLanguageScope, UNAVAILABLE_LOADERS } from './app_language_providers';

const arabic = new AppLanguage('ar', 'العربية');
const english = new AppLanguage('en', 'English');

function mount(loaders: AppLanguageLoaders) {
  render(
    <AppLanguageScope loaders={loaders}>
      <LanguageDropdownButtonWidget />
    </AppLanguageScope>,
  );
}

describe('language drop-down', () => {
  it('while the list loads shows a progress indicator', () => {
    mount({ loadLanguages: () => new Promise(() => {}), loadSelection: () => new Promise(() => {}) });
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
  });

  it('where nothing can be loaded (this app) offers "Try load again", which loads again', async () => {
    let attempts = 0;
    mount({
      ...UNAVAILABLE_LOADERS,
      loadLanguages: (config) => {
        attempts++;
        return attempts < 2 ? UNAVAILABLE_LOADERS.loadLanguages(config) : Promise.resolve([english]);
      },
    });
    await act(flush);
    await userEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    await act(flush);
    expect(attempts).toBe(2);
    expect(screen.queryByRole('button', { name: 'Try load again' })).toBeNull();
  });

  it('with a list preselects the stored choice', async () => {
    mount({ loadLanguages: async () => [english, arabic], loadSelection: async () => arabic });
    await act(flush);
    expect(screen.getByRole('combobox').textContent).toBe('العربية');
  });
});
