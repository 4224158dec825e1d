export { GamificationBuilder } from './gamification_builder';
export {
  GamificationCubit,
  GamificationDisabledState,
  GamificationEnabledState,
  GamificationState,
} from './gamification_cubit';
