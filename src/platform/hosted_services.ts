import { getApp } from '@react-native-firebase/app';

/** The hosted-services client (Firebase), set up from the platform's default options. */
export interface HostedServices {
  initialize(): Promise<void>;
}

export class FirebaseHostedServices implements HostedServices {
  async initialize(): Promise<void> {
    // The native SDK starts the default app from google-services.json / GoogleService-Info.plist;
    // asking for it fails early when the configuration is missing.
    getApp();
  }
}
