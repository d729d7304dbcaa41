import { registry } from '../../core/framework/registry';
import { sharedActions } from '../../widgets/shared_actions';

import { ContractController } from './controllers/contract_controller';
import { installCollectionTestHooks } from './collection_test_hooks';

/**
 * Gives the empty-collection state its create action: the collection step's own, which checks
 * the credits first. Call once at start-up.
 */
export function installCollectionStep(): void {
  sharedActions.createCollection = () => {
    const controller = registry.tryFind(ContractController);
    if (controller && !controller.isClosed) void controller.checkBeforeCreate();
  };
  installCollectionTestHooks();
}
