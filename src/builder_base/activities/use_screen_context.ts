import { useMemo } from 'react';
import { useNavigator } from '../navigator';
import { useLookupLater } from '../state';
import type { ScreenContext } from './screen_context';

/** The context tap handlers of this screen pass on. */
export function useScreenContext(): ScreenContext {
  const lookup = useLookupLater();
  const navigator = useNavigator();
  return useMemo(() => ({ lookup, navigator }), [lookup, navigator]);
}
