import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { flush, TestNavigatorApp, testAppModel } from '../activities/testing';
import { NavigatorKey } from '../navigator';
import { showDialogWithClipPath } from './show_dialog_with_clippath';

describe('showDialogWithClipPath', () => {
  it('shows the face and panel clipped under the control, and finishes when the face is tapped', async () => {
    const navigatorKey = new NavigatorKey();
    render(
      <TestNavigatorApp
        app={testAppModel()}
        navigatorKey={navigatorKey}
        extraRoutes={{ '/page_1': () => <button type="button">Selector</button> }}
      />,
    );
    const anchor = screen.getByRole('button', { name: 'Selector' });
    let closed = false;
    await act(async () => {
      void showDialogWithClipPath({ lookup: () => null as never, navigator: navigatorKey.current! }, anchor, {
        label: 'Choose',
        face: <span>face</span>,
        panel: <p>panel</p>,
      }).then(() => {
        closed = true;
      });
      await flush();
    });
    const dialog = screen.getByRole('presentation');
    expect(screen.getByText('panel')).toBeTruthy();
    expect((dialog.querySelector('[style*="clip-path"]') as HTMLElement).style.clipPath).toMatch(
      /^path\('M 2 /,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(flush);
    expect(closed).toBe(true);
    expect(screen.queryByText('panel')).toBeNull();
  });
});
