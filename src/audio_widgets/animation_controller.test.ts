/*
 * Runs a 200 ms controller on fake timers and compares its value and the statuses its listener
 * collects with what each run should give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function controller() {
  const c = new AnimationController(200);
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { c, statuses };
}

describe('AnimationController', () => {
  it('runs forward to 1.0 over its duration, then back', () => {
    const { c, statuses } = controller();
    c.forward();
    vi.advanceTimersByTime(100);
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    // This makes 220 ms in all, 20 more than the run needs, leaving room for a last tick.
    vi.advanceTimersByTime(120);
    expect(c.value).toBe(1);
    c.reverse();
    vi.advanceTimersByTime(220);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turns back midway and only runs the distance left', () => {
    const { c } = controller();
    c.forward();
    vi.advanceTimersByTime(100);
    const reached = c.value;
    c.reverse();
    // From 0.5, say, this waits 120 ms, too short for a reverse that took the full 200.
    vi.advanceTimersByTime(Math.ceil(reached * 200) + 20);
    expect(c.value).toBe(0);
  });

  it('does not restart a run heading the same way, and stops at its target', () => {
    const { c, statuses } = controller();
    c.forward();
    vi.advanceTimersByTime(100);
    c.forward();
    // A run restarted at 100 ms would last until 300, so reaching 1 by 220 shows the first one
    // continued.
    vi.advanceTimersByTime(120);
    expect(c.value).toBe(1);
    c.forward();
    expect(statuses).toEqual(['forward', 'completed']);
  });
});
