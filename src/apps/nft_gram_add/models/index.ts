export { Contract, ContractStatus, Network } from './contract';
export { Cost } from './cost';
