import { createContext, useContext } from 'react';

/** What a page frame offers the views inside it. */
export interface ScaffoldControls {
  readonly hasDrawer: boolean;
  openDrawer(): void;
  /** Resolves once the drawer is closed (at once when it is not open). */
  closeDrawer(): Promise<void>;
  /**
   * A ref for the positioned element the page's snack bars sit at the bottom of, so that
   * they cover none of the controls below it; by default, the body above the bottom area.
   */
  placeSnackBars(element: HTMLElement | null): void;
}

const NO_SCAFFOLD: ScaffoldControls = {
  hasDrawer: false,
  openDrawer() {},
  async closeDrawer() {},
  placeSnackBars() {},
};

export const ScaffoldContext = createContext<ScaffoldControls>(NO_SCAFFOLD);

export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}

/** The page's landmark element, once it is in the document. */
export const PageElementContext = createContext<HTMLElement | null>(null);

/**
 * Where the page's menus are drawn: inside its landmark, so their content belongs to the
 * page for assistive technology; outside any page, the document's body.
 */
export function usePopupContainer(): HTMLElement | undefined {
  return useContext(PageElementContext) ?? undefined;
}
