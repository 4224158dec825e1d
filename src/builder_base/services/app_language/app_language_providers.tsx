import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { type AppLanguage, AppLanguageConfig, LanguagesUnavailableError } from './app_language';
import { AsyncResource, type AsyncValue } from './async_resource';
import { type EcommerceApiConfig, useEcommerceConfig } from './ecommerce_config';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

export interface AppLanguageLoaders {
  readonly loadLanguages: (config: AppLanguageConfig) => Promise<readonly AppLanguage[]>;
  readonly loadSelection: (config: AppLanguageConfig) => Promise<AppLanguage | null>;
}

/** Neither the list nor the stored choice can be loaded in this app. */
export const UNAVAILABLE_LOADERS: AppLanguageLoaders = {
  loadLanguages: () => Promise.reject(new LanguagesUnavailableError()),
  loadSelection: () => Promise.reject(new LanguagesUnavailableError()),
};

interface AppLanguageProviders {
  readonly config: AppLanguageConfig;
  readonly availableLanguages: AsyncResource<readonly AppLanguage[]>;
  readonly loadedSelection: AsyncResource<AppLanguage | null>;
  readonly selected: SelectedAppLanguageNotifier;
}

const ProvidersContext = createContext<AppLanguageProviders | null>(null);

function createProviders(shop: EcommerceApiConfig | null, loaders: AppLanguageLoaders): AppLanguageProviders {
  const config = new AppLanguageConfig(shop);
  const loadedSelection = new AsyncResource(() => loaders.loadSelection(config));
  return {
    config,
    availableLanguages: new AsyncResource(() => loaders.loadLanguages(config), true),
    loadedSelection,
    selected: new SelectedAppLanguageNotifier(loadedSelection),
  };
}

// Views outside any scope (pop-ups above the pages) share the app's default providers.
let appWide: AppLanguageProviders | null = null;

/** The app-wide language providers; recomputed when the shop configuration changes. */
export function AppLanguageScope({
  loaders = UNAVAILABLE_LOADERS,
  children,
}: {
  loaders?: AppLanguageLoaders;
  children?: ReactNode;
}) {
  const shop = useEcommerceConfig();
  // Made only: each starts loading once a view watches it.
  const providers = useMemo(() => createProviders(shop, loaders), [shop, loaders]);
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

function useProviders(): AppLanguageProviders {
  const p = useContext(ProvidersContext);
  if (p) return p;
  appWide ??= createProviders(null, UNAVAILABLE_LOADERS);
  return appWide;
}

function useResource<T>(resource: AsyncResource<T>): AsyncValue<T> {
  const subscribe = useCallback((l: () => void) => resource.subscribe(l), [resource]);
  return useSyncExternalStore(subscribe, () => resource.current);
}

export function useAvailableLanguages(): [AsyncValue<readonly AppLanguage[]>, () => void] {
  const { availableLanguages } = useProviders();
  return [useResource(availableLanguages), () => availableLanguages.refresh()];
}

export function useLoadedSelection(): AsyncValue<AppLanguage | null> {
  return useResource(useProviders().loadedSelection);
}

export function useSelectedLanguage(): [AppLanguage | null, (language: AppLanguage) => void] {
  const { selected } = useProviders();
  const subscribe = useCallback((l: () => void) => selected.subscribe(l), [selected]);
  const value = useSyncExternalStore(subscribe, () => selected.value);
  return [value, (language) => selected.select(language)];
}
