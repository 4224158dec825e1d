export {
  AgreementCubit,
  AgreementDisabledState,
  AgreementInitialState,
  AgreementState,
  ShowAgreementDeclinedDialogState,
  ShowAgreementDialogState,
} from './agreement_cubit';
export { type AgreementDao, AgreementDaoImpl } from './agreement_dao';
export { AgreementScope, setCloseApp } from './agreement_scope';
