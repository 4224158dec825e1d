import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalSyncStore } from '../../../platform/local_store';
import { MemorySyncStore } from '../../../platform/local_store/testing';
import { type Preferences, WebPreferences } from '../../../platform/preferences';
import { flush, TestNavigatorApp, testAppModel } from '../../activities/testing';
import { RateAppConfig } from '../../models/rate_app_config';
import { MemoryHistoryAdapter, NavigatorKey } from '../../navigator';
import { RateApp } from './rate_app';
import { DAY_MS } from './rating_prompt';

const START = Date.UTC(2025, 0, 1, 12);
const config = new RateAppConfig(true, true, 3, 5, 'com.example.app', 'Enjoying it? Please rate.');

/** A process start on a shared store at a fake time, with a screen to show the prompt on. */
async function start(
  prefs: Preferences,
  clock: { now: number },
  opened: string[] = [],
  whenFree?: () => Promise<void>,
) {
  RateApp.resetForTests();
  await RateApp.init(config, {
    whenFree,
    preferences: prefs,
    now: () => clock.now,
    openStorePage: async (id) => {
      opened.push(id);
    },
  });
  const navigatorKey = new NavigatorKey();
  const history = new MemoryHistoryAdapter();
  const app = testAppModel();
  const view = render(
    <TestNavigatorApp
      app={app}
      navigatorKey={navigatorKey}
      history={history}
      extraRoutes={{ '/page_1': () => <p>page</p> }}
    />,
  );
  const context = { lookup: <T,>() => app as T, navigator: navigatorKey.current! };
  /** One screen build: the check, then whatever it shows. */
  const check = async (mounted?: () => boolean) => {
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = RateApp.showIfDue(context, mounted);
      await flush();
    });
    // Wrapped, so awaiting the check does not wait for the answer.
    return { pending: done };
  };
  return { check, history, view, navigatorKey };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

async function answer(label: string, { pending }: { pending: Promise<void> }) {
  await userEvent.click(screen.getByRole('button', { name: label }));
  await act(async () => {
    await flush();
    await pending;
  });
}

