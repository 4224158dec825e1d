import { getPreferences, type Preferences } from '../preferences';

export type ConsentChoice = 'consented' | 'notConsented';

/** The user's answer to the consent form, as kept on the device. */
export interface ConsentRecord {
  readonly choice: ConsentChoice;
  /** Milliseconds since the epoch. */
  readonly madeAt: number;
  /** What an ad request would carry; it states the choice and its time. */
  readonly consentString: string;
}

const KEY = 'consent.record';

export function consentString(choice: ConsentChoice, madeAt: number): string {
  return `v1;choice=${choice};madeAt=${new Date(madeAt).toISOString()}`;
}

function parse(raw: string | null): ConsentRecord | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { choice, madeAt, consentString: text } = value as Record<string, unknown>;
    if (choice !== 'consented' && choice !== 'notConsented') return null;
    if (typeof madeAt !== 'number' || !Number.isFinite(madeAt) || typeof text !== 'string') return null;
    return { choice, madeAt, consentString: text };
  } catch {
    return null;
  }
}

/**
 * The consent choice on the device, in the preferences store. When the device cannot keep it
 * (no storage, or full), the store still holds it for the rest of the session.
 */
export class ConsentStore {
  constructor(private readonly preferences: Preferences = getPreferences()) {}

  async read(): Promise<ConsentRecord | null> {
    try {
      return parse(await this.preferences.getString(KEY));
    } catch {
      return null;
    }
  }

  async save(choice: ConsentChoice, madeAt: number): Promise<ConsentRecord> {
    const record: ConsentRecord = { choice, madeAt, consentString: consentString(choice, madeAt) };
    try {
      await this.preferences.setString(KEY, JSON.stringify(record));
    } catch {
      // Not kept on the device: the choice holds until the app is closed.
    }
    return record;
  }

  async clear(): Promise<void> {
    try {
      await this.preferences.remove(KEY);
    } catch {
      // Nothing stored to lose.
    }
  }
}

let shared: ConsentStore | null = null;

/** The process's consent store, shared by the consent SDK and the "ump_outdate" handler. */
export function webConsentStore(): ConsentStore {
  shared ??= new ConsentStore();
  return shared;
}
