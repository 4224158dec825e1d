import type { AppLanguage } from './app_language';
import type { AsyncResource } from './async_resource';

/**
 * The selected content language: the stored choice once it has loaded (loading or an error
 * count as not yet), until the user picks one. Making one starts nothing: the stored choice is
 * watched only while someone watches this.
 */
export class SelectedAppLanguageNotifier {
  private picked: AppLanguage | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loadedSelection: AsyncResource<AppLanguage | null>) {}

  get value(): AppLanguage | null {
    if (this.picked !== null) return this.picked;
    const loaded = this.loadedSelection.current;
    return loaded.status === 'data' ? loaded.value : null;
  }

  select(language: AppLanguage): void {
    this.picked = language;
    for (const l of this.listeners) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const unwatch = this.loadedSelection.subscribe(listener);
    return () => {
      unwatch();
      this.listeners.delete(listener);
    };
  }
}
