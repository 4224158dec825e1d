import { Cubit } from '../../state';

export abstract class GamificationState {}

/** Gamification is off for the whole process. */
export class GamificationDisabledState extends GamificationState {
  equals(other: unknown) {
    return other instanceof GamificationDisabledState;
  }
}

export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;
  constructor() {
    super(new GamificationDisabledState());
  }
}
