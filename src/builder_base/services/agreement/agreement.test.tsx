import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { flush, TestNavigatorApp, testAppModel } from '../../activities/testing';
import { MemoryHistoryAdapter, NavigatorKey } from '../../navigator';
import { useLookup } from '../../state';
import { AgreementCubit, AgreementDisabledState } from './agreement_cubit';
import type { AgreementDao } from './agreement_dao';
import { AgreementScope, setCloseApp } from './agreement_scope';

let seen: AgreementCubit | null = null;
function Probe() {
  seen = useLookup(AgreementCubit);
  return <p>app content</p>;
}

function mount(dao?: AgreementDao) {
  const navigatorKey = new NavigatorKey();
  const history = new MemoryHistoryAdapter();
  render(
    <TestNavigatorApp
      app={testAppModel()}
      navigatorKey={navigatorKey}
      history={history}
      extraRoutes={{
        '/page_1': () => (
          <AgreementScope navigatorKey={navigatorKey} child={<Probe />} createDao={dao && (() => dao)} />
        ),
      }}
    />,
  );
  return { history };
}

describe('AgreementScope', () => {
  it('with no agreement configured settles disabled and opens no dialog', async () => {
    mount();
    await act(flush);
    expect(seen?.state).toBeInstanceOf(AgreementDisabledState);
    expect(screen.getByText('app content')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('when required, a dismissed first dialog leads to the second, and dismissing that closes the app', async () => {
    let closed = 0;
    setCloseApp(() => closed++);
    const { history } = mount({ isAgreementRequired: async () => true });
    await act(flush);
    expect(await screen.findByRole('dialog', { name: 'Terms of use' })).toBeTruthy();
    await act(async () => {
      history.back();
      await flush();
    });
    expect(
      await screen.findByRole('dialog', { name: 'The terms must be accepted to use the app' }),
    ).toBeTruthy();
    expect(closed).toBe(0);
    await act(async () => {
      history.back();
      await flush();
    });
    expect(closed).toBe(1);
  });

  it('an accepted agreement lets the app be used', async () => {
    let closed = 0;
    setCloseApp(() => closed++);
    mount({ isAgreementRequired: async () => true });
    await act(flush);
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await act(flush);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(0);
  });
});
