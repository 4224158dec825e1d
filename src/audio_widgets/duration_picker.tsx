import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, useState } from 'react';
import { useMessages } from '../builder_base';
import { sleepTimerMessages } from './sleep_timer_messages';

const FIELDS = [
  { key: 'hours', max: 23, unit: 3600 },
  { key: 'minutes', max: 59, unit: 60 },
  { key: 'seconds', max: 59, unit: 1 },
] as const;

/** Splits whole seconds into the picker's hours (at most 23), minutes and seconds. */
export function splitSeconds(total: number): [number, number, number] {
  // Negative input becomes 0 and anything above 86399 becomes 23:59:59. For example, 3725 gives 1,
  // 2 and 5.
  const t = Math.min(Math.max(Math.floor(total), 0), 23 * 3600 + 59 * 60 + 59);
  return [Math.floor(t / 3600), Math.floor((t % 3600) / 60), t % 60];
}

function fieldValue(text: string, max: number): number {
  // An emptied field counts as 0, and 75 typed as minutes counts as 59.
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : Math.min(Math.max(n, 0), max);
}

/** A time-span picker: hours, minutes and seconds; every change is reported at once in seconds. */
export function DurationPicker({
  initialSeconds,
  onChange,
}: {
  initialSeconds: number;
  onChange: (seconds: number) => void;
}) {
  const labels = useMessages(sleepTimerMessages);
  const [texts, setTexts] = useState(() => splitSeconds(initialSeconds).map(String));
  const change = (index: number, text: string) => {
    const next = texts.map((t, i) => (i === index ? text : t));
    setTexts(next);
    onChange(FIELDS.reduce((sum, f, i) => sum + fieldValue(next[i], f.max) * f.unit, 0));
  };
  const id = useId();
  return (
    // Fields wrap whole when large text leaves no room for three in a row.
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16, padding: 16 }}>
      {FIELDS.map((f, i) => (
        // The label sits above its field, so neither a focus ring nor a narrow field covers it.
        <div key={f.key} style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '5.5rem' }}>
          <label htmlFor={`${id}-${f.key}`} style={{ fontSize: '0.75rem', whiteSpace: 'nowrap' }}>
            {labels[f.key]}
          </label>
          <OutlinedInput
            id={`${id}-${f.key}`}
            type="number"
            value={texts[i]}
            onChange={(e) => change(i, e.target.value)}
            onBlur={() => setTexts((ts) => ts.map((t, j) => (j === i ? String(fieldValue(t, f.max)) : t)))}
            inputProps={{ min: 0, max: f.max, step: 1, inputMode: 'numeric' }}
          />
        </div>
      ))}
    </div>
  );
}
