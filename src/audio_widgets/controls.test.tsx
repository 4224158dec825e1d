/*
 * Renders each player control on its own and checks what a user or a screen reader meets:
 * accessible names, pressed and disabled states, the drawn shape, and which callback a press runs.
 * Most controls take their state as props, so the tests play the holder: they render once, then
 * pass new props through the view's `update`. ShowPlaylistButton instead shares an
 * AnimationController with its test, which can therefore read the status directly. Tests that step
 * through an animation fake the clock before the controller is made, and the hook after each test
 * restores it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../builder_base';
import type { LoopMode } from '../platform/audio_engine';
import type { AudioProcessingState, MediaItem } from '../platform/media_session';
import { AnimationController } from './animation_controller';
import { LoopButton } from './loop_button';
import { AudioPlayPauseButton, playPausePath } from './play_pause_button';
import { ShowPlaylistButton } from './show_playlist_button';
import { renderInNavigator, rtlTestTheme, testScheme } from './testing';
import { TitleArtistWidget } from './title_artist_widget';
import {
  NextTrackButton,
  PreviousTrackButton,
  SeekBackButton,
  SeekForwardButton,
} from './track_skip_buttons';

// Runs after a failing test too, so a fake clock set in one test can't stall the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A colour as jsdom writes it back. */
function cssColor(argb: number): string {
  // The DOM may spell a colour differently from the string it was given. Passing the expected
  // colour through an element as well puts both sides of a comparison in the same spelling.
  const el = document.createElement('div');
  el.style.color = argbToCss(argb);
  return el.style.color;
}

/**
 * `fields` is spread last, so it overrides the defaults: item('a') is titled "Title a", while
 * item('b', { title: 'Lesson 2' }) keeps only the id from its first argument.
 */
