import { act, render, screen } from '@testing-library/react';
import { Suspense, use, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitState } from './hooks';
import { CreateProvider, StartedProvider, useLookup } from './scope';

// Component tests run under StrictMode: every view is put up, taken down and put up again.

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.emit(this.state + 1);
  }
}

/** Every holder made, and those disposed, in order. */
function ledger() {
  const made: Counter[] = [];
  const disposed: Counter[] = [];
  return {
    made,
    disposed,
    make: () => {
      const c = new Counter();
      made.push(c);
      return c;
    },
    dispose: (c: Counter) => {
      disposed.push(c);
      void c.close();
    },
    running: () => made.filter((c) => !disposed.includes(c)),
  };
}

/** Shows its holder's count, and records the holder once committed (a render thrown away records none). */
function Shows({ seen }: { seen: Set<Counter> }) {
  const counter = useLookup(Counter);
  useEffect(() => {
    seen.add(counter);
  });
  return <output>{useCubitState(counter)}</output>;
}

/** Suspends until `until` resolves. */
function Waits({ until }: { until: Promise<void> }) {
  use(until);
  return null;
}

const settle = () => act(async () => {});

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => act(async () => open()) };
}

describe('CreateProvider', () => {
  it('makes nothing until a view below asks', async () => {
    const holders = ledger();
    render(
      <CreateProvider type={Counter} create={holders.make} dispose={holders.dispose}>
        <p>no lookup</p>
      </CreateProvider>,
    );
    await settle();
    expect(holders.made).toEqual([]);
  });

  it('gives every view one holder, open while the view is up, and disposes it once when it goes', async () => {
    const holders = ledger();
    const seen = new Set<Counter>();
    const view = render(
      <CreateProvider type={Counter} create={holders.make} dispose={holders.dispose}>
        <Shows seen={seen} />
        <Shows seen={seen} />
      </CreateProvider>,
    );
    await settle();
    expect(seen.size).toBe(1);
    const [holder] = seen;
    expect(holder.isClosed).toBe(false);
    act(() => holder.bump());
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['1', '1']);
    view.unmount();
    await settle();
    expect(holders.disposed).toEqual([holder]);
  });

  it('an eager one is made with the first build, before anyone asks', () => {
    const holders = ledger();
    render(
      <CreateProvider type={Counter} create={holders.make} eager>
        <p>no lookup</p>
      </CreateProvider>,
    );
    expect(holders.made.length).toBeGreaterThan(0);
  });
});

describe('StartedProvider', () => {
  // A holder that starts work as it is made: one runs at a time, the one the views use.
  it.each([
    ['the first build', false],
    ['a first build thrown away while a part below still loads', true],
  ])('after %s, one holder runs, the one the views use, and it ends with the view', async (_name, waits) => {
    const holders = ledger();
    const seen = new Set<Counter>();
    const loading = gate();
    const view = await act(async () =>
      render(
        <Suspense fallback={null}>
          <StartedProvider type={Counter} start={holders.make} dispose={holders.dispose}>
            <Shows seen={seen} />
          </StartedProvider>
          {waits && <Waits until={loading.opened} />}
        </Suspense>,
      ),
    );
    await loading.open();
    await settle();
    expect(holders.running()).toEqual([...seen]);
    expect(seen.size).toBe(1);
    view.unmount();
    expect(holders.running()).toEqual([]);
  });
});
