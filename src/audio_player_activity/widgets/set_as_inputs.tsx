import { useCallback, useEffect, useRef } from 'react';
import type { RingtoneUtilities } from '../utils/ringtone_utilities';
import type { SetAsContext } from '../utils/set_as_context';

/** What the screen hands a set-as action. */
export interface SetAsActionInputs {
  /** `inactiveQueue[index ?? currentIndex]` of the player's current state. */
  readonly track: SetAsContext['track'];
  /** Shows a snack bar in the screen's message area. */
  readonly showSnackBar: SetAsContext['showSnackBar'];
  /** Whether the screen is still shown, for the overflow-menu entry (its view is gone by then). */
  readonly mounted?: () => boolean;
  /** Default: the app-wide instance. */
  readonly utilities?: RingtoneUtilities;
}

/** Whether the calling view is still on screen, asked later from async work. */
export function useMountedCheck(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
