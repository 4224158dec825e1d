import { act, render } from '@testing-library/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import {
  type AppTheme,
  AppThemeProvider,
  buildGlobalTheme,
  type ColorScheme,
  localizeTheme,
  MemoryHistoryAdapter,
  NavigatorHost,
  NavigatorKey,
  type NavigatorState,
} from '../builder_base';

// Shared by the component tests of the player's views: a scheme whose roles all differ, and a host.

export const testScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff112233,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xfffffffe,
  surface: 0xffb5daea,
  onSurface: 0xff000001,
  primaryContainer: 0x854d4d4d,
  secondaryContainer: 0xff1e4478,
  background: 0x80f1f7f5,
  onBackground: 0xff445566,
};

export const testTheme: AppTheme = buildGlobalTheme(testScheme);
export const rtlTestTheme: AppTheme = localizeTheme(testTheme, 'ar');

export const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

interface PageSlot {
  current: ReactNode;
  readonly listeners: Set<() => void>;
}

function Slot({ slot }: { slot: PageSlot }) {
  return useSyncExternalStore(
    (l) => {
      slot.listeners.add(l);
      return () => slot.listeners.delete(l);
    },
    () => slot.current,
  );
}

/**
 * Renders `ui` as the only page of a navigator (pop-ups need one) under a theme;
 * `update` swaps the page's content, as new props from the screen would.
 */
export function renderInNavigator(ui: ReactNode, theme: AppTheme = testTheme) {
  const slot: PageSlot = { current: ui, listeners: new Set() };
  const navigatorKey = new NavigatorKey();
  const history = new MemoryHistoryAdapter();
  const result = render(
    <div dir={theme.direction}>
      <AppThemeProvider theme={theme}>
        <NavigatorHost
          navigatorKey={navigatorKey}
          routes={new Map([['/', () => <Slot slot={slot} />]])}
          initialRoute="/"
          observers={[]}
          history={history}
        />
      </AppThemeProvider>
    </div>,
  );
  const navigator = navigatorKey.current as NavigatorState;
  return {
    ...result,
    navigator,
    history,
    update(next: ReactNode) {
      act(() => {
        slot.current = next;
        for (const l of slot.listeners) l();
      });
    },
  };
}
