import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppTheme } from '../builder_base';
import { type PlaybackClock, stillClock } from '../platform/audio_engine';
import { AudioTimeline, SeekBar } from './seek_bar';
import { renderInNavigator, rtlTestTheme, testTheme } from './testing';

// English, or Arabic under the right-to-left theme.
const slider = () => screen.getByRole('slider', { name: /^(Seek|موضع التشغيل)$/ }) as HTMLInputElement;

/** What a time label draws: its fixed text, and the digit each strip holds in its window. */
function drawn(label: HTMLElement): string {
  const digits = label.querySelector('[aria-hidden]');
  return [...(digits?.childNodes ?? [])]
    .map((node) => {
      const strip = node instanceof HTMLElement ? node.querySelector<HTMLElement>('[data-strip]') : null;
      if (!strip) return node.textContent;
      const cells = (strip.textContent ?? '').split('\n');
      const shift = Number(/translateY\((-?[\d.]+)%\)/.exec(strip.style.transform)?.[1] ?? 0);
      return cells[Math.round((-shift * cells.length) / 100)];
    })
    .join('');
}

/** The two labels as they read, checked to draw what they tell. */
const labels = () =>
  ['seek-position', 'seek-remaining'].map((id) => {
    const label = screen.getByTestId(id);
    expect(drawn(label)).toBe(label.getAttribute('aria-label'));
    return label.getAttribute('aria-label');
  });

