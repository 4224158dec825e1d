import { createElement } from 'react';
import { getPreferences, type Preferences } from '../../../platform/preferences';
import type { ScreenContext } from '../../activities/screen_context';
import { storeDetailsUrl } from '../../helpers/store_links';
import type { RateAppConfig } from '../../models/rate_app_config';
import { openExternalUrl } from '../../widgets/dashboard_elements/open_external_url';
import type { RateChoice } from './rate_app_dialog';
import { RateEvent, RatingPrompt } from './rating_prompt';

export class RateAppStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RateAppStateError';
  }
}

/** What the service runs on; tests give a fake clock and store. */
export interface RateAppPlatform {
  readonly preferences?: Preferences;
  readonly now?: () => number;
  readonly openStorePage?: (storeIdentifier: string) => Promise<void>;
  /**
   * Resolves once nothing else wants the user's answer first (the privacy consent flow):
   * two dialogs at once would hide the first from screen readers. At once by default.
   */
  readonly whenFree?: () => Promise<void>;
}

/** The store-rating prompt: configured once at start, checked after every screen build. */
export class RateApp {
  private static inst: RateApp | null = null;
  private _rateApp: RatingPrompt | null = null;
  private _config: RateAppConfig | null = null;
  private _ready = false;
  private whenFree: () => Promise<void> = () => Promise.resolve();
  // One prompt at a time: screens keep building while it is open.
  private showing = false;

  static get instance(): RateApp {
    RateApp.inst ??= new RateApp();
    return RateApp.inst;
  }

  static resetForTests(): void {
    RateApp.inst = null;
  }

  static init(config: RateAppConfig, platform?: RateAppPlatform): Promise<void> {
    return RateApp.instance.init(config, platform);
  }

  static showIfDue(context: ScreenContext, mounted?: () => boolean): Promise<void> {
    return RateApp.instance.showIfDue(context, mounted);
  }

  get ready(): boolean {
    return this._ready;
  }

  get prompt(): RatingPrompt | null {
    return this._rateApp;
  }

  /** Stores the settings and starts loading the stored state; a second call is an error. */
  init(config: RateAppConfig, platform: RateAppPlatform = {}): Promise<void> {
    if (this._config || this._rateApp) throw new RateAppStateError('RateApp is initialised already');
    this._config = config;
    if (platform.whenFree) this.whenFree = platform.whenFree;
    this._rateApp = new RatingPrompt(
      {
        preferencesPrefix: 'rateApp_',
        storeIdentifier: config.storeIdentifier,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      {
        preferences: platform.preferences ?? getPreferences(),
        now: platform.now ?? Date.now,
        openStorePage: platform.openStorePage ?? ((id) => openExternalUrl(storeDetailsUrl(id))),
      },
    );
    return this._rateApp.load().then(() => {
      this._ready = true;
    });
  }

  /** Shows the prompt over the screen of `context` when its conditions hold. */
  async showIfDue(context: ScreenContext, mounted: () => boolean = () => true): Promise<void> {
    const config = this._config;
    const prompt = this._rateApp;
    if (!config || !prompt) throw new RateAppStateError('RateApp.showIfDue before RateApp.init');
    if (!this._ready || this.showing || !prompt.shouldOpenDialog) return;
    await this.whenFree();
    // Asked again after the wait: another check may have shown it, or this screen gone.
    if (this.showing || !prompt.shouldOpenDialog || !mounted()) return;
    this.showing = true;
    try {
      if (await prompt.isInAppReviewAvailable()) {
        await prompt.callEvent(RateEvent.reviewRequested);
        await prompt.launchInAppReview();
        return;
      }
      await prompt.callEvent(RateEvent.dialogOpened);
      if (!mounted()) {
        await prompt.callEvent(RateEvent.putOff);
        return;
      }
      // The dialog's code loads only when a prompt is due.
      const { RateAppDialog } = await import('./rate_app_dialog');
      const choice = await context.navigator.showPopup<RateChoice>('rate-app', (close) =>
        createElement(RateAppDialog, {
          message: config.message,
          onChoice: (c: RateChoice) => {
            // The store page opens from the tap itself, so the browser lets it open.
            if (c === 'rate') void prompt.launchStore();
            close(c);
          },
        }),
      );
      if (choice === 'rate') await prompt.callEvent(RateEvent.ratePressed);
      else if (choice === 'refuse') await prompt.callEvent(RateEvent.refused);
      else await prompt.callEvent(RateEvent.putOff);
    } finally {
      this.showing = false;
    }
  }
}
