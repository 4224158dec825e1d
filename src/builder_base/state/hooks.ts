import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/**
 * Follows a holder's state. The view re-renders only when `buildWhen(previous, next)`
 * says so (by default on every new state).
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const shown = useRef(cubit.state);
  const followed = useRef(cubit);
  if (followed.current !== cubit) {
    followed.current = cubit;
    shown.current = cubit.state;
  }
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const subscribe = useCallback(
    (onChange: () => void) => {
      shown.current = cubit.state;
      const sub = cubit.stream.subscribe((next) => {
        const condition = buildWhenRef.current;
        if (!condition || condition(shown.current, next)) {
          shown.current = next;
          onChange();
        }
      });
      return () => sub.unsubscribe();
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => shown.current);
}

/** Follows one derived value of a holder's state; re-renders when that value changes. */
export function useCubitSelector<S, V>(
  cubit: Cubit<S>,
  select: (state: S) => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const state = useCubitState(cubit, (prev, next) => !equal(select(prev), select(next)));
  return select(state);
}

/** Runs `listener` for every later state, without re-rendering. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.stream.subscribe((next) => {
      const when = whenRef.current;
      if (!when || when(previous, next)) listenerRef.current(next);
      previous = next;
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}
