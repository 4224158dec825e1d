export type Permission = 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Asks the user for a permission. */
export interface PermissionService {
  request(permission: Permission): Promise<PermissionStatus>;
}

/** Browsers do not gate the app's own storage behind a permission. */
export class WebPermissionService implements PermissionService {
  async request(_permission: Permission): Promise<PermissionStatus> {
    return 'granted';
  }
}

export class FakePermissionService implements PermissionService {
  readonly requests: Permission[] = [];

  constructor(public answer: PermissionStatus = 'granted') {}

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    return this.answer;
  }
}
