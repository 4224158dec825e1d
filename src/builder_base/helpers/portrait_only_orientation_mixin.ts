import { useEffect } from 'react';
import { setPreferredOrientations } from '../../platform/orientation';

/** Portrait only while the screen that uses it exists; all four orientations after. */
export const PortraitOnlyOrientationMixin = {
  onCreate(): void {
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
  },
  onDispose(): void {
    void setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  },
};

export function usePortraitOnly(): void {
  useEffect(() => {
    PortraitOnlyOrientationMixin.onCreate();
    return () => PortraitOnlyOrientationMixin.onDispose();
  }, []);
}
