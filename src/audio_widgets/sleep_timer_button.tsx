import Button from '@mui/material/Button';
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss, scaleOpacity, useAppTheme, useMessages } from '../builder_base';
import { PlayerIcon } from './player_icon';
import { usePopupRoute } from './popup_route';
import { SleepTimerSheet } from './popup_views';
import type { SleepTimer } from './sleep_timer';
import { sleepTimerMessages } from './sleep_timer_messages';

export interface SleepTimerButtonProps {
  /** Outlives the view, so a countdown goes on after the screen closes. */
  readonly timer: SleepTimer;
  readonly isPlayerActive: boolean;
}

/**
 * "Sleep timer" opening the sheet (presets, "End of lesson", and a picker for any other
 * span), or what runs, which a press cancels. The player turning inactive cancels it.
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  timer,
  isPlayerActive,
}: SleepTimerButtonProps) {
  const scheme = useAppTheme().colorScheme;
  const texts = useMessages(sleepTimerMessages);
  const { remaining, running, endOfLesson } = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.snapshot,
  );
  const sheet = usePopupRoute('sleep-timer');
  const sheetDrawn = SleepTimerSheet.useDrawn(sheet.open);
  // The span the picker shows; Ok waits for one that is not zero.
  const [chosen, setChosen] = useState(timer.remaining);
  const wasActive = useRef(isPlayerActive);
  const { close: closeSheet } = sheet;
  useEffect(() => {
    // Only a change to inactive: a reopened screen starts inactive until it joins its playback.
    if (wasActive.current && !isPlayerActive) {
      timer.cancel();
      closeSheet();
    }
    wasActive.current = isPlayerActive;
  }, [isPlayerActive, timer, closeSheet]);

  const face = endOfLesson ? texts.endOfLesson : texts.countdown(remaining);

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isPlayerActive}
        startIcon={<PlayerIcon name={running ? 'cancel' : 'night'} />}
        onClick={
          running
            ? () => timer.cancel()
            : () => {
                setChosen(timer.remaining);
                sheet.show();
              }
        }
        aria-label={running ? texts.runningName(face) : undefined}
        style={{
          borderRadius: 3,
          border: `0.3px solid ${argbToCss(scaleOpacity(scheme.onBackground, 0.5))}`,
        }}
      >
        {/* Numbers with units read in their own direction inside a mirrored page. */}
        <bdi>{running ? face : texts.sleepTimer}</bdi>
      </Button>
      {sheetDrawn && (
        <SleepTimerSheet
          open={sheet.open}
          timer={timer}
          chosen={chosen}
          onChoose={setChosen}
          onClose={sheet.close}
        />
      )}
    </>
  );
});
