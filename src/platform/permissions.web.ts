import type { Permission, Permissions, PermissionStatus } from './permissions';

const queryName: Record<Permission, string> = { camera: 'camera', microphone: 'microphone' };

export const permissions: Permissions = {
  async status(permission) {
    try {
      const answer = await navigator.permissions.query({ name: queryName[permission] as PermissionName });
      return answer.state === 'prompt' ? 'undetermined' : answer.state;
    } catch {
      return 'undetermined';
    }
  },
  // The browser asks the user when a page opens the device; the stream is closed at once.
  async request(permission): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};
