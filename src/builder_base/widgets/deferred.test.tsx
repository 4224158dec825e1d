/*
 * Pins how a view whose code is imported on first use behaves while loading, after a failed import
 * and after a failed draw. Most tests hold the import open and answer it by hand, which lets them
 * look at the screen between the steps. The count of imports matters as much as the screen: it
 * shows when a retry, a redraw or a preload may fetch the code again. Each test makes its own
 * deferred view, so no load state passes between them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReporter } from '../../platform/crash_reporting';
import { FakeCrashReporter } from '../../platform/crash_reporting/testing';
import { type DeferredView, deferred } from './deferred';

/**
 * Written out here instead of imported, so a change to the wording shown to users fails these
 * tests.
 */
const DEFERRED_FAILURE_TITLE = 'This part of the app could not be loaded';
const DEFERRED_FAILURE_MESSAGE = 'Check your internet connection, then try again.';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * An object, so a test can repair the view between two draws by changing a property that `Fragile`
 * reads at each render.
 */
const fragile = { broken: true };
function Fragile() {
  if (fragile.broken) throw new Error('bad data');
  return <p>Drawn</p>;
}

/** Says whether a pop-up of the view, `open` or closed, is drawn. */
function LoadedProbe({ view, open = false }: { view: DeferredView<{ name: string }>; open?: boolean }) {
  return <p>{view.useDrawn(open) ? 'loaded' : 'not loaded'}</p>;
}

/** A chunk the test answers by hand, one import at a time. */
function chunk() {
  // One entry for each time the loader runs, in order. Its length is therefore the number of
  // imports, and each stays pending until a test settles it.
  const imports: { resolve: (view: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] =
    [];
  const View = deferred(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        imports.push({ resolve, reject });
      }),
  );
  return {
    View,
    imports,
    // The default index is worked out at the call, so it means the newest import: with three made,
    // `i` is 2. Running inside an async `act` applies the updates that follow before the test goes
    // on.
    succeed: (i = imports.length - 1) => act(async () => imports[i].resolve(Greeting)),
    fail: (i = imports.length - 1) =>
      act(async () => imports[i].reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

/**
 * Renders inside an awaited `act`, so work that the first draw starts in promises has its updates
 * applied too. The result is assigned in the callback, which the type checker cannot follow, hence
 * the cast.
 */
async function mount(element: ReactElement) {
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(element);
  });
  return result as ReturnType<typeof render>;
}

/**
 * Returns null when there is no box, so it can prove absence, but it throws when several match. A
 * test with two copies of a view has to use the `All` queries.
 */
const failureBox = () => screen.queryByRole('alert', { name: DEFERRED_FAILURE_TITLE });
const tryAgain = () => userEvent.click(screen.getByRole('button', { name: 'Try again' }));

