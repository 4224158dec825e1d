import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../navigator';

/** Would require the terms to be accepted before the app is used; disabled in this build. */
export function AgreementScope({ child }: { navigatorKey: NavigatorKey; child: ReactNode }) {
  return <>{child}</>;
}
