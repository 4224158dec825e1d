import type { DeviceInfo, StorageDirectories, StorageDirectoryType } from '../../platform/device';
import type { TempDirectory, TempFileSystem } from '../../platform/files';

export type SetMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** From this API level on, the sound goes to the temporary directory and no storage permission is asked. */
export const SCOPED_STORAGE_SDK = 29;

/** The external directory kind a channel method writes to. */
export function directoryKindOf(method: string): StorageDirectoryType {
  switch (method) {
    case 'setRingtone':
      return 'ringtones';
    case 'setNotification':
      return 'notifications';
    case 'setAlarm':
      return 'alarms';
    default:
      throw new Error('Unknown set action!');
  }
}

/** The part of a name after its last "/" (all of it when it has none). */
export function lastPathSegment(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

export interface TargetFile {
  readonly directory: TempDirectory;
  readonly name: string;
  readonly path: string;
}

export interface TargetServices {
  readonly deviceInfo: DeviceInfo;
  readonly storage: StorageDirectories;
  readonly tempFiles: TempFileSystem;
}

/**
 * Where a copy of a track goes: below API level 29 the first external directory of the
 * kind, else the temporary directory; the file keeps the name's last segment. The
 * directory refuses names that could leave it ("..", empty).
 */
export async function targetFile(
  name: string,
  kind: StorageDirectoryType,
  s: TargetServices,
): Promise<TargetFile> {
  const sdk = await s.deviceInfo.androidSdkInt();
  let directory: TempDirectory;
  if (sdk < SCOPED_STORAGE_SDK) {
    const external = await s.storage.getExternalStorageDirectories(kind);
    if (external.length === 0) throw new Error(`No external storage directory for ${kind}`);
    directory = external[0];
  } else {
    directory = await s.tempFiles.getTemporaryDirectory();
  }
  const file = lastPathSegment(name);
  return { directory, name: file, path: directory.pathOf(file) };
}
