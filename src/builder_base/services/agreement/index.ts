export { AgreementScope } from './agreement_scope';
