/*
 * Draws the bottom sheet in which a listener chooses when playback pauses. The span itself lives
 * in the shared timer: the picker writes to it on each change, and "Ok" merely starts it. A preset
 * sets and starts in one press, while "End of lesson" starts a mode that needs no span. `chosen`
 * is the parent's copy of the picker's span and serves only to enable "Ok".
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useId } from 'react';
import { useMessages } from '../builder_base';
import { DurationPicker } from './duration_picker';
import { SLEEP_PRESET_MINUTES, type SleepTimer } from './sleep_timer';
import { sleepTimerMessages } from './sleep_timer_messages';

export interface SleepTimerSheetProps {
  readonly open: boolean;
  readonly timer: SleepTimer;
  /** The span the picker shows; Ok waits for one that is not zero. */
  readonly chosen: number;
  readonly onChoose: (seconds: number) => void;
  /**
   * Called on dismissal, on "Cancel" and after each start; by itself it leaves the timer as it is.
   */
  readonly onClose: () => void;
}

const caption = { margin: '16px 16px 8px', fontSize: '0.75rem', letterSpacing: 0.4 } as const;

/** The sleep timer's sheet: presets, "End of lesson", and a picker for any other span. */
export function SleepTimerSheet({ open, timer, chosen, onChoose, onClose }: SleepTimerSheetProps) {
  const texts = useMessages(sleepTimerMessages);
  const presetsId = useId();
  // The span has to be set before the start, or the countdown would begin from the one left
  // earlier: "15 min" passes 900. `onChoose` is not needed, as the button reads the timer afresh
  // when it next opens the sheet.
  const startFor = (seconds: number) => {
    timer.setRemaining(seconds);
    timer.start();
    onClose();
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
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
              onClose();
            }}
          >
            {texts.endOfLesson}
          </Button>
        </div>
        <p style={caption}>{texts.otherSpan}</p>
        <DurationPicker
          initialSeconds={timer.remaining}
          onChange={(s) => {
            // Both must be told: the timer holds what "Ok" will start, and the parent's state
            // re-renders the sheet so "Ok" follows the span. "Cancel" does not undo this write.
            timer.setRemaining(s);
            onChoose(s);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 8 }}>
          <Button onClick={onClose}>{texts.cancel}</Button>
          <Button
            disabled={chosen === 0}
            onClick={() => {
              // Passes no span, since the timer already holds the picker's latest, or the time
              // left if no field was touched.
              timer.start();
              onClose();
            }}
          >
            {texts.ok}
          </Button>
        </div>
      </div>
    </Drawer>
  );
}
