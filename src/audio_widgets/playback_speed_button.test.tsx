/*
 * Checks the speed button and the menu it opens: the face and name, the entries and their checked
 * state, the menu's place on screen, and its life as a route on the navigator's stack.
 * `speedButton` renders the button and gives it a fixed rectangle, and each menu test then clicks
 * it and waits for the entries to appear. Closing is checked in two steps, first the route stack
 * and then the menu's removal from the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackSpeedButton } from './playback_speed_button';
import { flush, renderInNavigator, rtlTestTheme } from './testing';

/**
 * jsdom does no layout and reports zero for every rectangle, so the menu's position can only be
 * tested against a top chosen here.
 */
const BUTTON_TOP = 700;

function speedButton(speed: number, isPlayerActive: boolean) {
  const onSelect = vi.fn();
  const view = renderInNavigator(
    <PlaybackSpeedButton speed={speed} isPlayerActive={isPlayerActive} onSelect={onSelect} />,
  );
  // Matches the end of the name only, so the button is found whatever speed its face shows.
  const button = screen.getByRole('button', { name: /, change playback speed$/ });
  // Replaced on this one element before any click, so the rectangle is in place when the menu
  // opens.
  button.getBoundingClientRect = () =>
    ({
      top: BUTTON_TOP,
      bottom: 736,
      left: 20,
      right: 80,
      width: 60,
      height: 36,
      x: 20,
      y: BUTTON_TOP,
    }) as DOMRect;
  return { ...view, onSelect, button };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PlaybackSpeedButton', () => {
  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [2, '2.0x'],
  ])('shows speed %d as %s, and its name starts with what it shows', (speed, face) => {
    const { button } = speedButton(speed, true);
    expect(button.textContent).toBe(face);
    // A speech user says what they see: the name holds the visible speed.
    expect(button.getAttribute('aria-label')?.startsWith(`${face},`)).toBe(true);
  });

  it.each([
    [1.25, '1.25x، تغيير سرعة التشغيل'],
    [2, '2.0x، تغيير سرعة التشغيل'],
  ])('in Arabic speed %d is named %s: the face it shows, then what it does', (speed, name) => {
    renderInNavigator(<PlaybackSpeedButton speed={speed} isPlayerActive onSelect={() => {}} />, rtlTestTheme);
    // The Arabic comma separates face from action, so the part before it, such as "2.0x", must be
    // the visible text.
    expect(screen.getByRole('button', { name }).textContent).toBe(name.split('،')[0]);
  });

  it('opens the eight speeds above the button as a pop-up route, and sets the chosen one', async () => {
    const view = speedButton(1, true);
    fireEvent.click(view.button);
    const items = await screen.findAllByRole('menuitemradio');
    // The entries have their own spelling: speed 2 is "2x" here but "2.0x" on the button, while
    // speed 1 is "1.0x" in both.
    expect(items.map((i) => i.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page', 'popup']);
    // 8 * 48 + 7 + 8 = 399, so with the button's top at 700 the menu starts at 301px.
    const paper = items[0].closest('.MuiPaper-root') as HTMLElement;
    // Eight rows of 48, half the 14-pixel face and 8 above the button's top.
    expect(paper.style.top).toBe(`${BUTTON_TOP - 399}px`);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(view.onSelect).toHaveBeenCalledExactlyOnceWith(1.5);
    await flush();
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page']);
    // The route has already left the stack, but the menu may stay in the page a little longer, so
    // its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it.each([
    [1.25, '1.25x'],
    [2, '2x'],
  ])('at %d opens as a radio group with %s alone checked, ticked and focused', async (speed, face) => {
    const view = speedButton(speed, true);
    fireEvent.click(view.button);
    const items = await screen.findAllByRole('menuitemradio');
    const checked = items.filter((i) => i.getAttribute('aria-checked') === 'true');
    expect(checked.map((i) => i.textContent)).toEqual([face]);
    // Seven plus the checked one make eight, so each entry must state its value; one without the
    // attribute would be counted in neither group.
    expect(items.filter((i) => i.getAttribute('aria-checked') === 'false')).toHaveLength(7);
    // The tick shows the choice without relying on colour.
    expect(items.filter((i) => i.querySelector('[data-icon="check"]')).map((i) => i.textContent)).toEqual([
      face,
    ]);
    // Focus may arrive after the entries do, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(checked[0]));
  });

  it('shows the entries disabled while another screen owns playback', async () => {
    const view = speedButton(1.5, false);
    expect(view.button.textContent).toBe('1.5x');
    fireEvent.click(view.button);
    const items = await screen.findAllByRole('menuitemradio');
    expect(items.every((i) => i.getAttribute('aria-disabled') === 'true')).toBe(true);
    // The first entry is 0.25x and the current speed is 1.5, so a click that got through would be
    // a real change.
    fireEvent.click(items[0]);
    expect(view.onSelect).not.toHaveBeenCalled();
  });

  it('closes on the back button without leaving the page', async () => {
    const view = speedButton(1, true);
    fireEvent.click(view.button);
    await screen.findAllByRole('menuitemradio');
    // Goes back through the view's history, not through a menu entry; only the popup may leave the
    // stack.
    view.history.back();
    await flush();
    expect(view.navigator.stack.map((r) => r.kind)).toEqual(['page']);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
