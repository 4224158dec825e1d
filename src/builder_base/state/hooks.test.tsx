import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitState } from './hooks';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

function Shown({ counter, byFrame }: { counter: Counter; byFrame: boolean }) {
  return <p>{useCubitState(counter, undefined, { byFrame })}</p>;
}

/** The count on screen, and how many commits drew it since the start. */
function follow(byFrame: boolean) {
  const counter = new Counter();
  let commits = 0;
  const view = render(
    <Profiler id="shown" onRender={() => commits++}>
      <Shown counter={counter} byFrame={byFrame} />
    </Profiler>,
  );
  const start = commits;
  return {
    counter,
    view,
    shown: () => Number(screen.getByRole('paragraph').textContent),
    commits: () => commits - start,
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useCubitState by frame', () => {
  it('draws states from several tasks before a frame in one commit, at that frame', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { counter, shown, commits } = follow(true);
    for (const value of [1, 2, 3]) {
      counter.set(value);
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect([shown(), commits()]).toEqual([0, 0]);
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect([shown(), commits()]).toEqual([3, 1]);
  });

  it('draws at once without the option, and on a hidden page, which has no frames', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const now = follow(false);
    act(() => now.counter.set(1));
    expect(now.shown()).toBe(1);
    now.view.unmount();

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const hidden = follow(true);
    act(() => hidden.counter.set(2));
    expect(hidden.shown()).toBe(2);
  });
});
