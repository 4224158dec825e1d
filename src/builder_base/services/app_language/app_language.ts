import type { EcommerceApiConfig } from './ecommerce_config';

/** One selectable content language. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code;
  }
}

/** The language settings derived from the shop configuration. */
export class AppLanguageConfig {
  constructor(readonly shop: EcommerceApiConfig | null) {}
}

export class LanguagesUnavailableError extends Error {
  constructor() {
    super('No language list can be loaded without a shop connection');
    this.name = 'LanguagesUnavailableError';
  }
}
