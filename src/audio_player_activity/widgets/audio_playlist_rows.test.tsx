import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActivePlayerCubit,
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../audio_utilities';
import { fakePlayerWorld } from '../../audio_utilities/testing';
import { AnimationController, type FrameScheduler } from '../../audio_widgets';
import { flush, renderInNavigator } from '../../audio_widgets/testing';
import { ValueProvider } from '../../builder_base';
import { AudioPlaylistWidget } from './audio_playlist_widget';

const ROW_PX = 57;

/** Frames that run only when the test says so. */
function manualFrames() {
  let now = 0;
  const queue = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (callback) => {
      queue.set(next, callback);
      return next++;
    },
    cancel: (handle) => queue.delete(handle),
    now: () => now,
  };
  const run = (ms: number) => {
    now += ms;
    const due = [...queue.values()];
    queue.clear();
    for (const callback of due) callback();
  };
  return { frames, run };
}

const tracks = (count: number) =>
  new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) => new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(`Lesson ${i}`)),
    ),
  );

// jsdom lays nothing out: rows stand ROW_PX apart and the list keeps the scroll offset it is given.
const scrolled = new WeakMap<Element, number>();
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * ROW_PX : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return scrolled.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      scrolled.set(this, value);
    },
  });
});
afterEach(() => {
  delete (HTMLElement.prototype as { offsetTop?: number }).offsetTop;
  delete (Element.prototype as { scrollTop?: number }).scrollTop;
});

async function playlist(count: number) {
  const world = fakePlayerWorld();
  const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
  await cubit.loadTracks(tracks(count));
  const { frames, run } = manualFrames();
  const animation = new AnimationController(200, frames);
  const view = renderInNavigator(
    <ValueProvider type={ActivePlayerCubit} value={cubit}>
      <AudioPlaylistWidget animation={animation} />
    </ValueProvider>,
  );
  await flush();
  const list = view.container.querySelector('ul[aria-label="Playlist"]') as HTMLUListElement;
  const rows = () => list.querySelectorAll('[role="button"]');
  const open = () =>
    act(() => {
      animation.forward();
      run(250);
      run(0);
    });
  const close = () =>
    act(() => {
      animation.reverse();
      run(250);
      run(0);
    });
  return { cubit, list, rows, open, close };
}

describe('AudioPlaylistWidget rows', () => {
  it('builds no row while the panel has never been opened, even as the selection moves', async () => {
    const { cubit, rows } = await playlist(200);
    expect(rows()).toHaveLength(0);
    act(() => cubit.selectTrack(7));
    expect(rows()).toHaveLength(0);
  });

  it('builds every row on the first opening and keeps them once closed', async () => {
    const { rows, open, close } = await playlist(200);
    open();
    expect(rows()).toHaveLength(200);
    expect(rows()[199].textContent).toBe('Lesson 199');
    close();
    expect(rows()).toHaveLength(200);
  });

  it('the first opening shows the selected row, built a moment before', async () => {
    const { cubit, list, open } = await playlist(50);
    act(() => cubit.selectTrack(30));
    open();
    const selected = list.querySelector('[aria-current="true"]');
    expect(selected?.textContent).toBe('Lesson 30');
    // Row 30 is the list's child 2 * 30 (a divider before every row but the first).
    expect(list.scrollTop).toBe(60 * ROW_PX);
  });
});
