/** Where the user's agreement decision would be kept. */
export interface AgreementDao {
  /** Whether the agreement must be shown before the app is used. */
  isAgreementRequired(): Promise<boolean>;
}

/** No agreement is configured: it is never required and nothing is stored. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}
