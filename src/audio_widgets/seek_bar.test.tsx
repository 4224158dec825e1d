import { fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppTheme } from '../builder_base';
import { AudioTimeline, SeekBar, type TimelineTeller } from './seek_bar';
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

function seekBar(position: number, duration: number, theme: AppTheme = testTheme) {
  const onChangeEnd = vi.fn();
  const view = renderInNavigator(
    <SeekBar position={position} duration={duration} onChangeEnd={onChangeEnd} />,
    theme,
  );
  return {
    ...view,
    onChangeEnd,
    show: (p: number, d: number) =>
      view.update(<SeekBar position={p} duration={d} onChangeEnd={onChangeEnd} />),
  };
}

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

  it.each([
    ['left to right', testTheme, 250, 'ArrowRight', 25_000],
    ['right to left', rtlTestTheme, 750, 'ArrowLeft', 25_000],
  ])(
    'in %s pages drag, tap and keys move forward the same way',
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

describe('SeekBar told a position on its course', () => {
  it('tells it without a render, and steps from it', () => {
    const teller = createRef<TimelineTeller>();
    const onChangeEnd = vi.fn();
    renderInNavigator(
      <SeekBar position={10_000} duration={60_500} onChangeEnd={onChangeEnd} playing teller={teller} />,
    );
    teller.current?.tell(15_400);
    // (What the strips draw runs on in the browser's compositor, which this test has not.)
    expect(
      ['seek-position', 'seek-remaining'].map((id) => screen.getByTestId(id).getAttribute('aria-label')),
    ).toEqual(['00:15', '00:45']);
    expect(slider().getAttribute('aria-valuenow')).toBe('15000');
    expect(slider().getAttribute('aria-valuetext')).toBe('00:15');
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(onChangeEnd).toHaveBeenLastCalledWith(16_400);
  });
});

describe('AudioTimeline', () => {
  it('shows the playback values only while this screen is active', () => {
    const onSeek = vi.fn();
    const view = renderInNavigator(
      <AudioTimeline isPlayerActive={false} duration={60_000} position={30_000} onSeek={onSeek} />,
    );
    expect(labels()).toEqual(['00:00', '00:00']);
    view.update(<AudioTimeline isPlayerActive duration={60_000} position={30_000} onSeek={onSeek} />);
    expect(labels()).toEqual(['00:30', '00:30']);
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(onSeek).toHaveBeenCalledExactlyOnceWith(60_000);
  });
});
