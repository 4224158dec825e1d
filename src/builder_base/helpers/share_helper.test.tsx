import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ShareOutcome, setShareSheet } from '../../platform/share';
import { flush, TestNavigatorApp, testAppModel } from '../activities/test_fixtures';
import { SnackBarHost, snackBarMessenger } from '../widgets/snack_bar';
import { COPIED_MESSAGE, SHARE_UNAVAILABLE_MESSAGE, ShareHelper } from './share_helper';

describe('ShareHelper', () => {
  afterEach(() => {
    setShareSheet(null);
    snackBarMessenger.clear();
  });

  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', COPIED_MESSAGE],
    ['unavailable', SHARE_UNAVAILABLE_MESSAGE],
  ])('a share that ends %s shows %s', async (outcome, message) => {
    const asked: unknown[] = [];
    setShareSheet({
      share: async (c) => {
        asked.push(c);
        return outcome;
      },
    });
    render(<TestNavigatorApp app={testAppModel()} extraRoutes={{ '/page_1': () => <SnackBarHost /> }} />);
    await act(async () => {
      await ShareHelper.share('Subject', 'https://x.example/');
      await flush();
    });
    expect(asked).toEqual([{ text: 'https://x.example/', subject: 'Subject' }]);
    const shown = message === null ? screen.queryByRole('alert') : await screen.findByRole('alert');
    expect(shown?.textContent ?? null).toBe(message);
  });
});
