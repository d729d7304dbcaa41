import { authenticateAsync } from 'expo-local-authentication';

import { authOutcome, type DeviceAuthentication, type DeviceAuthOutcome } from './device_auth_core';

export { authOutcome, type DeviceAuthentication, type DeviceAuthOutcome } from './device_auth_core';

/**
 * Biometrics with the device passcode as fallback (expo-local-authentication). A platform error,
 * thrown or answered, means the device cannot authenticate.
 */
export class ExpoDeviceAuthentication implements DeviceAuthentication {
  async authenticate(reason: string): Promise<DeviceAuthOutcome> {
    try {
      return authOutcome(
        await authenticateAsync({ promptMessage: reason, disableDeviceFallback: false }),
      );
    } catch {
      return 'unavailable';
    }
  }
}
