import type { Permission, Permissions, PermissionStatus } from '@/platform/permissions';

const statuses = new Map<Permission, PermissionStatus>();
const answers = new Map<Permission, PermissionStatus | Error>();
export const permissionRequests: Permission[] = [];

export const permissions: Permissions = {
  async status(permission) {
    return statuses.get(permission) ?? 'undetermined';
  },
  async request(permission) {
    permissionRequests.push(permission);
    const answer = answers.get(permission) ?? 'denied';
    if (answer instanceof Error) throw answer;
    statuses.set(permission, answer);
    return answer;
  },
};

export const fakePermissions = {
  /** `status`: the state before asking; `answer`: what the user answers when asked. */
  set(permission: Permission, status: PermissionStatus, answer: PermissionStatus | Error = status) {
    statuses.set(permission, status);
    answers.set(permission, answer);
  },
  reset() {
    statuses.clear();
    answers.clear();
    permissionRequests.length = 0;
  },
};
