import { ValueRecord } from './value_equality';

/** Settings of the appointment-booking service; switched off in this build. */
export class SimplybookApiConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly company = '',
    readonly login = '',
    readonly password = '',
    readonly apiKey = '',
    readonly secretKey = '',
    readonly apiUrl = '',
    readonly unitId?: number,
    readonly serviceId?: number,
  ) {
    super();
  }

  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig(false);
  }

  protected get props() {
    return [
      this.enabled,
      this.company,
      this.login,
      this.password,
      this.apiKey,
      this.secretKey,
      this.apiUrl,
      this.unitId,
      this.serviceId,
    ];
  }
}
