import { useCallback, useEffect, useEffectEvent, useMemo, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The state a view shows of one holder: a later state replaces it only when the view asks. */
class ShownState<S> {
  shown: S;

  constructor(readonly cubit: Cubit<S>) {
    this.shown = cubit.state;
  }
}

/**
 * Follows a holder's state. The view re-renders only when `buildWhen(previous, next)`
 * says so (by default on every new state).
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  // Made afresh for another holder; nothing in it runs until React subscribes.
  const follower = useMemo(() => new ShownState(cubit), [cubit]);
  const builds = useEffectEvent((previous: S, next: S) => !buildWhen || buildWhen(previous, next));
  const subscribe = useCallback(
    (onChange: () => void) => {
      follower.shown = follower.cubit.state;
      const sub = follower.cubit.stream.subscribe((next) => {
        if (!builds(follower.shown, next)) return;
        follower.shown = next;
        onChange();
      });
      return () => sub.unsubscribe();
    },
    [follower],
  );
  return useSyncExternalStore(subscribe, () => follower.shown);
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
  const heard = useEffectEvent((previous: S, next: S) => {
    if (!listenWhen || listenWhen(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.stream.subscribe((next) => {
      heard(previous, next);
      previous = next;
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}
