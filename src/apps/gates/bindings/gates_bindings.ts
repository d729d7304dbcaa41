import type { Binding } from '../../../core/framework/navigation';
import { GateHistoryController } from '../controllers/gate_history_controller';
import { GatesController } from '../controllers/gates_controller';
import type { GateArguments } from '../models/gate';

/** "/gates": the gate list's controller, for as long as the page is open. */
export const GatesBinding: Binding = (scope) => {
  scope.lazyPut(GatesController, () => new GatesController());
};

/** "/gateHistory": the history's controller, made with the route's `GateArguments`. */
export const GatesHistoryBinding: Binding = (scope) => {
  const args = scope.argument as GateArguments | undefined;
  scope.lazyPut(GateHistoryController, () => new GateHistoryController(args));
};
