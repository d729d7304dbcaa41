export { CollectionStepHost } from './controllers/collection_step_host';
export {
  CONTRACT_COST_KEY,
  ContractController,
  type ContractUi,
} from './controllers/contract_controller';
export { Contract, ContractStatus, Cost, Network } from './models';
export { AddContract, openAddContract } from './views/AddContract';
export { newContractController, SelectContractView } from './views/SelectContractView';
