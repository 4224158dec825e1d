import { useMemo } from 'react';
import { useNavigator, useRoute } from '../navigator';
import { useLookupLater } from '../state';
import type { ScreenContext } from './screen_context';

/** The context tap handlers of this screen pass on. */
export function useScreenContext(): ScreenContext {
  const lookup = useLookupLater();
  const navigator = useNavigator();
  const route = useRoute();
  // A pop-up's page is the one under it while it shows; it stays so after the pop-up is gone.
  const page = route && route.kind === 'popup' ? navigator.pageOf(route) : route;
  return useMemo(() => ({ lookup, navigator, page }), [lookup, navigator, page]);
}
