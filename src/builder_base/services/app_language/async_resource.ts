const LOADING = Object.freeze({ status: 'loading' as const });

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * A value loaded on first watch and shared by every watcher; released (and loaded again on
 * the next watch) once nothing watches it, when asked to.
 */
export class AsyncResource<T> {
  private value: AsyncValue<T> = LOADING;
  private started = false;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<T>,
    private readonly releaseWhenUnwatched = false,
  ) {}

  get current(): AsyncValue<T> {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // Loading starts after the watcher is in place, outside the render that subscribed.
    if (!this.started) queueMicrotask(() => this.listeners.size > 0 && !this.started && this.refresh());
    return () => {
      this.listeners.delete(listener);
      if (this.releaseWhenUnwatched && this.listeners.size === 0) {
        this.started = false;
        this.generation++;
        this.value = LOADING;
      }
    };
  }

  /** Loads again; watchers see loading, then the outcome. */
  refresh(): void {
    this.started = true;
    const generation = ++this.generation;
    if (this.value !== LOADING) this.set(LOADING);
    this.load().then(
      (value) => {
        if (generation === this.generation) this.set({ status: 'data', value });
      },
      (error: unknown) => {
        if (generation === this.generation) this.set({ status: 'error', error });
      },
    );
  }

  private set(value: AsyncValue<T>) {
    this.value = value;
    for (const l of this.listeners) l();
  }
}
