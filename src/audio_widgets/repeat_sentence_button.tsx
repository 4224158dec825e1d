import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { memo, useCallback, useId, useState } from 'react';
import {
  DEFAULT_REPEAT_CHOICE,
  REPEAT_COUNTS,
  REPEAT_PAUSES,
  type RepeatChoice,
  type RepeatPause,
  type Repetition,
} from '../audio_utilities';
import { argbToCss, scaleOpacity, useAppTheme, useMessages } from '../builder_base';
import { PlayerIcon } from './player_icon';
import { usePopupRoute } from './popup_route';
import { repeatMessages } from './repeat_messages';

export interface RepeatSentenceButtonProps {
  readonly repetition: Repetition;
  /** There is a line playing, or just heard, to repeat. */
  readonly canRepeat: boolean;
  readonly onStart: (choice: RepeatChoice) => void;
  readonly onCancel: () => void;
  /** The choice the sheet opens with: the one last made on this device. */
  readonly readChoice: () => Promise<RepeatChoice>;
}

const caption = { margin: '16px 16px 8px', fontSize: 12, letterSpacing: 0.4 } as const;
const grid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 8,
  padding: '0 16px',
} as const;

/**
 * "Repeat" opening the sheet of counts and pauses, or the repetition running ("2 of 5"),
 * which a press ends.
 */
export const RepeatSentenceButton = memo(function RepeatSentenceButton({
  repetition,
  canRepeat,
  onStart,
  onCancel,
  readChoice,
}: RepeatSentenceButtonProps) {
  const scheme = useAppTheme().colorScheme;
  const texts = useMessages(repeatMessages);
  const sheet = usePopupRoute('repeat-sentence');
  const [chosen, setChosen] = useState<RepeatChoice>(DEFAULT_REPEAT_CHOICE);
  // Closed and slid away, the sheet shows nothing: the flip of "can repeat" at every track
  // change leaves it alone.
  const [away, setAway] = useState(true);
  const gone = useCallback(() => setAway(true), []);
  const running = repetition.count > 0;
  const face = running ? texts.left(repetition.left, repetition.count) : texts.repeat;

  const open = () => {
    setAway(false);
    sheet.show();
    void readChoice().then(setChosen, () => {});
  };
  return (
    <>
      <Button
        variant="outlined"
        disabled={!running && !canRepeat}
        startIcon={<PlayerIcon name={running ? 'cancel' : 'sayBack'} />}
        onClick={running ? onCancel : open}
        aria-label={running ? texts.runningName(face) : texts.repeatSentence}
        style={{
          borderRadius: 3,
          border: `0.3px solid ${argbToCss(scaleOpacity(scheme.onBackground, 0.5))}`,
          // Four controls share the row of a 360-pixel screen.
          paddingInline: 10,
          // It turns off and on at every track change: a colour transition is a page frame
          // each 16 ms for a quarter second, twice.
          transition: 'none',
        }}
      >
        {/* Digits read in their own direction inside a mirrored page. */}
        <bdi>{face}</bdi>
      </Button>
      <RepeatSheet
        open={sheet.open}
        onClose={sheet.close}
        onExited={gone}
        canRepeat={!away && canRepeat}
        chosen={chosen}
        onChoose={setChosen}
        onStart={onStart}
      />
    </>
  );
});

/** The sheet of counts and pauses; the choice is its holder's, kept while it is closed. */
const RepeatSheet = memo(function RepeatSheet({
  open,
  onClose,
  onExited,
  canRepeat,
  chosen,
  onChoose,
  onStart,
}: {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  canRepeat: boolean;
  chosen: RepeatChoice;
  onChoose: (choice: RepeatChoice) => void;
  onStart: (choice: RepeatChoice) => void;
}) {
  const texts = useMessages(repeatMessages);
  const timesId = useId();
  const pauseId = useId();
  const countName = (count: number) => (Number.isFinite(count) ? String(count) : texts.endless);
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
