import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getCrashReporter } from '../../platform/crash_reporting';
import { AppModel } from '../models/app_model';
import { type AppRoute, useIsCurrentPage } from '../navigator';
import { RateApp } from '../services/rate_app';
import { useLookup } from '../state';
import { type AppTheme, AppThemeProvider, argbToCss } from '../theme';
import { deferred } from '../widgets/deferred';
import { SnackBarHost } from '../widgets/snack_bar';
import type { BaseActivityModel } from './base_activity_model';
import { BottomArea } from './bottom_area';
import { PageElementContext, ScaffoldContext, type ScaffoldControls } from './scaffold_context';
import { useScreenContext } from './use_screen_context';

// Only screens whose model asks for the drawer load it.
const ActivityDrawer = deferred(() => import('./activity_drawer').then((m) => m.ActivityDrawer));

function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n]/g, (c) => `\\${c}`)}")`;
}

/** The page's background: the screen background colour, the model's picture over it, cover-scaled. */
export function pageBackground(model: BaseActivityModel, theme: AppTheme): string {
  const color = argbToCss(theme.scaffoldBackgroundColor);
  return model.backgroundImage
    ? `${cssUrl(model.backgroundImage)} center / cover no-repeat, ${color}`
    : color;
}

/** After every build of the screen: the rating prompt shows itself when it is due. */
function useRateAppCheck() {
  const context = useScreenContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    RateApp.showIfDue(context, () => mounted.current).catch((error: unknown) => {
      // The check's own failure is reported; the screen carries on.
      void getCrashReporter().captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    });
  });
}

/**
 * The drawer's open state. An open drawer holds a navigator entry, so the back button
 * closes it first, and closing it waits until that entry is gone.
 */
function useDrawerControls(hasDrawer: boolean): [Omit<ScaffoldControls, 'placeSnackBars'>, boolean] {
  const { navigator } = useScreenContext();
  const [open, setOpen] = useState(false);
  const entry = useRef<{ route: AppRoute; closed: Promise<unknown> } | null>(null);
  const openDrawer = useCallback(() => {
    if (!hasDrawer || entry.current) return;
    setOpen(true);
    const closed = navigator
      .showPopup<void>('drawer', () => null)
      .then(() => {
        entry.current = null;
        setOpen(false);
      });
    entry.current = { route: navigator.top, closed };
  }, [hasDrawer, navigator]);
  const closeDrawer = useCallback(async () => {
    const current = entry.current;
    if (!current) {
      setOpen(false);
      return;
    }
    // Only from the top: waiting on an entry something else covers would never end.
    if (navigator.popRoute(current.route)) await current.closed;
  }, [navigator]);
  const controls = useMemo(
    () => ({ hasDrawer, openDrawer, closeDrawer }),
    [hasDrawer, openDrawer, closeDrawer],
  );
  return [controls, open];
}

interface ActivityPageFrameProps {
  model: BaseActivityModel;
  theme: AppTheme;
  children: ReactNode;
}

/**
 * The themed, labelled page every activity screen sits in: the background decoration, the
 * drawer when the model asks for it, the body, and the bottom area; snack bars show over
 * the body's bottom (or the place the screen gives), never over the bottom area.
 */
export function ActivityPageFrame({ model, theme, children }: ActivityPageFrameProps) {
  // Coming back on top (a page above was popped) rebuilds the frame, and so checks again.
  useIsCurrentPage();
  useRateAppCheck();
  const app = useLookup(AppModel);
  const hasDrawer = model.navigationButton === 'drawer';
  const [drawer, drawerOpen] = useDrawerControls(hasDrawer);
  const [pageElement, setPageElement] = useState<HTMLElement | null>(null);
  const [bodyElement, setBodyElement] = useState<HTMLElement | null>(null);
  const [snackBarPlace, placeSnackBars] = useState<HTMLElement | null>(null);
  const controls = useMemo(() => ({ ...drawer, placeSnackBars }), [drawer]);
  return (
    <AppThemeProvider theme={theme}>
      <ScaffoldContext.Provider value={controls}>
        <div
          ref={setPageElement}
          role="main"
          aria-label={model.pageName}
          dir={theme.direction}
          style={{ position: 'absolute', inset: 0, background: pageBackground(model, theme) }}
        >
          <PageElementContext.Provider value={pageElement}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div ref={setBodyElement} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                {children}
              </div>
              <BottomArea model={model} />
            </div>
          </PageElementContext.Provider>
          {hasDrawer && (
            <ActivityDrawer
              drawer={app.appDrawer}
              open={drawerOpen}
              onOpen={controls.openDrawer}
              onClose={() => void controls.closeDrawer()}
            />
          )}
          <SnackBarHost place={snackBarPlace ?? bodyElement} />
        </div>
      </ScaffoldContext.Provider>
    </AppThemeProvider>
  );
}
