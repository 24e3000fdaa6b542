import { pushNamed, pushTarget } from '@/modules/navigation/navigation';
import { links } from '@/platform/links';
import { PermissionService } from '@/modules/services/permissionServices';
import type { TileAction } from './menuCodes';

/** Live classes need the camera, then the microphone; a refusal opens the app's settings page. */
export async function liveClassCheck(): Promise<void> {
  if (!(await PermissionService.getCheckPermission('camera'))) return links.openAppSettings();
  if (!(await PermissionService.getCheckPermission('microphone'))) return links.openAppSettings();
  pushNamed('/liveClass');
}

export function runTileAction(action: TileAction): void {
  if (action.kind === 'open') pushTarget(action.target);
  else void liveClassCheck();
}
