import type { Preferences } from '../../../platform/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the rating prompt records; some move its stored conditions. */
export enum RateEvent {
  initialized = 'initialized',
  dialogOpened = 'dialogOpened',
  ratePressed = 'ratePressed',
  putOff = 'putOff',
  refused = 'refused',
  reviewRequested = 'reviewRequested',
}

export interface RatingPromptOptions {
  readonly preferencesPrefix: string;
  readonly storeIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export interface RatingPromptPlatform {
  readonly preferences: Preferences;
  readonly now: () => number;
  /** Opens the store page of the given identifier. */
  readonly openStorePage: (storeIdentifier: string) => Promise<void>;
}

/**
 * The rating prompt's conditions, kept in the preferences store: the earliest time it may
 * open, the launches counted, and whether the user has answered for good. Storage failures
 * are not fatal: the values in memory still govern this session.
 */
export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly options: RatingPromptOptions,
    private readonly platform: RatingPromptPlatform,
  ) {}

  private key(name: string): string {
    return `${this.options.preferencesPrefix}${name}`;
  }

  private async read<T>(get: (key: string) => Promise<T | null>, name: string): Promise<T | null> {
    try {
      return await get(this.key(name));
    } catch {
      return null;
    }
  }

  /** Loads the stored state and counts this start. */
  async load(): Promise<void> {
    const prefs = this.platform.preferences;
    const minimumDate = await this.read((k) => prefs.getInt(k), 'minimumDate');
    const launches = await this.read((k) => prefs.getInt(k), 'launches');
    const doNotOpenAgain = await this.read((k) => prefs.getBool(k), 'doNotOpenAgain');
    this.minimumDate = minimumDate ?? this.platform.now() + this.options.minDays * DAY_MS;
    this.launches = launches ?? 0;
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    await this.callEvent(RateEvent.initialized);
  }

  /** True when every condition holds. */
  get shouldOpenDialog(): boolean {
    return (
      !this.doNotOpenAgain &&
      this.platform.now() >= this.minimumDate &&
      this.launches >= this.options.minLaunches
    );
  }

  async callEvent(event: RateEvent): Promise<void> {
    switch (event) {
      case RateEvent.initialized:
        this.launches += 1;
        break;
      case RateEvent.putOff:
      case RateEvent.reviewRequested:
        this.minimumDate = this.platform.now() + this.options.remindDays * DAY_MS;
        break;
      case RateEvent.ratePressed:
      case RateEvent.refused:
        this.doNotOpenAgain = true;
        break;
      case RateEvent.dialogOpened:
        return;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const prefs = this.platform.preferences;
    const writes = [
      () => prefs.setInt(this.key('minimumDate'), this.minimumDate),
      () => prefs.setInt(this.key('launches'), this.launches),
      () => prefs.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
    ];
    for (const write of writes) {
      try {
        await write();
      } catch {
        // A full or missing store: keep going with the values in memory.
      }
    }
  }

  /** Opens the app's store page; a failure is answered, not thrown. */
  async launchStore(): Promise<'opened' | 'failed'> {
    try {
      await this.platform.openStorePage(this.options.storeIdentifier);
      return 'opened';
    } catch {
      return 'failed';
    }
  }

  /** The platform's in-store review dialog does not exist on the web. */
  async isInAppReviewAvailable(): Promise<boolean> {
    return false;
  }

  async launchInAppReview(): Promise<void> {}
}
