import type { Binding } from '../../../core/framework/navigation';
import { MintingCostSource } from '../../../widgets/dialogs/MintingCostPopup';
import { WalletBinding } from '../../wallet/bindings/wallet_binding';
import { AddGramController } from '../controllers/add_gram_controller';
import { CollectionStepHost } from '../controllers/collection_step_host';
import { ContractController } from '../controllers/contract_controller';
import { addGramUi } from '../views/add_gram_ui';
import { newContractController } from '../views/SelectContractView';

/** The collection step's controller, made at its first lookup, for the page that shows the step. */
export const CollectionStepBinding: Binding = (scope) => {
  scope.lazyPut(ContractController, newContractController);
};

/**
 * A binding of "/addGram" whose controller `make` makes at its first lookup. The controller is
 * also the host of the collection step and the source of the cost dialog while the page is open;
 * the collection step's controller comes at its first lookup too.
 */
export function addGramBinding(
  make: () => AddGramController = () => new AddGramController({ ui: addGramUi }),
): Binding {
  return (scope) => {
    WalletBinding(scope);
    scope.lazyPut(AddGramController, make);
    scope.lazyPut(CollectionStepHost, () => scope.find(AddGramController));
    scope.lazyPut(MintingCostSource, () => scope.find(AddGramController));
    CollectionStepBinding(scope);
  };
}

/** The binding of "/addGram". */
export const AddGramBinding: Binding = addGramBinding();
