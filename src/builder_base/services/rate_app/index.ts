export { RateApp, type RateAppPlatform, RateAppStateError } from './rate_app';
export { RateAppDialog, type RateChoice } from './rate_app_dialog';
export { DAY_MS, RateEvent, RatingPrompt, type RatingPromptOptions } from './rating_prompt';
