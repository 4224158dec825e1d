export { Bloc, Cubit, type Equatable, StateHolderClosedError, statesEqual } from './cubit';
export { useCubitListener, useCubitSelector, useCubitState } from './hooks';
export {
  CreateProvider,
  ProviderNotFoundError,
  StartedProvider,
  type TypeKey,
  useLookup,
  useLookupLater,
  useOptionalLookup,
  ValueProvider,
} from './scope';
