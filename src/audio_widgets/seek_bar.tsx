import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { dragEnded, dragMoved, type SeekDrag, seekBarValue, sliderMax } from './seek_bar_logic';
import { formatDuration } from './time_format';

const KEY_STEP_MS = 1000;

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  /** The chosen position, in whole milliseconds, when the finger lifts. */
  readonly onChangeEnd: (positionMs: number) => void;
}

/**
 * The slider with the position at its start and the time left at its end. In a
 * right-to-left theme the slider runs from right to left for drag, tap and keys alike.
 */
export const SeekBar = memo(function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const [drag, setDrag] = useState<SeekDrag | null>(null);
  const value = seekBarValue(drag, position, duration);
  return (
    <div>
      <div style={{ paddingInline: 16 }}>
        <Slider
          aria-label="Seek"
          min={0}
          max={sliderMax(duration)}
          step={KEY_STEP_MS}
          shiftStep={10 * KEY_STEP_MS}
          value={value}
          getAriaValueText={formatDuration}
          onChange={(_event, v) => setDrag(dragMoved(v as number))}
          onChangeCommitted={(_event, v) => {
            const end = dragEnded(v as number, position, duration);
            onChangeEnd(end.seekTo);
            setDrag(end.drag);
          }}
          style={{ display: 'block' }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingInline: 16 }}>
        <Typography variant="caption" data-testid="seek-position">
          {formatDuration(position)}
        </Typography>
        <Typography variant="caption" data-testid="seek-remaining">
          {formatDuration(duration - position)}
        </Typography>
      </div>
    </div>
  );
});

export interface AudioTimelineProps {
  readonly isPlayerActive: boolean;
  readonly duration: number;
  readonly position: number;
  readonly onSeek: (positionMs: number) => void;
}

/** The seek bar of this screen's player; at zero while another screen owns playback. */
export const AudioTimeline = memo(function AudioTimeline({
  isPlayerActive,
  duration,
  position,
  onSeek,
}: AudioTimelineProps) {
  return (
    <SeekBar
      duration={isPlayerActive ? duration : 0}
      position={isPlayerActive ? position : 0}
      onChangeEnd={onSeek}
    />
  );
});
