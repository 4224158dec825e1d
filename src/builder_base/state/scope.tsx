import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

/** Anything usable as a lookup key: a class or an abstract class. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  readonly key: TypeKey<unknown>;
  get(): unknown;
}

interface Scope {
  readonly entry: Entry | null;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope>({ entry: null, parent: null });

export class ProviderNotFoundError extends Error {
  constructor(name: string) {
    super(`No provider of ${name} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}

function find<T>(scope: Scope, key: TypeKey<T>): T {
  for (let s: Scope | null = scope; s; s = s.parent) {
    if (s.entry?.key === key) return s.entry.get() as T;
  }
  throw new ProviderNotFoundError(key.name);
}

interface ProviderProps<T> {
  type: TypeKey<T>;
  children?: ReactNode;
}

interface ValueProviderProps<T> extends ProviderProps<T> {
  value: T;
}

/** Places an existing object in the tree, found below by its type. */
export function ValueProvider<T>({ type, value, children }: ValueProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(
    () => ({ parent, entry: { key: type, get: () => value } }),
    [parent, type, value],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

interface CreateProviderProps<T> extends ProviderProps<T> {
  /**
   * Makes the object on its first request, which may come in a render React throws away or
   * repeats: it must only make it, not subscribe, time or write. The first render's is used.
   */
  create: () => T;
  /** Created at once rather than on first request. */
  eager?: boolean;
  /** Called when the provider leaves the tree, for what it created. */
  dispose?: (value: T) => void;
}

/** One provider's object: made on the first request, released once. */
class Slot<T> {
  private made: { value: T } | null = null;
  private releasing = false;
  released = false;

  constructor(private readonly create: () => T) {}

  get(): T {
    this.made ??= { value: this.create() };
    return this.made.value;
  }

  /**
   * Released after the current task's own work: StrictMode takes a view down and puts it
   * back at once, and the object must outlive that.
   */
  releaseSoon(dispose: (value: T) => void): void {
    this.releasing = true;
    queueMicrotask(() => {
      if (!this.releasing) return;
      this.releasing = false;
      this.released = true;
      if (this.made) dispose(this.made.value);
    });
  }

  keep(): void {
    this.releasing = false;
  }

  /** A slot of its own for a view put back after its object was released. */
  renewed(): Slot<T> {
    return new Slot(this.create);
  }
}

/** Creates its object on first request (or at once when eager) and disposes it with the view. */
export function CreateProvider<T>({ type, create, eager, dispose, children }: CreateProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const [slot, setSlot] = useState(() => new Slot(create));
  const scope = useMemo<Scope>(
    () => ({ parent, entry: { key: type, get: () => slot.get() } }),
    [parent, type, slot],
  );
  if (eager) slot.get();
  const release = useEffectEvent((value: T) => dispose?.(value));
  useEffect(() => {
    slot.keep();
    // Put back after a real release (a hidden view shown again): a new object for it.
    if (slot.released) setSlot(slot.renewed());
    return () => slot.releaseSoon(release);
  }, [slot]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

interface StartedProviderProps<T> extends ProviderProps<T> {
  /** Makes the object and starts its work (subscriptions, loads). */
  start: () => T;
  /** Ends its work when the provider leaves the tree. */
  dispose: (value: T) => void;
}

/**
 * Provides an object that starts work as it is made. It is made in an effect, so a render
 * React throws away or repeats makes none, and disposed by that effect's cleanup; the
 * children are shown once it exists, before the first paint.
 */
export function StartedProvider<T>({ type, start, dispose, children }: StartedProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const [started, setStarted] = useState<{ value: T } | null>(null);
  const make = useEffectEvent(start);
  const end = useEffectEvent(dispose);
  useLayoutEffect(() => {
    const value = make();
    setStarted({ value });
    return () => {
      setStarted(null);
      end(value);
    };
  }, []);
  const scope = useMemo<Scope | null>(
    () => started && { parent, entry: { key: type, get: () => started.value } },
    [parent, type, started],
  );
  return scope && <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Looks up the nearest object of the given type above this view. */
export function useLookup<T>(type: TypeKey<T>): T {
  return find(useContext(ScopeContext), type);
}

/** The provided object of this type, or null where none is provided (an app without it, a test). */
export function useOptionalLookup<T>(type: TypeKey<T>): T | null {
  const scope = useContext(ScopeContext);
  try {
    return find(scope, type);
  } catch (error) {
    if (error instanceof ProviderNotFoundError) return null;
    throw error;
  }
}

/** A function that looks objects up later (from tap handlers) without subscribing. */
export function useLookupLater(): <T>(type: TypeKey<T>) => T {
  const scope = useContext(ScopeContext);
  // The same function while the scope stays, so what is built from it stays too.
  return useCallback((type) => find(scope, type), [scope]);
}
