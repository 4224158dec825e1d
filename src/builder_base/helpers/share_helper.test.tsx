import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setMessageLanguage } from '../../platform/locale';
import { type ShareOutcome, setShareSheet } from '../../platform/share';
import { flush, TestNavigatorApp, testAppModel } from '../activities/testing';
import { SnackBarHost, snackBarMessenger } from '../widgets/snack_bar';
import { ShareHelper } from './share_helper';

describe('ShareHelper', () => {
  afterEach(() => {
    setShareSheet(null);
    snackBarMessenger.clear();
    setMessageLanguage('en');
  });

  it.each<[string, ShareOutcome, string | null]>([
    ['en', 'shared', null],
    ['en', 'dismissed', null],
    ['en', 'copied', 'Copied to the clipboard'],
    ['en', 'unavailable', 'Sharing is not available on this device'],
    ['ar-EG', 'copied', 'تم النسخ إلى الحافظة'],
    ['ar-EG', 'unavailable', 'المشاركة غير متاحة على هذا الجهاز'],
  ])('in %s a share that ends %s shows %s', async (locale, outcome, message) => {
    setMessageLanguage(locale);
    const asked: unknown[] = [];
    setShareSheet({
      share: async (c) => {
        asked.push(c);
        return outcome;
      },
    });
    render(
      <TestNavigatorApp
        app={testAppModel()}
        extraRoutes={{ '/page_1': () => <SnackBarHost place={document.body} /> }}
      />,
    );
    await act(async () => {
      await ShareHelper.share('Subject', 'https://x.example/');
      await flush();
    });
    expect(asked).toEqual([{ text: 'https://x.example/', subject: 'Subject' }]);
    const shown = message === null ? screen.queryByRole('alert') : await screen.findByRole('alert');
    expect(shown?.textContent ?? null).toBe(message);
  });
});
