import { permissions } from '@/platform/permissions';
import type { Permission } from '@/platform/permissions';

export const PermissionService = {
  /** True when the permission is granted at the end; never fails. */
  async getCheckPermission(permission: Permission): Promise<boolean> {
    try {
      if ((await permissions.status(permission)) === 'granted') return true;
      return (await permissions.request(permission)) === 'granted';
    } catch {
      return false;
    }
  },
};
