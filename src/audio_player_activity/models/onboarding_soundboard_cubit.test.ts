import { describe, expect, it, vi } from 'vitest';
import {
  OnBoardingSoundboardCubit,
  OnBoardingSoundboardEnabledState,
  OnBoardingSoundboardState,
  type TutorialCoachMark,
  TutorialNotStartedError,
} from './onboarding_soundboard_cubit';

class OtherState extends OnBoardingSoundboardState {}

class StartedCubit extends OnBoardingSoundboardCubit {
  constructor(tour: TutorialCoachMark) {
    super();
    this.startTutorial(tour);
  }
}

describe('OnBoardingSoundboardCubit', () => {
  it('starts enabled', () => {
    expect(new OnBoardingSoundboardCubit().state).toBeInstanceOf(OnBoardingSoundboardEnabledState);
  });

  it('compares states by kind only', () => {
    const enabled = new OnBoardingSoundboardEnabledState();
    expect(enabled.equals(new OnBoardingSoundboardEnabledState())).toBe(true);
    expect(enabled.equals(new OtherState())).toBe(false);
    expect(enabled.equals({})).toBe(false);
  });

  it('refuses to finish a tour that was never started', () => {
    expect(() => new OnBoardingSoundboardCubit().finishTutorial()).toThrow(TutorialNotStartedError);
  });

  it('finishes the running tour', () => {
    const tour = { finish: vi.fn() };
    new StartedCubit(tour).finishTutorial();
    expect(tour.finish).toHaveBeenCalledTimes(1);
  });
});
