import { act, render } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistoryAdapter } from './history_adapter';
import { NavigatorHost, type RouteBuilder } from './navigator_host';
import { NavigatorKey, type NavigatorState } from './navigator_state';

// Component tests run under StrictMode: the host's state is made twice and its effects run twice.

const ROUTES = new Map<string, RouteBuilder>([
  ['/', () => <p>home</p>],
  ['/a', () => <p>a</p>],
]);

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** A part of the page still loading on the first build, which React then throws away. */
function Waits({ until }: { until: Promise<void> }) {
  use(until);
  return null;
}

async function host(props: {
  onReady?: (navigator: NavigatorState) => void;
  onAddressTyped?: (navigator: NavigatorState, hash: string) => void;
  firstBuildThrownAway?: boolean;
  navigatorKey?: NavigatorKey;
}) {
  const history = new MemoryHistoryAdapter();
  const navigatorKey = props.navigatorKey ?? new NavigatorKey();
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const page = (onAddressTyped = props.onAddressTyped) => (
    <Suspense fallback={null}>
      <NavigatorHost
        navigatorKey={navigatorKey}
        routes={ROUTES}
        initialRoute="/"
        observers={[]}
        history={history}
        onReady={props.onReady}
        onAddressTyped={onAddressTyped}
      />
      {props.firstBuildThrownAway && <Waits until={opened} />}
    </Suspense>
  );
  const view = await act(async () => render(page()));
  await act(async () => open());
  return { history, navigatorKey, view, page };
}

describe('NavigatorHost', () => {
  it.each([
    ['its first build', false],
    ['a first build thrown away while a part still loads', true],
  ])(
    'after %s, a pop-up closed takes one history entry and leaves the page under it',
    async (_name, waits) => {
      const { history, navigatorKey } = await host({ firstBuildThrownAway: waits });
      const navigator = navigatorKey.current!;
      await act(async () => void navigator.pushNamed('/a'));
      await act(async () => void navigator.showPopup('menu', () => null));
      act(() => void navigator.pop());
      await flush();
      await flush();
      expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/a']);
      expect(history.index).toBe(1);
    },
  );

  it('is ready once, with its key naming it, and the key is cleared when it goes', async () => {
    const ready: [NavigatorState, NavigatorState | null][] = [];
    const navigatorKey = new NavigatorKey();
    const { view } = await host({
      navigatorKey,
      onReady: (navigator) => ready.push([navigator, navigatorKey.current]),
    });
    await flush();
    expect(ready).toHaveLength(1);
    expect(ready[0][1]).toBe(ready[0][0]);
    view.unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it('hands an address typed to the latest handler it was given', async () => {
    const heard: string[] = [];
    const { history, navigatorKey, view, page } = await host({
      onAddressTyped: (_n, hash) => heard.push(`first ${hash}`),
    });
    view.rerender(
      page((navigator, hash) => heard.push(`latest ${hash} ${navigator === navigatorKey.current}`)),
    );
    history.type('#/a');
    await flush();
    expect(heard).toEqual(['latest #/a true']);
  });
});
