import { createContext, useContext } from 'react';

/** What a page frame offers the views inside it. */
export interface ScaffoldControls {
  readonly hasDrawer: boolean;
  openDrawer(): void;
  /** Resolves once the drawer is closed (at once when it is not open). */
  closeDrawer(): Promise<void>;
}

const NO_SCAFFOLD: ScaffoldControls = {
  hasDrawer: false,
  openDrawer() {},
  async closeDrawer() {},
};

export const ScaffoldContext = createContext<ScaffoldControls>(NO_SCAFFOLD);

export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}
