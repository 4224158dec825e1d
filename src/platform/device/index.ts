export { ChannelDeviceInfo, type DeviceInfo, FakeDeviceInfo } from './device_info';
export {
  FakePermissionService,
  type Permission,
  type PermissionService,
  type PermissionStatus,
  WebPermissionService,
} from './permission_service';
export {
  FakeStorageDirectories,
  type StorageDirectories,
  type StorageDirectoryType,
  WebStorageDirectories,
} from './storage_directories';
