import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useEffect } from 'react';
import type { NavigatorKey } from '../../navigator';
import { CreateProvider, useLookup } from '../../state';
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

function AgreementDialog({ title, onAccept }: { title: string; onAccept: () => void }) {
  // No close handler: a tap outside or Escape does not dismiss it; only the button (or back) does.
  return (
    <Dialog open aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent />
      <DialogActions>
        <Button onClick={onAccept}>Accept</Button>
      </DialogActions>
    </Dialog>
  );
}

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
            <AgreementDialog title="Terms of use" onAccept={() => close(true)} />
          ))
          .then((accepted) => {
            if (!accepted && !cubit.isClosed) cubit.onAgreementDismissed();
          });
      } else if (state instanceof ShowAgreementDeclinedDialogState) {
        void navigator
          .showPopup<boolean>('agreement-declined', (close) => (
            <AgreementDialog title="The terms must be accepted to use the app" onAccept={() => close(true)} />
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