function seekBar(position: number | PlaybackClock, duration: number, theme: AppTheme = testTheme) {
  const onChangeEnd = vi.fn();
  const course = (p: number | PlaybackClock) => (typeof p === 'number' ? stillClock(p) : p);
  const view = renderInNavigator(
    <SeekBar clock={course(position)} duration={duration} onChangeEnd={onChangeEnd} />,
    theme,
  );
  return {
    ...view,
    onChangeEnd,
    show: (p: number | PlaybackClock, d: number) =>
      view.update(<SeekBar clock={course(p)} duration={d} onChangeEnd={onChangeEnd} />),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

/** Lays the slider's track out from x = 0 to x = 1000. */
function layOut() {
  const root = slider().closest('[data-seek-bar]') as HTMLElement;
  root.getBoundingClientRect = () =>
    ({ left: 0, right: 1000, width: 1000, top: 0, bottom: 20, height: 20, x: 0, y: 0 }) as DOMRect;
  // jsdom has no pointer capture.
  root.hasPointerCapture = () => false;
  root.setPointerCapture = () => {};
  root.releasePointerCapture = () => {};
  return root;
}

describe('SeekBar', () => {
  it.each([
    [65_000, 3_723_000, 65_000, ['01:05', '1:00:58']],
    [0, 0, 0, ['00:00', '00:00']],
    // Late events past the end: the slider stays at its end, the time left reads unsigned.
    [61_000, 60_000, 60_000, ['01:01', '00:01']],
  ])('at %d of %d the slider shows %d with labels %j', (position, duration, shown, texts) => {
    seekBar(position, duration);
    expect(Number(slider().getAttribute('aria-valuenow'))).toBe(shown);
    expect(labels()).toEqual(texts);
  });

  it('follows the finger while dragging, keeps the labels on playback, and seeks where it lifts', () => {
    const view = seekBar(10_000, 100_000);
    const root = layOut();
    fireEvent.pointerDown(root, { clientX: 250, button: 0, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 700, buttons: 1, pointerId: 1 });
    view.show(11_000, 100_000);
    expect(Number(slider().getAttribute('aria-valuenow'))).toBe(70_000);
    expect(labels()).toEqual(['00:11', '01:29']);
    fireEvent.pointerUp(document, { clientX: 700, pointerId: 1 });
    expect(view.onChangeEnd).toHaveBeenCalledExactlyOnceWith(70_000);
    // Until the next playback value the thumb stays where it was let go.
    expect(Number(slider().getAttribute('aria-valuenow'))).toBe(70_000);
    view.show(70_100, 100_000);
    expect(Number(slider().getAttribute('aria-valuenow'))).toBe(70_100);
  });

  // A tape's direction: the bar runs left to right in a mirrored page too.
  it.each([
    ['left to right', testTheme, 250, 'ArrowRight', 25_000],
    ['right to left', rtlTestTheme, 250, 'ArrowRight', 25_000],
  ])(
    'in %s pages a tap a quarter from the left and the right arrow move forward',
    (_name, theme, tapX, forwardKey, tapValue) => {
      const view = seekBar(10_000, 100_000, theme);
      const root = layOut();
      fireEvent.pointerDown(root, { clientX: tapX, button: 0, pointerId: 1 });
      fireEvent.pointerUp(document, { clientX: tapX, pointerId: 1 });
      expect(view.onChangeEnd).toHaveBeenLastCalledWith(tapValue);
      view.show(tapValue + 5, 100_000);
      fireEvent.keyDown(slider(), { key: forwardKey });
      expect(view.onChangeEnd).toHaveBeenLastCalledWith(tapValue + 5 + 1000);
    },
  );
});

describe('SeekBar along a moving course', () => {
  const moving = (positionMs: number, speed = 1): PlaybackClock => ({
    positionMs,
    atMs: performance.now(),
    speed,
    moving: true,
    endMs: 60_500,
  });
  const names = () =>
    ['seek-position', 'seek-remaining'].map((id) => screen.getByTestId(id).getAttribute('aria-label'));

  it.each<[string, number, number, string[], number]>([
    ['at speed 1, 5.4 s on', 1, 5_400, ['00:15', '00:45'], 15_000],
    ['at speed 2, 2.7 s on', 2, 2_700, ['00:15', '00:45'], 15_000],
    // The time left is told as at the last turn of the elapsed second (50.5 s), within a second.
    ['just before the elapsed second turns', 1, 990, ['00:10', '00:50'], 10_000],
  ])('%s: the names and the slider tell where playback is', async (_, speed, later, told, value) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    seekBar(moving(10_000, speed), 60_500);
    await act(() => vi.advanceTimersByTimeAsync(later));
    // (What the strips draw runs on in the browser's compositor, which this test has not.)
    expect(names()).toEqual(told);
    expect(slider().getAttribute('aria-valuenow')).toBe(String(value));
    expect(slider().getAttribute('aria-valuetext')).toBe(told[0]);
  });

  it('steps keys from where playback is this very moment, not from the last turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const view = seekBar(moving(10_000), 60_500);
    await act(() => vi.advanceTimersByTimeAsync(5_400));
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(view.onChangeEnd).toHaveBeenLastCalledWith(16_400);
    // The seek lands; playback runs on from there.
    view.show(moving(16_400), 60_500);
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(view.onChangeEnd).toHaveBeenLastCalledWith(16_000);
  });

  // A track change brings a new course: drawing it in a second render, from the labels' own
  // effects, would double the screen's work for it.
  // (Along a running course the thumb, which does not render with the course, reads it in a
  // small render of its own: the track around it would cost more.)
  // The courses are made in the test, on its faked clock.
  it.each<[string, () => PlaybackClock, string[], number]>([
    ['a course that runs on', () => moving(40_000), ['00:40', '00:20'], 2],
    ['a course that stands', () => stillClock(0), ['00:00', '01:00'], 1],
  ])('tells %s without a render of the labels of its own', async (_, next, told, renders) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    let commits = 0;
    const bar = (clock: PlaybackClock) => (
      <Profiler id="seek-bar" onRender={() => commits++}>
        <SeekBar clock={clock} duration={60_500} onChangeEnd={() => {}} />
      </Profiler>
    );
    const view = renderInNavigator(bar(moving(10_000)), testTheme);
    await act(() => vi.advanceTimersByTimeAsync(2_100));
    commits = 0;
    view.update(bar(next()));
    expect(commits).toBe(renders);
    expect(names()).toEqual(told);
    expect(slider().getAttribute('aria-valuetext')).toBe(told[0]);
  });

  it('keeps the labels on playback under a finger that rests on the bar', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    seekBar(moving(6_000), 60_500);
    const root = layOut();
    fireEvent.pointerDown(root, { clientX: 99, button: 0, pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(2_100));
    expect(names()).toEqual(['00:08', '00:52']);
    // The slider tells the finger's value.
    expect(slider().getAttribute('aria-valuenow')).toBe('5990');
  });
});

describe('AudioTimeline', () => {
  it('shows the playback values only while this screen is active', () => {
    const onSeek = vi.fn();
    const view = renderInNavigator(
      <AudioTimeline isPlayerActive={false} duration={60_000} clock={stillClock(30_000)} onSeek={onSeek} />,
    );
    expect(labels()).toEqual(['00:00', '00:00']);
    view.update(
      <AudioTimeline isPlayerActive duration={60_000} clock={stillClock(30_000)} onSeek={onSeek} />,
    );
    expect(labels()).toEqual(['00:30', '00:30']);
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(60_000);
  });
});
