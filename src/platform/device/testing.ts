export { FakeDeviceInfo } from './device_info';
export { FakePermissionService } from './permission_service';
export { FakeStorageDirectories } from './storage_directories';
