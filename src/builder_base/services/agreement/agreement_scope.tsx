import { type ReactNode, useEffect } from 'react';
import { currentMessages } from '../../../platform/locale';
import type { NavigatorKey } from '../../navigator';
import { CreateProvider, useLookup } from '../../state';
import { deferred } from '../../widgets/deferred';
import { builderBaseMessages } from '../../widgets/messages';
import {
  AgreementCubit,
  type AgreementState,
  ShowAgreementDeclinedDialogState,
  ShowAgreementDialogState,
} from './agreement_cubit';
import { type AgreementDao, AgreementDaoImpl } from './agreement_dao';

/** Closes the app, as the system's back-out does; replaceable in tests. */
let closeApp: () => void = () => globalThis.close?.();

export function setCloseApp(close: () => void): void {
  closeApp = close;
}

// The dialog's code loads only if an agreement is ever asked for.
const AgreementDialog = deferred(() => import('./agreement_dialog').then((m) => m.AgreementDialog));

function AgreementListener({ navigatorKey, child }: { navigatorKey: NavigatorKey; child: ReactNode }) {
  const cubit = useLookup(AgreementCubit);
  useEffect(() => {
    // From the current state on: the decision may have come before this view subscribed.
    const sub = cubit.states.subscribe((state: AgreementState) => {
      const navigator = navigatorKey.current;
      if (!navigator) return;
      if (state instanceof ShowAgreementDialogState) {
        void navigator
          .showPopup<boolean>('agreement', (close) => (
            <AgreementDialog
              title={currentMessages(builderBaseMessages).termsOfUse}
              onAccept={() => close(true)}
            />
          ))
          .then((accepted) => {
            if (!accepted && !cubit.isClosed) cubit.onAgreementDismissed();
          });
      } else if (state instanceof ShowAgreementDeclinedDialogState) {
        void navigator
          .showPopup<boolean>('agreement-declined', (close) => (
            <AgreementDialog
              title={currentMessages(builderBaseMessages).termsRequired}
              onAccept={() => close(true)}
            />
          ))
          .then((accepted) => {
            if (!accepted) closeApp();
          });
      }
    });
    return () => sub.unsubscribe();
  }, [cubit, navigatorKey]);
  return <>{child}</>;
}

/** Holds the user at the agreement before the app is used; no agreement is configured here. */
export function AgreementScope({
  navigatorKey,
  child,
  createDao = () => new AgreementDaoImpl(),
}: {
  navigatorKey: NavigatorKey;
  child: ReactNode;
  createDao?: () => AgreementDao;
}) {
  return (
    <CreateProvider
      type={AgreementCubit}
      create={() => new AgreementCubit(createDao())}
      dispose={(c) => void c.close()}
    >
      <AgreementListener navigatorKey={navigatorKey} child={child} />
    </CreateProvider>
  );
}
