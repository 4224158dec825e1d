import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder_base';
import { sleepTimerFor, sleepTimerPauseAction } from './sleep_timers';

const COURSE = '/course';
const OTHER = '/other';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function holder(closed: boolean) {
  const handlerPause = vi.fn(async () => {});
  return {
    isClosed: closed,
    pausePlayer: vi.fn(),
    handler: { pause: handlerPause } as never,
    handlerPause,
  };
}

describe('sleep timer of a player route', () => {
  it('is one timer per route, so a reopened screen finds its running countdown', () => {
    const global = new GlobalAudioPlayerCubit();
    expect(sleepTimerFor(COURSE, global)).toBe(sleepTimerFor(COURSE, global));
    expect(sleepTimerFor(OTHER, global)).not.toBe(sleepTimerFor(COURSE, global));
  });

  it.each([
    ['open screen: through its holder', false, 1, 0],
    ['closed screen: the background handler itself', true, 0, 1],
  ])('pauses at the end, %s', (_, closed, holderPauses, handlerPauses) => {
    const global = new GlobalAudioPlayerCubit();
    global.setActivePlayer(COURSE);
    const timer = sleepTimerFor(COURSE, global);
    const h = holder(closed);
    timer.setPauseAction(sleepTimerPauseAction(h, () => {}));
    timer.setRemaining(2);
    timer.start();
    vi.advanceTimersByTime(3000);
    expect(h.pausePlayer).toHaveBeenCalledTimes(holderPauses);
    expect(h.handlerPause).toHaveBeenCalledTimes(handlerPauses);
  });

  it.each([
    ['another player takes over', OTHER],
    ['the notification stopped playback', 'stopped'],
  ])('is cancelled when %s', (_, id) => {
    const global = new GlobalAudioPlayerCubit();
    global.setActivePlayer(COURSE);
    const timer = sleepTimerFor(COURSE, global);
    const h = holder(true);
    timer.setPauseAction(sleepTimerPauseAction(h, () => {}));
    timer.setRemaining(5);
    timer.start();
    global.setActivePlayer(id);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(h.handlerPause).not.toHaveBeenCalled();
  });

  it('logs a failed background pause instead of throwing', async () => {
    const log = vi.fn();
    const h = holder(true);
    h.handlerPause.mockRejectedValueOnce(new Error('engine gone'));
    sleepTimerPauseAction(h, log)();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: engine gone'));
  });
});
