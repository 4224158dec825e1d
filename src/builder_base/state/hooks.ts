import { useCallback, useEffect, useEffectEvent, useMemo, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { beforeNextFrame } from './next_frame';

/** The state a view shows of one holder: a later state replaces it only when the view asks. */
class ShownState<S> {
  shown: S;

  constructor(readonly cubit: Cubit<S>) {
    this.shown = cubit.state;
  }
}

export interface FollowOptions {
  /**
   * Redraw just before the next frame rather than at once: the work that published the state
   * and the redraw are two tasks, not one long one, and states arriving in several tasks
   * within a frame are drawn in one commit. For views of a holder that publishes in bursts.
   */
  readonly byFrame?: boolean;
}

/**
 * Follows a holder's state. The view re-renders only when `buildWhen(previous, next)`
 * says so (by default on every new state).
 */
export function useCubitState<S>(
  cubit: Cubit<S>,
  buildWhen?: (previous: S, next: S) => boolean,
  { byFrame = false }: FollowOptions = {},
): S {
  // Made afresh for another holder; nothing in it runs until React subscribes.
  const follower = useMemo(() => new ShownState(cubit), [cubit]);
  const builds = useEffectEvent((previous: S, next: S) => !buildWhen || buildWhen(previous, next));
  const subscribe = useCallback(
    (onChange: () => void) => {
      follower.shown = follower.cubit.state;
      let cancel = () => {};
      const sub = follower.cubit.stream.subscribe((next) => {
        if (!builds(follower.shown, next)) return;
        // Any render that comes first shows it; only the asking for one waits.
        follower.shown = next;
        if (byFrame) cancel = beforeNextFrame(onChange);
        else onChange();
      });
      return () => {
        sub.unsubscribe();
        cancel();
      };
    },
    [follower, byFrame],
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
