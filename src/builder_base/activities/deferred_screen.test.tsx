import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReporter } from '../../platform/crash_reporting';
import { FakeCrashReporter } from '../../platform/crash_reporting/testing';
import { MemoryHistoryAdapter, NavigatorKey } from '../navigator';
import { NavigationController } from '../services/navigation_controller';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import { deferredScreen } from './deferred_screen';
import {
  commonFields,
  flush,
  initRateAppForTests,
  PageTestModel,
  TestActivity,
  TestNavigatorApp,
  testAppModel,
} from './testing';

const FAILURE_TITLE = 'This part of the app could not be loaded';

function Screen({ model }: { model: BaseActivityModel }) {
  return <BaseActivityWidget model={model} body={<p>screen body</p>} />;
}

describe('deferredScreen', () => {
  beforeEach(async () => {
    await initRateAppForTests();
    setCrashReporter(new FakeCrashReporter());
    // React writes every error a boundary catches to the console; these are expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    NavigationController.resetForTests();
  });

  it('a screen whose code cannot be loaded keeps its app bar over the failure box; Back leaves it', async () => {
    const imports: {
      resolve: (s: ComponentType<{ model: BaseActivityModel }>) => void;
      reject: (e: Error) => void;
    }[] = [];
    const Deferred = deferredScreen(
      () =>
        new Promise<ComponentType<{ model: BaseActivityModel }>>((resolve, reject) => {
          imports.push({ resolve, reject });
        }),
    );
    const model = new PageTestModel(commonFields({ route: '/page', title: 'Lessons' }));
    const app = testAppModel({
      activities: [new TestActivity(model, (m) => <Deferred model={m} />)],
      initialRoute: '/home',
    });
    const navigatorKey = new NavigatorKey();
    render(
      <TestNavigatorApp
        app={app}
        navigatorKey={navigatorKey}
        history={new MemoryHistoryAdapter()}
        extraRoutes={{ '/home': () => <p>home</p> }}
      />,
    );
    await act(async () => void navigatorKey.current!.pushNamed('/page'));
    await act(async () => imports[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    await act(flush);

    const page = screen.getByRole('main', { name: 'Test page' });
    expect(within(page).getByRole('heading', { name: 'Lessons' })).toBeTruthy();
    expect(within(page).getByRole('alert', { name: FAILURE_TITLE })).toBeTruthy();

    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await act(flush);
    expect(navigatorKey.current!.stack.map((r) => r.name)).toEqual(['/home']);

    // Opened again, the failure shows in the frame until "Try again" brings the screen.
    await act(async () => void navigatorKey.current!.pushNamed('/page'));
    const again = screen.getByRole('main', { name: 'Test page' });
    await userEvent.click(within(again).getByRole('button', { name: 'Try again' }));
    await act(async () => imports[1].resolve(Screen));
    await act(flush);
    expect(within(screen.getByRole('main', { name: 'Test page' })).getByText('screen body')).toBeTruthy();
    expect(screen.queryByRole('alert', { name: FAILURE_TITLE })).toBeNull();
  });
});
