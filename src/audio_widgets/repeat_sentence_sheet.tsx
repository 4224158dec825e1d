/*
 * Shows the repeat counts and pauses as two groups of toggle buttons, with cancel and start below.
 * The sheet holds no choice of its own: a press sends a whole new choice up through onChoose, and
 * the tick moves once it returns as chosen. Starting hands that same choice to onStart and then
 * asks to close. The sheet leaves the screen only when its holder turns open off.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { memo, useId } from 'react';
import { REPEAT_COUNTS, REPEAT_PAUSES, type RepeatChoice, type RepeatPause } from '../audio_utilities';
import { useMessages } from '../builder_base';
import { PlayerIcon } from './player_icon';
import { repeatMessages } from './repeat_messages';

export interface RepeatSentenceSheetProps {
  readonly open: boolean;
  readonly chosen: RepeatChoice;
  /** There is a line playing, or just heard, to repeat. */
  readonly canRepeat: boolean;
  /**
   * Gets both halves of the choice, not just the one pressed: with a count of 5 and a pause of 0,
   * pressing the sentence-long pause sends 5 with 'sentence'.
   */
  readonly onChoose: (choice: RepeatChoice) => void;
  readonly onStart: (choice: RepeatChoice) => void;
  /**
   * Cancel, a press outside, Escape and a start all end here. The component is memoised, so a
   * callback made anew at each render would make it render each time.
   */
  readonly onClose: () => void;
  /** The sheet has slid away. */
  readonly onExited: () => void;
}

const caption = { margin: '16px 16px 8px', fontSize: 12, letterSpacing: 0.4 } as const;
/**
 * Three equal columns; a wide choice spans them all from the first grid line to the last.
 */
const grid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 8,
  padding: '0 16px',
} as const;

/** The sheet of counts and pauses for repeating the sentence; the choice is its holder's. */
export const RepeatSentenceSheet = memo(function RepeatSentenceSheet({
  open,
  chosen,
  canRepeat,
  onChoose,
  onStart,
  onClose,
  onExited,
}: RepeatSentenceSheetProps) {
  const texts = useMessages(repeatMessages);
  // Ties each caption to its group, so a screen reader names the group by it; useId keeps the ids
  // apart from others on the page.
  const timesId = useId();
  const pauseId = useId();
  // An infinite count has no digits to show, so it reads "Without end", while 5 reads "5".
  const countName = (count: number) => (Number.isFinite(count) ? String(count) : texts.endless);
  // Pauses are in milliseconds, or the word 'sentence'. The word is tested first, which leaves a
  // number for the division: 0 reads "None" and 2000 reads "2 s".
  const pauseName = (pause: RepeatPause) =>
    pause === 'sentence' ? texts.asLongAsSentence : pause === 0 ? texts.noPause : texts.seconds(pause / 1000);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': texts.repeatSentence }, transition: { onExited } }}
    >
      <div style={{ overflowY: 'auto' }}>
        <p id={timesId} style={caption}>
          {texts.times}
        </p>
        <div role="group" aria-labelledby={timesId} style={grid}>
          {REPEAT_COUNTS.map((count) => (
            <Choice
              key={count}
              name={countName(count)}
              selected={chosen.count === count}
              onChoose={() => onChoose({ ...chosen, count })}
            />
          ))}
        </div>
        <p id={pauseId} style={caption}>
          {texts.pauseBetween}
        </p>
        <div role="group" aria-labelledby={pauseId} style={grid}>
          {REPEAT_PAUSES.map((pause) => (
            <Choice
              key={pause}
              name={pauseName(pause)}
              wide={pause === 'sentence'}
              selected={chosen.pause === pause}
              onChoose={() => onChoose({ ...chosen, pause })}
            />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0 8px' }}>
          <Button onClick={onClose}>{texts.cancel}</Button>
          <Button
            disabled={!canRepeat}
            onClick={() => {
              // Runs before the close, so if it throws the sheet stays open.
              onStart(chosen);
              onClose();
            }}
          >
            {texts.repeat}
          </Button>
        </div>
      </div>
    </Drawer>
  );
});

/** One choice of a group: pressed when chosen, with a tick so it shows without colour. */
function Choice({
  name,
  selected,
  wide = false,
  onChoose,
}: {
  name: string;
  selected: boolean;
  wide?: boolean;
  onChoose: () => void;
}) {
  return (
    <Button
      variant={selected ? 'contained' : 'outlined'}
      aria-pressed={selected}
      startIcon={selected ? <PlayerIcon name="check" size={18} /> : undefined}
      onClick={onChoose}
      style={{ minHeight: 48, ...(wide ? { gridColumn: '1 / -1' } : {}) }}
    >
      <bdi>{name}</bdi>
    </Button>
  );
}
