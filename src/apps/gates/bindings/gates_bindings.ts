import type { Binding } from '../../../core/framework/navigation';
import { GateHistoryController } from '../controllers/gate_history_controller';
import { GateScanController } from '../controllers/gate_scan_controller';
import { GatesController } from '../controllers/gates_controller';
import { Gate, type GateArguments } from '../models/gate';

/** "/gates": the gate list's controller, for as long as the page is open. */
export const GatesBinding: Binding = (scope) => {
  scope.lazyPut(GatesController, () => new GatesController());
};

/** "/gateHistory": the history's controller, made with the route's `GateArguments`. */
export const GatesHistoryBinding: Binding = (scope) => {
  const args = scope.argument as GateArguments | undefined;
  scope.lazyPut(GateHistoryController, () => new GateHistoryController(args));
};

/** "/gateScan": the scanner's controller for the route's gate (an empty one when none is given). */
export const GateScanBinding: Binding = (scope) => {
  const gate = scope.argument instanceof Gate ? scope.argument : undefined;
  scope.lazyPut(GateScanController, () => new GateScanController(gate));
};