describe('deferred', () => {
  let reporter: FakeCrashReporter;
  beforeEach(() => {
    // A new reporter for each test, so `captured` holds the errors of that test alone.
    reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    // React writes every error a boundary catches to the console; these are expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows nothing while its code loads, then the view', async () => {
    const c = chunk();
    const { container } = await mount(<c.View name="Amal" />);
    expect(container.textContent).toBe('');
    await c.succeed();
    expect(await screen.findByText('Hello Amal')).toBeTruthy();
    expect(c.imports).toHaveLength(1);
  });

  it('shows the failure box when the code cannot be loaded, and "Try again" imports it afresh', async () => {
    const c = chunk();
    await mount(<c.View name="Amal" />);
    await c.fail();
    // `textContent` joins title, message and button label with nothing between them, so this also
    // proves that the box holds no other text.
    expect((await screen.findByRole('alert', { name: DEFERRED_FAILURE_TITLE })).textContent).toBe(
      `${DEFERRED_FAILURE_TITLE}${DEFERRED_FAILURE_MESSAGE}Try again`,
    );
    // One failed import gives exactly one report, with the original error and a note of what was
    // being done.
    expect(reporter.captured.map((c) => [String(c.error), c.options.hint?.extra])).toEqual([
      [
        'TypeError: Failed to fetch dynamically imported module',
        { exception: 'Error when loading a view on first use' },
      ],
    ]);

    // Still failing: the box stays, ready for another try.
    await tryAgain();
    // The retry has started a second import that is still unanswered, so the next line checks the
    // box during loading and not after a result.
    expect(c.imports).toHaveLength(2);
    expect(failureBox()).not.toBeNull();
    await c.fail();
    expect(failureBox()).not.toBeNull();

    await tryAgain();
    expect(c.imports).toHaveLength(3);
    // The box stays up while the import runs: the place is never left empty.
    expect(failureBox()).not.toBeNull();
    await c.succeed();
    expect(failureBox()).toBeNull();
    expect(await screen.findByText('Hello Amal')).toBeTruthy();
  });

  it('with a frame, draws the failure box in the frame made for its props, and the view alone once loaded', async () => {
    const imports: {
      resolve: (view: ComponentType<{ name: string }>) => void;
      reject: (e: Error) => void;
    }[] = [];
    const View = deferred(
      () =>
        new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
          imports.push({ resolve, reject });
        }),
      {
        frame: ({ name }, failure) => (
          <section aria-label={`Frame of ${name}`}>
            <h1>{name}</h1>
            {failure}
          </section>
        ),
      },
    );
    await mount(<View name="Amal" />);
    // Loading: no frame yet, the view draws its own.
    expect(screen.queryByRole('region')).toBeNull();
    await act(async () => imports[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    // A `section` has the role `region` once it has an accessible name, here the label built from
    // the view's `name` prop.
    const frame = screen.getByRole('region', { name: 'Frame of Amal' });
    expect(within(frame).getByRole('heading', { name: 'Amal' })).toBeTruthy();
    expect(within(frame).getByRole('alert', { name: DEFERRED_FAILURE_TITLE })).toBeTruthy();

    await tryAgain();
    // Index 1 is the import started by the retry; the first is already settled, and rejecting it
    // again would do nothing.
    await act(async () => imports[1].reject(new TypeError('Failed to fetch dynamically imported module')));
    // The same frame stays; only the box is drawn again.
    expect(screen.getByRole('region', { name: 'Frame of Amal' })).toBe(frame);
    expect(within(frame).getByRole('alert', { name: DEFERRED_FAILURE_TITLE })).toBeTruthy();

    await tryAgain();
    await act(async () => imports[2].resolve(Greeting));
    expect(await screen.findByText('Hello Amal')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
    expect(failureBox()).toBeNull();
  });

  it('keeps a shown failure: drawing the view again does not import again by itself', async () => {
    const c = chunk();
    const { rerender } = await mount(<c.View name="Amal" />);
    await c.fail();
    rerender(<c.View name="Badr" />);
    // Gives a wrongly started import the chance to show up before the count is read.
    await act(async () => {});
    expect(c.imports).toHaveLength(1);
    expect(failureBox()).not.toBeNull();
  });

  it('brings back every copy of the view once one "Try again" has loaded it', async () => {
    const c = chunk();
    await mount(
      <>
        <c.View name="Amal" />
        <c.View name="Badr" />
      </>,
    );
    // A single rejection brings up both boxes: the copies depend on the same load, which is also
    // why one retry can bring both back.
    await c.fail();
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    await userEvent.click(screen.getAllByRole('button', { name: 'Try again' })[0]);
    await c.succeed();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(await screen.findByText('Hello Amal')).toBeTruthy();
    expect(await screen.findByText('Hello Badr')).toBeTruthy();
  });

  it.each<[string, 'succeed' | 'fail', number]>([
    ['an answered preload: the first use draws it at once, without importing again', 'succeed', 1],
    ['a failed preload: nobody saw it, so the first use imports again', 'fail', 2],
  ])('%s', async (_, outcome, imports) => {
    const c = chunk();
    const preloaded = c.View.preload();
    await c[outcome]();
    // The promise of a preload resolves even when the import failed, so callers may drop it
    // without causing an unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();
    await mount(<c.View name="Amal" />);
    // After a failed preload the mount has begun a second import, and `succeed()` answers that
    // one. No box may show before then, as the failure belonged to the preload.
    if (outcome === 'fail') {
      expect(failureBox()).toBeNull();
      await c.succeed();
    }
    expect(await screen.findByText('Hello Amal')).toBeTruthy();
    expect(c.imports).toHaveLength(imports);
  });

  it('tells a view whether the code is there: not before, nor after a failed preload; once answered, yes', async () => {
    const c = chunk();
    await mount(<LoadedProbe view={c.View} />);
    // Asking imports nothing.
    expect(c.imports).toHaveLength(0);
    void c.View.preload();
    await c.fail();
    expect(screen.getByText('not loaded')).toBeTruthy();
    // The earlier failure does not block a new attempt. While this one is pending the answer is
    // still no.
    void c.View.preload();
    expect(screen.getByText('not loaded')).toBeTruthy();
    await c.succeed();
    // The probe was not rendered again by the test, so the hook itself must redraw its component
    // when the code arrives.
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('a pop-up opened before its code came is drawn from then on, closed again or not', async () => {
    const c = chunk();
    const view = await mount(<LoadedProbe view={c.View} />);
    view.rerender(<LoadedProbe view={c.View} open />);
    // The import is never answered here: being open is enough for `useDrawn` to say yes, and the
    // next step shows that the yes outlasts closing.
    expect(screen.getByText('loaded')).toBeTruthy();
    view.rerender(<LoadedProbe view={c.View} />);
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('a view that fails to draw shows the failure box; "Try again" draws it again without importing', async () => {
    let imports = 0;
    // The import itself succeeds and the error comes only when `Fragile` is drawn, so the same box
    // has to cover a second kind of failure.
    const View = deferred(async () => {
      imports++;
      return Fragile;
    });
    await mount(<View />);
    expect(await screen.findByRole('alert', { name: DEFERRED_FAILURE_TITLE })).toBeTruthy();
    fragile.broken = false;
    await tryAgain();
    expect(await screen.findByText('Drawn')).toBeTruthy();
    // Still one import: the code was already there, and the retry only had to draw it again.
    expect(imports).toBe(1);
  });
});
