import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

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
  const scopeRef = useRef<Scope | null>(null);
  const valueRef = useRef(value);
  valueRef.current = value;
  if (!scopeRef.current || scopeRef.current.parent !== parent) {
    scopeRef.current = { parent, entry: { key: type, get: () => valueRef.current } };
  }
  return <ScopeContext.Provider value={scopeRef.current}>{children}</ScopeContext.Provider>;
}

interface CreateProviderProps<T> extends ProviderProps<T> {
  create: () => T;
  /** Created at once rather than on first request. */
  eager?: boolean;
  /** Called when the provider leaves the tree, for what it created. */
  dispose?: (value: T) => void;
}

/** Creates its object on first request (or at once when eager) and disposes it with the view. */
export function CreateProvider<T>({ type, create, eager, dispose, children }: CreateProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const holder = useRef<{ created: boolean; value?: T }>({ created: false });
  const createRef = useRef(create);
  createRef.current = create;
  const scopeRef = useRef<Scope | null>(null);
  if (!scopeRef.current || scopeRef.current.parent !== parent) {
    scopeRef.current = {
      parent,
      entry: {
        key: type,
        get: () => {
          if (!holder.current.created) {
            holder.current = { created: true, value: createRef.current() };
          }
          return holder.current.value;
        },
      },
    };
  }
  if (eager) scopeRef.current.entry?.get();
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(
    () => () => {
      const h = holder.current;
      if (h.created && disposeRef.current) disposeRef.current(h.value as T);
      holder.current = { created: false };
    },
    [],
  );
  return <ScopeContext.Provider value={scopeRef.current}>{children}</ScopeContext.Provider>;
}

/** Looks up the nearest object of the given type above this view. */
export function useLookup<T>(type: TypeKey<T>): T {
  return find(useContext(ScopeContext), type);
}

/** A function that looks objects up later (from tap handlers) without subscribing. */
export function useLookupLater(): <T>(type: TypeKey<T>) => T {
  const scope = useContext(ScopeContext);
  return (type) => find(scope, type);
}
