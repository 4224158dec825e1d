import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLEEP_FADE_MS, SleepTimer, type SleepTimerTarget } from './sleep_timer';
import { countdownLabel } from './time_format';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function startTimer(seconds: number) {
  const pause = vi.fn();
  const timer = new SleepTimer(pause);
  const labels: string[] = [];
  timer.subscribe(() => labels.push(timer.snapshot.running ? countdownLabel(timer.remaining) : 'stopped'));
  timer.setRemaining(seconds);
  timer.start();
  return { timer, pause, labels };
}

/**
 * A player standing in for the real one: it logs what the timer does, with the clock's time,
 * and lets the test end the track or start playback again.
 */
function fakePlayer() {
  const log: string[] = [];
  const volumes: { at: number; volume: number }[] = [];
  const armed: (() => void)[] = [];
  const disarmed: number[] = [];
  let nextPlay: (() => void) | null = null;
  let playing = true;
  const target: SleepTimerTarget = {
    pause: () => {
      playing = false;
      log.push('pause');
    },
    setVolume: (volume) => {
      volumes.push({ at: Date.now(), volume });
      log.push(`volume ${volume}`);
    },
    pauseAtEndOfTrack: (onDone) => {
      const request = armed.length;
      armed.push(onDone);
      log.push('pause at end');
      return () => {
        disarmed.push(request);
        log.push('no pause at end');
      };
    },
    onNextPlay: (action) => {
      nextPlay = action;
      return () => {
        nextPlay = null;
      };
    },
  };
  return {
    target,
    log,
    volumes,
    armed,
    disarmed,
    get playing() {
      return playing;
    },
    /** Play pressed. */
    play() {
      playing = true;
      const action = nextPlay;
      nextPlay = null;
      action?.();
    },
    volumeNow: () => volumes.at(-1)?.volume ?? 1,
  };
}

function withPlayer() {
  const player = fakePlayer();
  const timer = new SleepTimer(player.target, { now: () => Date.now() });
  return { player, timer };
}

