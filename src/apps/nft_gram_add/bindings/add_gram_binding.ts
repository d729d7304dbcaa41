import type { Binding } from '../../../core/framework/navigation';
import { MintingCostSource } from '../../../widgets/dialogs/MintingCostPopup';
import { WalletBinding } from '../../wallet/bindings/wallet_binding';
import { AddGramController } from '../controllers/add_gram_controller';
import { CollectionStepHost } from '../controllers/collection_step_host';
import { addGramUi } from '../views/add_gram_ui';

/**
 * A binding of "/addGram" whose controller `make` makes at its first lookup. The controller is
 * also the host of the collection step and the source of the cost dialog while the page is open
 * (the step's own controller comes with `CollectionStepBinding`, which loads with the page).
 */
export function addGramBinding(
  make: () => AddGramController = () => new AddGramController({ ui: addGramUi }),
): Binding {
  return (scope) => {
    WalletBinding(scope);
    scope.lazyPut(AddGramController, make);
    scope.lazyPut(CollectionStepHost, () => scope.find(AddGramController));
    scope.lazyPut(MintingCostSource, () => scope.find(AddGramController));
  };
}

/** The binding of "/addGram". */
export const AddGramBinding: Binding = addGramBinding();
