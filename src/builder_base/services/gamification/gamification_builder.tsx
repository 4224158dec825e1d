import { useCubitState, useLookup } from '../../state';
import { GamificationCubit, GamificationDisabledState } from './gamification_cubit';

/** The overlay layer on top of an activity screen; draws nothing while gamification is off. */
export function GamificationBuilder({ route }: { route: string }) {
  const state = useCubitState(useLookup(GamificationCubit));
  if (state instanceof GamificationDisabledState) return null;
  return <div data-gamification={route} />;
}
