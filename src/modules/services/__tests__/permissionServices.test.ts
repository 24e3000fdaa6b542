/*
 * Checks that a permission already granted is not asked for again, that any other status leads to
 * a request, and that a throwing request resolves to false.
 */
import { fakePermissions, permissionRequests } from '@/platform/fakes/permissions';
import { PermissionService } from '@/modules/services/permissionServices';

beforeEach(() => fakePermissions.reset());

describe('PermissionService.getCheckPermission', () => {
  // The first row pairs a granted status with a refusing answer, so true can only come from the
  // status.
  it.each([
    { before: 'granted', answer: 'denied', result: true, asked: false },
    { before: 'undetermined', answer: 'granted', result: true, asked: true },
    { before: 'denied', answer: 'denied', result: false, asked: true },
    { before: 'undetermined', answer: new Error('platform'), result: false, asked: true },
  ] as const)('$before, then $answer → $result', async ({ before, answer, result, asked }) => {
    fakePermissions.set('camera', before, answer);
    await expect(PermissionService.getCheckPermission('camera')).resolves.toBe(result);
    expect(permissionRequests.length > 0).toBe(asked);
  });
});