describe('RateApp', () => {
  afterEach(() => RateApp.resetForTests());

  it('never prompts on the first day, whatever the number of starts', async () => {
    const prefs = new WebPreferences(new MemorySyncStore());
    const clock = { now: START };
    for (let i = 0; i < 6; i++) {
      const { check, view } = await start(prefs, clock);
      await check();
      expect(dialog()).toBeNull();
      view.unmount();
      clock.now += 60 * 60 * 1000;
    }
    expect(await prefs.getInt('rateApp_launches')).toBe(6);
    expect(await prefs.getInt('rateApp_minimumDate')).toBe(START + 3 * DAY_MS);
  });

  it('prompts on day 3 with the message and three buttons', async () => {
    const prefs = new WebPreferences(new MemorySyncStore());
    const clock = { now: START };
    (await start(prefs, clock)).view.unmount();
    clock.now = START + 3 * DAY_MS;
    const { check } = await start(prefs, clock);
    await check();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Enjoying it? Please rate.')).toBeTruthy();
    for (const label of ['Rate', 'No thanks', 'Maybe later']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('gives focus back to the control that had it when answered', async () => {
    const prefs = new WebPreferences(new MemorySyncStore());
    const clock = { now: START };
    (await start(prefs, clock)).view.unmount();
    clock.now = START + 3 * DAY_MS;
    const { check } = await start(prefs, clock);
    const control = document.createElement('button');
    document.body.append(control);
    control.focus();
    const shown = await check();
    expect(dialog()).not.toBeNull();
    expect(document.activeElement).not.toBe(control);
    await userEvent.keyboard('{Escape}');
    await act(async () => {
      await flush();
      await shown.pending;
    });
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(control);
    control.remove();
  });

  it('"Maybe later" on day 3 puts it off until day 8', async () => {
    const prefs = new WebPreferences(new MemorySyncStore());
    const clock = { now: START };
    (await start(prefs, clock)).view.unmount();
    clock.now = START + 3 * DAY_MS;
    const first = await start(prefs, clock);
    await answer('Maybe later', await first.check());
    expect(dialog()).toBeNull();
    first.view.unmount();
    for (const [day, shown] of [
      [7.9, false],
      [8, true],
    ] as const) {
      clock.now = START + day * DAY_MS;
      const { check, view } = await start(prefs, clock);
      await check();
      expect(!!dialog()).toBe(shown);
      view.unmount();
    }
  });

  it.each([
    ['No thanks', []],
    ['Rate', ['com.example.app']],
  ])('"%s" stores do-not-open-again and the prompt never returns', async (label, opened) => {
    const prefs = new WebPreferences(new MemorySyncStore());
    const clock = { now: START + 10 * DAY_MS };
    await prefs.setInt('rateApp_minimumDate', START);
    const stores: string[] = [];
    const first = await start(prefs, clock, stores);
    await answer(label, await first.check());
    expect(stores).toEqual(opened);
    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(true);
    first.view.unmount();
    clock.now += 365 * DAY_MS;
    const { check } = await start(prefs, clock);
    await check();
    expect(dialog()).toBeNull();
  });

  it.each<[string, (history: MemoryHistoryAdapter) => Promise<void>]>([
    ['the back button', async (history) => history.back()],
    [
      'a tap outside the dialog',
      async () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        await userEvent.click(backdrop);
      },
    ],
  ])('%s counts as put off', async (_, dismiss) => {
    const prefs = new WebPreferences(new MemorySyncStore());
    const clock = { now: START + 10 * DAY_MS };
    await prefs.setInt('rateApp_minimumDate', START);
    const { check, history } = await start(prefs, clock);
    const { pending } = await check();
    await dismiss(history);
    await act(async () => {
      await flush();
      await pending;
    });
    expect(dialog()).toBeNull();
    expect(await prefs.getInt('rateApp_minimumDate')).toBe(clock.now + 5 * DAY_MS);
    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });

  describe('while the consent flow is not at rest', () => {
    async function dueWhileBusy() {
      const prefs = new WebPreferences(new MemorySyncStore());
      await prefs.setInt('rateApp_minimumDate', START);
      let free = () => {};
      const busy = new Promise<void>((resolve) => {
        free = resolve;
      });
      const started = await start(prefs, { now: START + DAY_MS }, [], () => busy);
      return { ...started, prefs, free: () => act(async () => free()) };
    }

    it('waits, then opens once however many screens built meanwhile', async () => {
      const { check, free } = await dueWhileBusy();
      await check();
      await check();
      expect(dialog()).toBeNull();
      await free();
      await act(flush);
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    });

    it('the screen gone meanwhile: nothing is recorded, and the next check shows it', async () => {
      const { check, free, prefs } = await dueWhileBusy();
      await check(() => false);
      await free();
      await act(flush);
      expect(dialog()).toBeNull();
      expect(await prefs.getInt('rateApp_minimumDate')).toBe(START);
      await check();
      expect(dialog()).not.toBeNull();
    });
  });

  it('opens one prompt at a time however often screens build', async () => {
    const prefs = new WebPreferences(new MemorySyncStore());
    await prefs.setInt('rateApp_minimumDate', START);
    const { check } = await start(prefs, { now: START + DAY_MS });
    await check();
    await check();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('reads the counters kept on a device whose storage has filled up since', async () => {
    const values = new Map<string, string>();
    let full = false;
    const storage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        values.set(k, v);
      },
      removeItem: (k: string) => void values.delete(k),
    } as Storage;
    const onDevice = () => new WebPreferences(new LocalSyncStore(() => storage));
    const clock = { now: START };
    (await start(onDevice(), clock)).view.unmount();
    full = true;
    clock.now = START + 3 * DAY_MS;
    const { check } = await start(onDevice(), clock);
    await check();
    expect(dialog()).not.toBeNull();
    expect(RateApp.instance.prompt?.launches).toBe(2);
  });

  it('a store that fails every read and write does not crash; the session starts counting afresh', async () => {
    const broken: Preferences = {
      getString: () => Promise.reject(new Error('no store')),
      getInt: () => Promise.reject(new Error('no store')),
      getBool: () => Promise.reject(new Error('no store')),
      setString: () => Promise.reject(new Error('full')),
      setInt: () => Promise.reject(new Error('full')),
      setBool: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('no store')),
    };
    const clock = { now: START };
    const { check } = await start(broken, clock);
    await expect((await check()).pending).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(RateApp.instance.ready).toBe(true);
    expect(RateApp.instance.prompt?.launches).toBe(1);
  });

  it('is an error to check before init or to init twice', async () => {
    RateApp.resetForTests();
    const context = { lookup: <T,>() => null as T, navigator: new NavigatorKey().current! };
    await expect(RateApp.showIfDue(context)).rejects.toThrow('before RateApp.init');
    await RateApp.init(config, { preferences: new WebPreferences(new MemorySyncStore()) });
    expect(() => RateApp.init(config)).toThrow('initialised already');
  });
});
