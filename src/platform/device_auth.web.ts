import type { DeviceAuthentication, DeviceAuthOutcome } from './device_auth_core';

export { authOutcome, type DeviceAuthentication, type DeviceAuthOutcome } from './device_auth_core';

/**
 * The browser has no device authentication (expo-local-authentication cannot authenticate on the
 * web), so it always answers "unavailable" and the app asks for the account password.
 */
export class ExpoDeviceAuthentication implements DeviceAuthentication {
  async authenticate(_reason: string): Promise<DeviceAuthOutcome> {
    return 'unavailable';
  }
}
