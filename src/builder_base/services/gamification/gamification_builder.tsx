import { useCubitState, useLookup } from '../../state';
import { GamificationCubit, GamificationEnabledState } from './gamification_cubit';

/** The overlay layer on top of an activity screen; an empty box unless gamification is on. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(useLookup(GamificationCubit));
  if (!(state instanceof GamificationEnabledState)) return null;
  // The overlay itself is not part of this app; its layer sits over the content, letting taps through.
  return <div data-gamification={route} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}
