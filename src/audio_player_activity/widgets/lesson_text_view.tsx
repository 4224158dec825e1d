import { memo, useCallback, useEffect, useRef } from 'react';
import { audioWidgetsMessages } from '../../audio_widgets';
import { argbToCss, useAppTheme, useMessages } from '../../builder_base';
import type { TextCue } from '../../platform/audio_engine';
import { playlistRowColors } from './audio_playlist_widget';
import { type Rebuild, usePlayerState } from './player_state';

/** After a scroll by hand, the current line is left where the hand put it for this long. */
const HAND_SCROLL_HOLD_MS = 3_000;
const HAND_INPUT = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

const textChanged: Rebuild = (a, b) => a.text !== b.text || a.cueIndex !== b.cueIndex;

/**
 * Scrolls the list so that the current line stands in its middle: at once when the view
 * opens, smoothly as the lines go by, and not while a hand has just scrolled it.
 */
function useCurrentLineInView(list: React.RefObject<HTMLUListElement | null>, current: number) {
  const handAt = useRef(Number.NEGATIVE_INFINITY);
  const shownBefore = useRef(false);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onHand = () => {
      handAt.current = performance.now();
    };
    for (const type of HAND_INPUT) el.addEventListener(type, onHand, { passive: true });
    return () => {
      for (const type of HAND_INPUT) el.removeEventListener(type, onHand);
    };
  }, [list]);
  useEffect(() => {
    const el = list.current;
    const row = current < 0 ? null : el?.querySelector('[aria-current="true"]')?.closest('li');
    if (!el || !row) return;
    const first = !shownBefore.current;
    shownBefore.current = true;
    // All of it in view, or a hand has just put it where it wants it.
    if (el.scrollHeight <= el.clientHeight) return;
    if (!first && performance.now() - handAt.current < HAND_SCROLL_HOLD_MS) return;
    el.scrollTo({
      top: row.offsetTop - (el.clientHeight - row.offsetHeight) / 2,
      behavior: first ? 'instant' : 'smooth',
    });
  }, [list, current]);
}

/**
 * The lesson's timed text in place of the cover: one button per line, the current one
 * highlighted and kept in view. Arabic whatever the page's language.
 */
export function LessonTextView({ route }: { route: string }) {
  const [cubit, s] = usePlayerState(textChanged);
  const texts = useMessages(audioWidgetsMessages);
  const list = useRef<HTMLUListElement>(null);
  useCurrentLineInView(list, s.cueIndex);
  // A tap plays from the line's start, starting this screen's list if it does not play yet.
  const onChoose = useCallback(
    (cue: TextCue) => void cubit.playFrom(cue.startMs, route, cubit.state.inactiveQueue),
    [cubit, route],
  );
  return (
    <ul
      ref={list}
      aria-label={texts.lessonText}
      data-testid="lesson-text"
      lang="ar"
      dir="rtl"
      style={{
        position: 'absolute',
        inset: 0,
        margin: 0,
        padding: '8px 0',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // A change of line is redrawn inside the list only.
        contain: 'strict',
      }}
    >
      {s.text.cues.map((cue, i) => (
        // The position is the line's identity: two lines may say the same.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <LessonLine key={i} cue={cue} current={i === s.cueIndex} onChoose={onChoose} />
      ))}
    </ul>
  );
}

const LessonLine = memo(function LessonLine({
  cue,
  current,
  onChoose,
}: {
  cue: TextCue;
  current: boolean;
  onChoose: (cue: TextCue) => void;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const colors = playlistRowColors(scheme, theme.textTheme.titleMedium.color ?? scheme.onBackground, current);
  const text = argbToCss(colors.text);
  return (
    <li style={{ listStyle: 'none' }}>
      {/* A plain button: a line changes every few seconds, with nothing to animate. */}
      <button
        type="button"
        aria-current={current ? 'true' : undefined}
        onClick={() => onChoose(cue)}
        style={{
          display: 'block',
          width: '100%',
          minHeight: 48,
          margin: 0,
          padding: '6px 20px',
          border: 'none',
          // Beside the fill, a bar at the line's start: not colour alone. The letters keep their
          // weight, so a change of line lays nothing out again.
          borderInlineStart: `4px solid ${current ? text : 'transparent'}`,
          background: colors.fill === undefined ? 'transparent' : argbToCss(colors.fill),
          color: text,
          font: 'inherit',
          fontSize: 20,
          lineHeight: 1.7,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        {cue.text}
      </button>
    </li>
  );
});
