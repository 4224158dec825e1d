import { getPreferences, type Preferences } from '../../platform/preferences';
import {
  DEFAULT_REPEAT_CHOICE,
  REPEAT_COUNTS,
  REPEAT_PAUSES,
  type RepeatChoice,
  type RepeatPause,
} from './sentence_repeat';

const COUNT_KEY = 'sentenceRepeat_count';
const PAUSE_KEY = 'sentenceRepeat_pause';
// Stored as whole numbers: no end as 0, a pause as long as the sentence as -1.
const ENDLESS = 0;
const AS_LONG_AS_SENTENCE = -1;

/** The count and pause last chosen on this device; the default for anything else stored. */
export async function readRepeatChoice(preferences: Preferences = getPreferences()): Promise<RepeatChoice> {
  const [count, pause] = await Promise.all([preferences.getInt(COUNT_KEY), preferences.getInt(PAUSE_KEY)]);
  const storedCount = count === ENDLESS ? Number.POSITIVE_INFINITY : count;
  const storedPause: RepeatPause | null = pause === AS_LONG_AS_SENTENCE ? 'sentence' : pause;
  return {
    count: REPEAT_COUNTS.includes(storedCount ?? Number.NaN)
      ? (storedCount as number)
      : DEFAULT_REPEAT_CHOICE.count,
    pause:
      storedPause !== null && REPEAT_PAUSES.includes(storedPause) ? storedPause : DEFAULT_REPEAT_CHOICE.pause,
  };
}

/** Keeps the choice for the next time; a device that cannot keep it still repeats as chosen. */
export async function saveRepeatChoice(
  choice: RepeatChoice,
  preferences: Preferences = getPreferences(),
): Promise<void> {
  await Promise.all([
    preferences.setInt(COUNT_KEY, Number.isFinite(choice.count) ? choice.count : ENDLESS),
    preferences.setInt(PAUSE_KEY, choice.pause === 'sentence' ? AS_LONG_AS_SENTENCE : choice.pause),
  ]);
}
