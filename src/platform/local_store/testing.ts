export { MemorySyncStore } from './memory_sync_store';
