import type { AppLanguage } from './app_language';
import type { AsyncResource } from './async_resource';

/** The selected content language: the stored choice once it has loaded, then the user's. */
export class SelectedAppLanguageNotifier {
  private selected: AppLanguage | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly unwatch: () => void;

  constructor(loadedSelection: AsyncResource<AppLanguage | null>) {
    const takeOver = () => {
      const loaded = loadedSelection.current;
      if (loaded.status === 'data' && this.selected === null && loaded.value !== null) {
        this.selected = loaded.value;
        this.notify();
      }
    };
    this.unwatch = loadedSelection.subscribe(takeOver);
    takeOver();
  }

  get value(): AppLanguage | null {
    return this.selected;
  }

  select(language: AppLanguage): void {
    this.selected = language;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.unwatch();
    this.listeners.clear();
  }

  private notify() {
    for (const l of this.listeners) l();
  }
}
