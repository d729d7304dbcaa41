/**
 * The records of the collection list: a collection of the user's own (`Contract`) and the
 * network it lives on (`Network`). They are not the contract reference and network inside a
 * collectable (apps/nft_collection/models), which carry other fields.
 */
import { asJsonMap, readRecord, readText, type JsonMap } from '../../nft_collection/models/json';

/** The statuses a collection goes through. */
export const ContractStatus = {
  deployed: 'deployed',
  deploying: 'deploying',
  error: 'error',
} as const;

export class Network {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public thumbnail: string | null = null,
  ) {}

  static fromJson(json: unknown): Network {
    const j = asJsonMap(json);
    return new Network(readText(j.id), readText(j.name), readText(j.thumbnail));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail };
  }
}

export class Contract {
  name: string | null = null;
  network: Network | null = null;
  address: string | null = null;
  id: string | null = null;
  /** "deployed", "deploying" or "error". */
  status: string | null = null;
  /** As the service wrote it. */
  created_on: string | null = null;
  updated_on: string | null = null;
  /** Read only; not written back. */
  type: string | null = null;
  /** Any JSON value, taken as it came. */
  thumbnail: unknown = null;

  constructor(init: Partial<Omit<Contract, 'toJson' | 'isDeployed'>> = {}) {
    Object.assign(this, init);
  }

  get isDeployed(): boolean {
    return this.status === ContractStatus.deployed;
  }

  static fromJson(json: unknown): Contract {
    const j = asJsonMap(json);
    return new Contract({
      name: readText(j.name),
      network: readRecord(j.network, Network.fromJson),
      address: readText(j.address),
      id: readText(j.id),
      status: readText(j.status),
      created_on: readText(j.created_on),
      updated_on: readText(j.updated_on),
      type: readText(j.type),
      thumbnail: j.thumbnail ?? null,
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name };
    if (this.network) out.network = this.network.toJson();
    out.address = this.address;
    out.id = this.id;
    out.status = this.status;
    out.created_on = this.created_on;
    out.updated_on = this.updated_on;
    out.thumbnail = this.thumbnail;
    return out;
  }
}
