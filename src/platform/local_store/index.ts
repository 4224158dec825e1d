export { LocalSyncStore, MemorySyncStore, type SyncStore } from './local_store';
