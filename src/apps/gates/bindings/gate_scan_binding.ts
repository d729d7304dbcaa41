import type { Binding } from '../../../core/framework/navigation';
import { GateScanController } from '../controllers/gate_scan_controller';
import { Gate } from '../models/gate';

/** "/gateScan": the scanner's controller for the route's gate (an empty one when none is given). */
export const GateScanBinding: Binding = (scope) => {
  const gate = scope.argument instanceof Gate ? scope.argument : undefined;
  scope.lazyPut(GateScanController, () => new GateScanController(gate));
};
