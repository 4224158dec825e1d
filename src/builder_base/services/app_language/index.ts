export { AppLanguage, AppLanguageConfig, LanguagesUnavailableError } from './app_language';
export {
  type AppLanguageLoaders,
  AppLanguageScope,
  UNAVAILABLE_LOADERS,
  useAvailableLanguages,
  useLoadedSelection,
  useSelectedLanguage,
} from './app_language_providers';
export { AsyncResource, type AsyncValue } from './async_resource';
export { EcommerceApiConfig, EcommerceConfigProvider, useEcommerceConfig } from './ecommerce_config';
export { SelectedAppLanguageNotifier } from './selected_app_language_notifier';
