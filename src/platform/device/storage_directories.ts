import { MemoryTempDirectory, type TempDirectory } from '../files';

export type StorageDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** The app's directories on external storage, by the kind of file they hold. */
export interface StorageDirectories {
  /** Empty when the device has no such directory. */
  getExternalStorageDirectories(type: StorageDirectoryType): Promise<readonly TempDirectory[]>;
}

/** A browser has no external storage. */
export class WebStorageDirectories implements StorageDirectories {
  async getExternalStorageDirectories(_type: StorageDirectoryType): Promise<readonly TempDirectory[]> {
    return [];
  }
}

const FOLDER: Record<StorageDirectoryType, string> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

/** One in-memory directory per kind, under `root`. */
export class FakeStorageDirectories implements StorageDirectories {
  readonly directories: Record<StorageDirectoryType, MemoryTempDirectory>;

  constructor(root = '/storage/emulated/0/Android/data/app/files') {
    this.directories = {
      ringtones: new MemoryTempDirectory(`${root}/${FOLDER.ringtones}`),
      notifications: new MemoryTempDirectory(`${root}/${FOLDER.notifications}`),
      alarms: new MemoryTempDirectory(`${root}/${FOLDER.alarms}`),
    };
  }

  async getExternalStorageDirectories(type: StorageDirectoryType): Promise<readonly TempDirectory[]> {
    return [this.directories[type]];
  }
}
