import { Cubit } from '../../state';
import type { AgreementDao } from './agreement_dao';

export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}

export class AgreementInitialState extends AgreementState {}
/** No agreement is required. */
export class AgreementDisabledState extends AgreementState {}
/** The terms must be shown. */
export class ShowAgreementDialogState extends AgreementState {}
/** The terms were dismissed: the last chance before the app closes. */
export class ShowAgreementDeclinedDialogState extends AgreementState {}

/** Decides at creation whether the user is held at the agreement. */
export class AgreementCubit extends Cubit<AgreementState> {
  readonly ready: Promise<void>;

  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
    this.ready = dao.isAgreementRequired().then(
      (required) => {
        if (!this.isClosed)
          this.emit(required ? new ShowAgreementDialogState() : new AgreementDisabledState());
      },
      () => {
        // Without a decision the app is not held up.
        if (!this.isClosed) this.emit(new AgreementDisabledState());
      },
    );
  }

  /** The first dialog closed without an answer. */
  onAgreementDismissed(): void {
    this.emit(new ShowAgreementDeclinedDialogState());
  }
}
