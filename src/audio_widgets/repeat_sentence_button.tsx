import Button from '@mui/material/Button';
import { memo, useCallback, useState } from 'react';
import { DEFAULT_REPEAT_CHOICE, type RepeatChoice, type Repetition } from '../audio_utilities';
import { argbToCss, scaleOpacity, useAppTheme, useMessages } from '../builder_base';
import { PlayerIcon } from './player_icon';
import { usePopupRoute } from './popup_route';
import { RepeatSentenceSheet } from './popup_views';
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
  const sheetDrawn = RepeatSentenceSheet.useDrawn(sheet.open);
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
      {sheetDrawn && (
        <RepeatSentenceSheet
          open={sheet.open}
          chosen={chosen}
          canRepeat={!away && canRepeat}
          onChoose={setChosen}
          onStart={onStart}
          onClose={sheet.close}
          onExited={gone}
        />
      )}
    </>
  );
});
