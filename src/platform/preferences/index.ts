export {
  getPreferences,
  type Preferences,
  PreferencesWriteError,
  setPreferences,
  WebPreferences,
} from './preferences';