describe('SleepTimer countdown', () => {
  it('counts 1 min 5 sec down to zero and pauses one second after', () => {
    const { timer, pause, labels } = startTimer(65);
    expect(labels).toEqual(['1 min : 5 sec']);
    vi.advanceTimersByTime(65_000);
    expect(labels.at(-1)).toBe('0 min : 0 sec');
    expect(labels).toHaveLength(66);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.snapshot).toEqual({ remaining: 0, running: false, endOfLesson: false });
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a span of zero, also after a countdown has run out', () => {
    const { timer, pause, labels } = startTimer(0);
    vi.advanceTimersByTime(5000);
    expect([timer.running, labels, pause.mock.calls.length]).toEqual([false, [], 0]);
    timer.setRemaining(1);
    timer.start();
    vi.advanceTimersByTime(2000);
    expect(pause).toHaveBeenCalledTimes(1);
    timer.start();
    vi.advanceTimersByTime(5000);
    expect([timer.running, pause.mock.calls.length]).toEqual([false, 1]);
  });

  it('keeps the time left after a cancel, and a restart goes on from it', () => {
    const { timer, pause } = startTimer(10);
    vi.advanceTimersByTime(4000);
    timer.cancel();
    expect(timer.snapshot).toEqual({ remaining: 6, running: false, endOfLesson: false });
    vi.advanceTimersByTime(20_000);
    expect(pause).not.toHaveBeenCalled();
    timer.start();
    vi.advanceTimersByTime(7000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('runs the latest pause action, with no view listening', () => {
    const { timer, pause } = startTimer(2);
    const background = vi.fn();
    timer.setPauseAction(background);
    vi.advanceTimersByTime(3000);
    expect(pause).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('does not tell listeners of picker changes', () => {
    const timer = new SleepTimer(() => {});
    const listener = vi.fn();
    timer.subscribe(listener);
    timer.setRemaining(90);
    expect(listener).not.toHaveBeenCalled();
    expect(timer.remaining).toBe(90);
    expect(timer.snapshot.remaining).toBe(0);
  });

  it.each([5, 10, 15, 30, 45, 60])('a preset of %d minutes pauses one second after its span', (minutes) => {
    const { player, timer } = withPlayer();
    timer.setRemaining(minutes * 60);
    timer.start();
    vi.advanceTimersByTime(minutes * 60_000);
    expect(player.playing).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(player.playing).toBe(false);
  });
});

describe('SleepTimer fade before a timed pause', () => {
  it('lowers the volume smoothly over the last 10 seconds, silent at the pause, full again on play', () => {
    const { player, timer } = withPlayer();
    const start = Date.now();
    timer.setRemaining(20);
    timer.start();
    // The pause comes 21 s after the start; the fall begins 10 s before it.
    const pauseAt = start + 21_000;
    vi.advanceTimersByTime(21_000 - SLEEP_FADE_MS - 100);
    expect(player.volumes).toEqual([]);
    vi.advanceTimersByTime(SLEEP_FADE_MS / 2 + 100);
    expect(player.volumeNow()).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(SLEEP_FADE_MS / 2);
    expect(player.log.slice(-2)).toEqual(['volume 0', 'pause']);

    const fade = player.volumes.filter((v) => v.at < pauseAt);
    expect(fade.length).toBeGreaterThanOrEqual(50);
    expect(fade[0].at).toBeGreaterThanOrEqual(pauseAt - SLEEP_FADE_MS);
    for (let i = 1; i < fade.length; i++) {
      expect(fade[i].volume).toBeLessThan(fade[i - 1].volume);
      expect(fade[i - 1].volume - fade[i].volume).toBeLessThanOrEqual(0.05);
    }
    expect(1 - fade[0].volume).toBeLessThanOrEqual(0.05);

    // Stays silent while paused, whatever time passes; full on the next play.
    vi.advanceTimersByTime(60_000);
    expect(player.volumeNow()).toBe(0);
    player.play();
    expect(player.volumeNow()).toBe(1);
  });

  it('fades a span shorter than the fade from full, without a jump', () => {
    const { player, timer } = withPlayer();
    timer.setRemaining(3);
    timer.start();
    vi.advanceTimersByTime(200);
    expect(player.volumeNow()).toBeGreaterThan(0.9);
    vi.advanceTimersByTime(2000);
    expect(player.volumeNow()).toBeCloseTo(0.45, 1);
    vi.advanceTimersByTime(1800);
    expect(player.log.at(-1)).toBe('pause');
  });

  it.each([
    ['a cancel', (timer: SleepTimer) => timer.cancel()],
    [
      'a restart with a longer span',
      (timer: SleepTimer) => {
        timer.setRemaining(60);
        timer.start();
      },
    ],
    ['"End of lesson"', (timer: SleepTimer) => timer.startEndOfLesson()],
  ])('gives the volume back at once on %s mid-fade, and nothing fades after', (_, interrupt) => {
    const { player, timer } = withPlayer();
    timer.setRemaining(8);
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(player.volumeNow()).toBeLessThan(0.6);
    interrupt(timer);
    expect(player.volumeNow()).toBe(1);
    const after = player.volumes.length;
    vi.advanceTimersByTime(500);
    expect(player.volumes.length).toBe(after);
    expect(player.log).not.toContain('pause');
  });

  it('leaves the volume alone for a countdown that is cancelled before its last 10 seconds', () => {
    const { player, timer } = withPlayer();
    timer.setRemaining(60);
    timer.start();
    vi.advanceTimersByTime(40_000);
    timer.cancel();
    vi.advanceTimersByTime(60_000);
    expect(player.log).toEqual([]);
  });
});

describe('SleepTimer "End of lesson"', () => {
  it('asks for a pause at the end of the track and ends when the track has ended there', () => {
    const { player, timer } = withPlayer();
    const listener = vi.fn();
    timer.subscribe(listener);
    expect(timer.startEndOfLesson()).toBe(true);
    expect(timer.snapshot).toEqual({ remaining: 0, running: true, endOfLesson: true });
    expect(player.log).toEqual(['pause at end']);
    // No clock: an hour later it still waits for the track to end.
    vi.advanceTimersByTime(3_600_000);
    expect(timer.running).toBe(true);
    player.armed[0]();
    expect(timer.snapshot).toEqual({ remaining: 0, running: false, endOfLesson: false });
    expect(listener).toHaveBeenCalledTimes(2);
    // The player paused by itself; the timer neither pauses nor touches the volume.
    expect(player.log).toEqual(['pause at end']);
  });

  it('is cancelled as a countdown is, taking its request back', () => {
    const { player, timer } = withPlayer();
    timer.startEndOfLesson();
    timer.cancel();
    expect([timer.running, player.disarmed]).toEqual([false, [0]]);
  });

  it('gives way to a countdown, and a countdown to it', () => {
    const { player, timer } = withPlayer();
    timer.startEndOfLesson();
    timer.setRemaining(30);
    timer.start();
    expect(player.disarmed).toEqual([0]);
    expect(timer.snapshot).toEqual({ remaining: 30, running: true, endOfLesson: false });
    timer.startEndOfLesson();
    vi.advanceTimersByTime(60_000);
    expect(player.log).not.toContain('pause');
    expect(timer.snapshot).toEqual({ remaining: 30, running: true, endOfLesson: true });
  });

  it('ignores the end of a request it has taken back', () => {
    const { player, timer } = withPlayer();
    timer.startEndOfLesson();
    timer.cancel();
    timer.startEndOfLesson();
    player.armed[0]();
    expect(timer.endOfLesson).toBe(true);
    player.armed[1]();
    expect(timer.running).toBe(false);
  });

  it('starts nothing when nothing plays to ask it of, and leaves a running countdown be', () => {
    const timer = new SleepTimer(() => {});
    timer.setRemaining(10);
    timer.start();
    expect(timer.startEndOfLesson()).toBe(false);
    expect(timer.snapshot).toEqual({ remaining: 10, running: true, endOfLesson: false });
  });
});
