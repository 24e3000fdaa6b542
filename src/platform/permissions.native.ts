import { Camera } from 'expo-camera';
import type { Permission, Permissions, PermissionStatus } from './permissions';

const toStatus = (answer: { status: string }): PermissionStatus =>
  answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';

export const permissions: Permissions = {
  async status(permission: Permission) {
    return toStatus(
      permission === 'camera' ? await Camera.getCameraPermissionsAsync() : await Camera.getMicrophonePermissionsAsync(),
    );
  },
  async request(permission: Permission) {
    return toStatus(
      permission === 'camera'
        ? await Camera.requestCameraPermissionsAsync()
        : await Camera.requestMicrophonePermissionsAsync(),
    );
  },
};
