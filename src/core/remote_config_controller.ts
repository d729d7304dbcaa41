import { Controller } from './framework/controller';
import { settings } from './settings';

/** Holds the app-store product ids of the credit packages (a build setting, in fixed order). */
export class RemoteConfigController extends Controller {
  readonly productIds: ReadonlySet<string> = new Set(settings.storeProductIds);
}
