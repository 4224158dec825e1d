import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
} from './consent_sdk';

const FAKE_ERROR: FormError = { errorCode: 1, message: 'Fake consent failure' };

export type FakeOutcome = 'success' | 'failure' | 'never';

/** A consent SDK the test sets up; it answers at once (or never) and records what it was asked. */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  readonly updateParameters: ConsentRequestParameters[] = [];
  /** How many times a form was shown. */
  formsShown = 0;
  status: ConsentStatus;
  formAvailable = true;
  updateOutcome: FakeOutcome = 'success';
  formLoadOutcome: FakeOutcome = 'success';
  /** The status a shown form leaves behind when it is dismissed. */
  statusAfterForm: ConsentStatus = 'obtained';
  /** A shown form stays open until `answerForm` (the user takes their time). */
  holdForm = false;
  private heldForm: (() => void) | null = null;

  constructor(status: ConsentStatus = 'required') {
    this.status = status;
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    this.updateParameters.push(parameters);
    // Answers on a later turn, as the SDK does.
    queueMicrotask(() => {
      if (this.updateOutcome === 'success') onSuccess();
      else if (this.updateOutcome === 'failure') onFailure(FAKE_ERROR);
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('show');
        this.formsShown++;
        const dismiss = () => {
          this.status = this.statusAfterForm;
          onDismissed(null);
        };
        if (this.holdForm) this.heldForm = dismiss;
        else queueMicrotask(dismiss);
      },
    };
    queueMicrotask(() => {
      if (this.formLoadOutcome === 'success') onLoaded(form);
      else if (this.formLoadOutcome === 'failure') onFailure(FAKE_ERROR);
    });
  }

  /** Answers the form held open. */
  answerForm(): void {
    const dismiss = this.heldForm;
    this.heldForm = null;
    dismiss?.();
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}
