export type Permission = 'camera' | 'microphone';
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
}

export declare const permissions: Permissions;
