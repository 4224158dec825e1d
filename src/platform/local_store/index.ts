export { LocalSyncStore, localStore, type SyncStore } from './local_store';