const item = (id: string, fields: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Title ${id}`,
  album: null,
  artist: null,
  playable: true,
  ...fields,
});

/**
 * Both mocks are made once and reused by every later `show`, so their call counts add up over the
 * whole test.
 */
function playPause(playing: boolean, isPlayerActive: boolean, processingState: AudioProcessingState) {
  const onPlay = vi.fn();
  const onPause = vi.fn();
  const ui = (p: boolean, a: boolean, s: AudioProcessingState) => (
    <AudioPlayPauseButton
      playing={p}
      isPlayerActive={a}
      processingState={s}
      onPlay={onPlay}
      onPause={onPause}
    />
  );
  const view = renderInNavigator(ui(playing, isPlayerActive, processingState));
  const ring = () => view.container.querySelector('[data-ring]')?.getAttribute('data-ring');
  // Without an icon this is NaN, which fails every comparison below, so a missing icon can't pass
  // as progress 0.
  const progress = () =>
    Number(view.container.querySelector('[data-progress]')?.getAttribute('data-progress'));
  return {
    ...view,
    onPlay,
    onPause,
    ring,
    progress,
    // Updates the same button instead of mounting another, so its controller carries on from the
    // value it had reached.
    show: (p: boolean, a: boolean, s: AudioProcessingState) => view.update(ui(p, a, s)),
  };
}

describe('AudioPlayPauseButton', () => {
  // Pause needs both flags. In the second row something plays but this screen's player is not
  // active, so a press must start this screen's playlist and not pause the other.
  it.each<[boolean, boolean, string, 'onPlay' | 'onPause']>([
    [false, false, 'Play', 'onPlay'],
    [true, false, 'Play', 'onPlay'],
    [false, true, 'Play', 'onPlay'],
    [true, true, 'Pause', 'onPause'],
  ])('playing %s, active %s: named %s, a press runs %s', (playing, active, name, action) => {
    const view = playPause(playing, active, 'ready');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(view[action]).toHaveBeenCalledTimes(1);
    expect(view[action === 'onPlay' ? 'onPause' : 'onPlay']).not.toHaveBeenCalled();
  });

  // Inactive rows are full whatever the state, because that check comes first. For an active
  // player, loading and buffering spin without regard to `playing`; only idle depends on it, which
  // is why idle appears with both values.
  it.each<[boolean, AudioProcessingState, boolean, string]>([
    [false, 'loading', true, 'full'],
    [false, 'idle', true, 'full'],
    [true, 'idle', true, 'spinning'],
    // Idle with nothing asked to play: stopped, or no track could be loaded.
    [true, 'idle', false, 'full'],
    [true, 'loading', false, 'spinning'],
    [true, 'buffering', true, 'spinning'],
    [true, 'ready', true, 'full'],
    [true, 'completed', false, 'full'],
  ])('active %s, %s, playing %s: the ring is %s', (active, state, playing, ring) => {
    playPause(playing, active, state);
    // The full ring is hidden from the accessibility tree and has no label, so this query finds a
    // ring only while it spins. The attribute check after it tells a full ring from one that is
    // absent.
    const named = screen.queryByRole('progressbar', { name: 'Loading the track' });
    expect(named !== null).toBe(ring === 'spinning');
    expect(document.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe(ring);
  });

  it('follows play pressed on an inactive screen: full ring, then spinning, then full with the pause icon', () => {
    // The button makes its controller in its first render and starts it in an effect, so the clock
    // has to be fake before `playPause` runs.
    vi.useFakeTimers();
    const view = playPause(false, false, 'idle');
    expect(view.ring()).toBe('full');
    // Active and loading while `playing` is still false: the ring has to answer before playback is
    // reported.
    view.show(false, true, 'loading');
    expect(view.ring()).toBe('spinning');
    view.show(false, true, 'buffering');
    expect(view.ring()).toBe('spinning');
    view.show(true, true, 'ready');
    expect(view.ring()).toBe('full');
    // Halfway through the 200 ms run. Only the open range between 0 and 1 is checked, so the test
    // does not depend on the easing or on where a frame lands.
    act(() => vi.advanceTimersByTime(100));
    expect(view.progress()).toBeGreaterThan(0);
    expect(view.progress()).toBeLessThan(1);
    // Makes 220 ms in all, 20 past the duration, which leaves room for a last frame that falls
    // just after the end.
    act(() => vi.advanceTimersByTime(120));
    expect(view.progress()).toBe(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('animates back to the play icon when playback pauses', () => {
    vi.useFakeTimers();
    const view = playPause(true, true, 'ready');
    // A button mounted while playing also reaches the pause icon through `forward()` in its
    // effect, so the test lets that run finish before it pauses.
    act(() => vi.advanceTimersByTime(220));
    expect(view.progress()).toBe(1);
    view.show(false, true, 'ready');
    act(() => vi.advanceTimersByTime(220));
    expect(view.progress()).toBe(0);
    expect(view.container.querySelector('path')?.getAttribute('d')).toBe(playPausePath(0));
  });

  it('morphs the play triangle into the two pause bars', () => {
    // The halves share the edge at x 13.5 from y 8.5 to 15.5, so they look like one triangle. The
    // second half names the tip 19 12 twice, because it needs four corners to become a bar.
    // Halfway, the first corner's x would be 8 + (6 - 8) * 0.5 = 7.
    expect(playPausePath(0)).toBe('M8 5L13.5 8.5L13.5 15.5L8 19ZM13.5 8.5L19 12L19 12L13.5 15.5Z');
    expect(playPausePath(1)).toBe('M6 5L10 5L10 19L6 19ZM14 5L18 5L18 19L14 19Z');
  });
});

describe('LoopButton', () => {
  // Keeps the mode in a local variable and renders again on each toggle. `ui` and `toggle` refer
  // to each other and to `view`, which works because `ui` first runs once `toggle` exists and
  // `toggle` only runs on a click.
  function loop(initial: LoopMode, active = true) {
    let mode = initial;
    const ui = () => <LoopButton loopMode={mode} isPlayerActive={active} onToggle={toggle} />;
    const toggle = () => {
      // The holder's toggle, as the screen's cubit answers it.
      mode = mode === 'off' ? 'one' : 'off';
      view.update(ui());
    };
    const view = renderInNavigator(ui());
    return () => screen.getByRole('button', { name: 'Loop' }) as HTMLButtonElement;
  }

  it('goes off -> one -> off, on drawn as the loop with its 1 on a filled disc', () => {
    const button = loop('off');
    // The disc is the button's first child element, so wrapping it or putting something before it
    // in LoopButton breaks this lookup.
    const look = () => ({
      pressed: button().getAttribute('aria-pressed'),
      icon: button().querySelector('[data-icon]')?.getAttribute('data-icon'),
      disc: (button().firstElementChild as HTMLElement).style.background,
    });
    // Two clicks give three looks, counting the one before any click; the last must equal the
    // first in all three respects.
    const looks = [look()];
    for (let i = 0; i < 2; i++) {
      fireEvent.click(button());
      looks.push(look());
    }
    const off = { pressed: 'false', icon: 'loop', disc: 'transparent' };
    expect(looks).toEqual([
      off,
      { pressed: 'true', icon: 'loopOne', disc: cssColor(testScheme.primary) },
      off,
    ]);
  });

  it('is disabled while another screen owns playback, in the toolkit’s disabled colour', () => {
    const button = loop('one', false)();
    // The mode is 'one', which would give an active button an inline colour. Inactive, it must
    // have none, since an inline colour would override the toolkit's disabled one.
    expect([button.disabled, button.style.color]).toEqual([true, '']);
  });
});

describe('the skip and seek-step buttons', () => {
  it.each([
    ['Previous track', PreviousTrackButton],
    ['Next track', NextTrackButton],
    ['Back 10 seconds', SeekBackButton],
    ['Forward 10 seconds', SeekForwardButton],
  ] as const)(
    '%s is disabled without an action (first/last track, inactive) and runs its action',
    (name, Button) => {
      const action = vi.fn();
      // Starts without an action and gains one by an update, as when a track gets a neighbour, so
      // the same button has to become enabled.
      const view = renderInNavigator(<Button action={null} />);
      const button = () => screen.getByRole('button', { name }) as HTMLButtonElement;
      expect(button().disabled).toBe(true);
      view.update(<Button action={action} />);
      expect(button().disabled).toBe(false);
      fireEvent.click(button());
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  // Transport is drawn as the phone's media controls draw it, in every language.
  it.each([
    ['المقطع السابق', PreviousTrackButton, 'skipPrevious'],
    ['المقطع التالي', NextTrackButton, 'skipNext'],
    ['رجوع 10 ثوانٍ', SeekBackButton, 'stepBack'],
    ['تقديم 10 ثوانٍ', SeekForwardButton, 'stepForward'],
  ] as const)(
    '%s in a right-to-left layout keeps its icon unturned and runs its action',
    (name, Button, icon) => {
      const action = vi.fn();
      renderInNavigator(<Button action={action} />, rtlTestTheme);
      const button = screen.getByRole('button', { name });
      // A class on the svg is taken as the sign of mirroring. The result is null only when the
      // icon exists without a class; a missing icon gives undefined, which `toBeNull` rejects.
      const turned = (id: string) => button.querySelector(`svg[data-icon="${id}"]`)?.getAttribute('class');
      expect(turned(icon)).toBeNull();
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ShowPlaylistButton', () => {
  it('opens the panel, highlights while not closed, and closes it once fully open', () => {
    vi.useFakeTimers();
    // No panel is rendered; the controller alone stands for it, with dismissed as closed and
    // completed as fully open.
    const animation = new AnimationController(200);
    renderInNavigator(<ShowPlaylistButton animation={animation} />);
    const button = () => screen.getByRole('button', { name: 'Show playlist' });
    const highlighted = () => button().querySelector('[data-highlighted]')?.getAttribute('data-highlighted');
    expect(highlighted()).toBe('false');
    fireEvent.click(button());
    expect(animation.status).toBe('forward');
    expect(highlighted()).toBe('true');
    expect(button().getAttribute('aria-expanded')).toBe('true');
    act(() => vi.advanceTimersByTime(220));
    expect(animation.status).toBe('completed');
    fireEvent.click(button());
    expect(animation.status).toBe('reverse');
    // Still highlighted while closing, since the panel is not closed until the reverse run ends.
    expect(highlighted()).toBe('true');
    act(() => vi.advanceTimersByTime(220));
    expect(highlighted()).toBe('false');
  });

  it('opens again when pressed while closing', () => {
    vi.useFakeTimers();
    const animation = new AnimationController(200);
    // Nothing is rendered yet, so these steps need no `act`. The panel opens fully, then closes
    // for 50 of its 200 ms, and the button mounts in the middle of that.
    animation.forward();
    vi.advanceTimersByTime(220);
    animation.reverse();
    vi.advanceTimersByTime(50);
    renderInNavigator(<ShowPlaylistButton animation={animation} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show playlist' }));
    expect(animation.status).toBe('forward');
  });
});

describe('TitleArtistWidget', () => {
  // Artist and subtitle differ on purpose, so the text shown reveals which field was read:
  // "Teacher" while active, "Course" while inactive.
  const playing = item('a', { title: 'Lesson 1', artist: 'Teacher', displaySubtitle: 'Course' });
  const selected = item('b', { title: 'Lesson 2' });

  it.each<[string, boolean, MediaItem | null, MediaItem | null, string[]]>([
    ['the playing item while active', true, playing, selected, ['Lesson 1', 'Teacher']],
    [
      'the selected item while inactive, with the playing subtitle',
      false,
      playing,
      selected,
      ['Lesson 2', 'Course'],
    ],
    ['empty texts without items', true, null, null, ['', '']],
  ])('shows %s', (_name, active, current, inactive, texts) => {
    const view = renderInNavigator(
      <TitleArtistWidget
        isPlayerActive={active}
        currentMediaItem={current}
        currentInactiveMediaItem={inactive}
      />,
    );
    const title = view.getByRole('heading');
    // The second line is the second element after the heading, so the one between them counts. If
    // it were missing the value would be undefined, not '', so the case without items also proves
    // that both elements are still rendered.
    expect([title.textContent, title.nextElementSibling?.nextElementSibling?.textContent]).toEqual(texts);
  });
});
