export { ChannelDeviceInfo, type DeviceInfo } from './device_info';
export {
  type Permission,
  type PermissionService,
  type PermissionStatus,
  WebPermissionService,
} from './permission_service';
export {
  type StorageDirectories,
  type StorageDirectoryType,
  WebStorageDirectories,
} from './storage_directories';
export {
  apiLevelFromUserAgent,
  apiLevelOfAndroidVersion,
  type UserAgentHints,
  WEB_DEFAULT_SDK_INT,
  WebDeviceInfo,
  type WebDeviceInfoOptions,
} from './web_device_info';
