import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { memo, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss, scaleOpacity, useAppTheme, useMessages } from '../builder_base';
import { DurationPicker } from './duration_picker';
import { PlayerIcon } from './player_icon';
import { usePopupRoute } from './popup_route';
import { SLEEP_PRESET_MINUTES, type SleepTimer } from './sleep_timer';
import { sleepTimerMessages } from './sleep_timer_messages';

export interface SleepTimerButtonProps {
  /** Outlives the view, so a countdown goes on after the screen closes. */
  readonly timer: SleepTimer;
  readonly isPlayerActive: boolean;
}

const caption = { margin: '16px 16px 8px', fontSize: '0.75rem', letterSpacing: 0.4 } as const;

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
  const presetsId = useId();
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
  const startFor = (seconds: number) => {
    timer.setRemaining(seconds);
    timer.start();
    sheet.close();
  };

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
      <Drawer
        anchor="bottom"
        open={sheet.open}
        onClose={sheet.close}
        // The sheet's surface is the dialog: it carries the name.
        slotProps={{ paper: { 'aria-label': texts.sleepTimer } }}
      >
        <div style={{ overflowY: 'auto', paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
          <p id={presetsId} style={caption}>
            {texts.presets}
          </p>
          <div
            role="group"
            aria-labelledby={presetsId}
            style={{
              display: 'grid',
              // As many columns as whole presets fit: fewer when the text is large.
              gridTemplateColumns: 'repeat(auto-fill, minmax(5.75rem, 1fr))',
              gap: 8,
              padding: '0 16px',
            }}
          >
            {SLEEP_PRESET_MINUTES.map((minutes) => (
              <Button
                key={minutes}
                variant="outlined"
                style={{ minHeight: 48, whiteSpace: 'nowrap' }}
                onClick={() => startFor(minutes * 60)}
              >
                <bdi>{texts.preset(minutes)}</bdi>
              </Button>
            ))}
            <Button
              variant="outlined"
              style={{ minHeight: 48, gridColumn: '1 / -1' }}
              onClick={() => {
                timer.startEndOfLesson();
                sheet.close();
              }}
            >
              {texts.endOfLesson}
            </Button>
          </div>
          <p style={caption}>{texts.otherSpan}</p>
          <DurationPicker
            initialSeconds={timer.remaining}
            onChange={(s) => {
              timer.setRemaining(s);
              setChosen(s);
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 8 }}>
            <Button onClick={sheet.close}>{texts.cancel}</Button>
            <Button
              disabled={chosen === 0}
              onClick={() => {
                timer.start();
                sheet.close();
              }}
            >
              {texts.ok}
            </Button>
          </div>
        </div>
      </Drawer>
    </>
  );
});
