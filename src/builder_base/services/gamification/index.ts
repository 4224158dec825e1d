export { GamificationBuilder } from './gamification_builder';
export { GamificationCubit, GamificationDisabledState, GamificationState } from './gamification_cubit';
