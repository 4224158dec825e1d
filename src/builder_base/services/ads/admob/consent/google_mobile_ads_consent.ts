import { type ConsentSdk, consentSdk, DEFAULT_CONSENT_PARAMETERS } from '../../../../../platform/consent';
import { reportAdsError } from '../../report_ads_error';
import { GdprConsent } from './gdpr_consent';

/** Deletes the consent string the consent SDK stored on the device (the "ump_outdate" plugin). */
export interface ConsentStringStore {
  deleteTCString(): Promise<boolean | null>;
}

export class ConsentStringStoreNotSetError extends Error {
  constructor() {
    super('No consent-string store was set before consent was requested');
    this.name = 'ConsentStringStoreNotSetError';
  }
}

let store: ConsentStringStore | null = null;

/** Start-up says which plugin deletes the stored consent string. */
export function setConsentStringStore(s: ConsentStringStore | null): void {
  store = s;
}

const reportFlowError = (error: unknown) => reportAdsError(error, { exception: 'Error in the consent flow' });

/**
 * Gathers privacy consent through the consent SDK: the consent update is only started here;
 * the form, when one is due, is shown later from the SDK's callbacks.
 */
export class GoogleMobileAdsConsent {
  private static inst: GoogleMobileAdsConsent | null = null;
  private settledFlow: Promise<void> = Promise.resolve();
  private settle: () => void = () => {};

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent.inst ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent.inst;
  }

  /** A fresh gatherer (tests). */
  static resetForTests(): void {
    GoogleMobileAdsConsent.inst = null;
  }

  /**
   * Resolves once the flow has come to rest: not started, or its update, form load and form
   * all over. Whatever else wants the user's attention waits for it.
   */
  settled(): Promise<void> {
    return this.settledFlow;
  }

  async requestConsent(): Promise<void> {
    this.settledFlow = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    try {
      if (!store) throw new ConsentStringStoreNotSetError();
      await store.deleteTCString();
      const sdk = consentSdk();
      sdk.requestConsentInfoUpdate(
        DEFAULT_CONSENT_PARAMETERS,
        () => {
          this.afterUpdate(sdk).catch((error: unknown) => {
            this.settle();
            reportFlowError(error);
          });
        },
        // A failed update is ignored: ads start all the same.
        () => this.settle(),
      );
    } catch (error) {
      this.settle();
      throw error;
    }
  }

  private async afterUpdate(sdk: ConsentSdk): Promise<void> {
    if (!(await sdk.isConsentFormAvailable())) {
      this.settle();
      await GdprConsent.instance.requestConsent();
      return;
    }
    sdk.loadConsentForm(
      (form) => {
        sdk
          .getConsentStatus()
          .then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => this.settle());
            else this.settle();
          })
          .catch((error: unknown) => {
            this.settle();
            reportFlowError(error);
          });
      },
      // A form that cannot be loaded is ignored.
      () => this.settle(),
    );
  }
}
