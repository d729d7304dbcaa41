import type { Binding } from '../../../core/framework/navigation';
import { ContractController } from '../controllers/contract_controller';
import { newContractController } from '../views/SelectContractView';

/**
 * The collection step's controller, made at its first lookup, for the page that shows the step
 * ("/addGram"): its code loads with the page's.
 */
export const CollectionStepBinding: Binding = (scope) => {
  scope.lazyPut(ContractController, newContractController);
};
