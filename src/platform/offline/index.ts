export { offlineReadiness, watchOfflineReadiness } from './offline_readiness';
export { type OfflineWorkerHooks, registerOfflineWorker } from './offline_worker';
export { requestPersistentStorage, whenInstalled } from './persistent_storage';
