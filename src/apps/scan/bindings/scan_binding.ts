import type { Binding } from '../../../core/framework/navigation';
import { ScanController } from '../controllers/scan_controller';

/** "/scan": the holder-code scanner's controller, for as long as the page is open. */
export const ScanBinding: Binding = (scope) => {
  scope.lazyPut(ScanController, () => new ScanController());
};
