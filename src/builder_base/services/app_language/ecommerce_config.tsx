import { createContext, type ReactNode, useContext } from 'react';

/** The shop connection's settings, as far as the app bar reads them. */
export class EcommerceApiConfig {
  constructor(
    readonly showLanguageSelector: boolean,
    readonly currencyCode = '',
  ) {}
}

const EcommerceConfigContext = createContext<EcommerceApiConfig | null>(null);

/** Places the shop configuration (or its absence) for the screens below. */
export function EcommerceConfigProvider({
  config,
  children,
}: {
  config: EcommerceApiConfig | null;
  children?: ReactNode;
}) {
  return <EcommerceConfigContext.Provider value={config}>{children}</EcommerceConfigContext.Provider>;
}

/** The shop configuration in effect; none in this app. */
export function useEcommerceConfig(): EcommerceApiConfig | null {
  return useContext(EcommerceConfigContext);
}
