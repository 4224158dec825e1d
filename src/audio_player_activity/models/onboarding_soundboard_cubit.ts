import { Cubit } from '../../builder_base';

/** The states of the first-use guided tour; compared by kind, as they carry no fields. */
export abstract class OnBoardingSoundboardState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardState && other.constructor === this.constructor;
  }
}

/** Onboarding is enabled (the only state in this build). */
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}

/** A running guided tour, as the guided-tour component hands it out. */
export interface TutorialCoachMark {
  finish(): void;
}

export class TutorialNotStartedError extends Error {
  override readonly name = 'TutorialNotStartedError';
  constructor() {
    super('Field _tutorialCoachMark has not been initialized: no tour was started');
  }
}

/** The player screen's guided-tour holder; no tour is defined or started in this build. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  private _tutorialCoachMark: TutorialCoachMark | undefined;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }

  /** Keeps the tour the guided-tour component started. */
  protected startTutorial(tour: TutorialCoachMark): void {
    this._tutorialCoachMark = tour;
  }

  private get tutorialCoachMark(): TutorialCoachMark {
    if (this._tutorialCoachMark === undefined) throw new TutorialNotStartedError();
    return this._tutorialCoachMark;
  }

  /** Ends the running tour; an error when none was started. */
  finishTutorial(): void {
    this.tutorialCoachMark.finish();
  }
}
