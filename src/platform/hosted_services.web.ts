import type { HostedServices } from './hosted_services';

export type { HostedServices } from './hosted_services';

/** The browser build runs without the hosted services. */
export class FirebaseHostedServices implements HostedServices {
  async initialize(): Promise<void> {}
}
