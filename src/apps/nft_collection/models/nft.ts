import {
  asJsonMap,
  readBool,
  readId,
  readInt,
  readMapList,
  readRecord,
  readText,
  type JsonMap,
} from './json';
import { readServiceTime, writeServiceTime } from './service_time';

/** The plain data fields of a record class (its methods left out). */
export type RecordFields<T> = { [K in keyof T as T[K] extends Function ? never : K]: T[K] };

/** The series a collectable belongs to. */
export class Series {
  id: string | null = null;
  name: string | null = null;

  constructor(init: Partial<RecordFields<Series>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Series {
    const j = asJsonMap(json);
    return new Series({ id: readText(j.id), name: readText(j.name) });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The smart contract a collectable was minted on. */
export class Contract {
  address: string | null = null;
  name: string | null = null;

  constructor(init: Partial<RecordFields<Contract>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Contract {
    const j = asJsonMap(json);
    return new Contract({ address: readText(j.address), name: readText(j.name) });
  }

  toJson(): JsonMap {
    return { address: this.address, name: this.name };
  }
}

/** The chain a collectable lives on. */
export class Network {
  id: string | null = null;
  name: string | null = null;
  /** Image URL of the network's icon. */
  thumbnail: string | null = null;

  constructor(init: Partial<RecordFields<Network>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Network {
    const j = asJsonMap(json);
    return new Network({
      id: readText(j.id),
      name: readText(j.name),
      thumbnail: readText(j.thumbnail),
    });
  }

  /** The icon is not kept. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One trait of the collectable's metadata. */
export class MetadataAttributes {
  traitType: string | null = null;
  value: string | null = null;

  constructor(init: Partial<RecordFields<MetadataAttributes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MetadataAttributes {
    const j = asJsonMap(json);
    return new MetadataAttributes({ traitType: readText(j.trait_type), value: readText(j.value) });
  }

  toJson(): JsonMap {
    return { trait_type: this.traitType, value: this.value };
  }
}

/** The creator summary shown on cards, likes and comments. */
export class NftOwner {
  displayname: string | null = null;
  /** Image URL. */
  avatar: string | null = null;
  id: string | null = null;
  /** False when the service does not say. */
  isVerified = false;

  constructor(init: Partial<RecordFields<NftOwner>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NftOwner {
    const j = asJsonMap(json);
    return new NftOwner({
      displayname: readText(j.displayname),
      avatar: readText(j.avatar),
      id: readText(j.id),
      isVerified: readBool(j.is_verified) ?? false,
    });
  }

  toJson(): JsonMap {
    return { displayname: this.displayname, avatar: this.avatar };
  }
}

/** Social counters of a post. */
export class Social {
  likesCount: number | null = null;
  commentsCount: number | null = null;
  supportsCount: number | null = null;
  supportsReceived: number | null = null;

  constructor(init: Partial<RecordFields<Social>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Social {
    const j = asJsonMap(json);
    return new Social({
      likesCount: readInt(j.likes_count),
      commentsCount: readInt(j.comments_count),
      supportsCount: readInt(j.supports_count),
      supportsReceived: readInt(j.supports_received),
    });
  }

  toJson(): JsonMap {
    return {
      likes_count: this.likesCount,
      comments_count: this.commentsCount,
      supports_count: this.supportsCount,
      supports_received: this.supportsReceived,
    };
  }
}

/** The media file behind a collectable. */
export class Media {
  /** "video", "audio", "3d" or "image". */
  fileType: string | null = null;
  /** Image URL. */
  thumbnail: string | null = null;
  originalFilename: string | null = null;
  fileUrl: string | null = null;
  fileSize: number | null = null;

  constructor(init: Partial<RecordFields<Media>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Media {
    const j = asJsonMap(json);
    return new Media({
      fileType: readText(j.file_type),
      thumbnail: readText(j.thumbnail),
      originalFilename: readText(j.original_filename),
      fileUrl: readText(j.file_url),
      fileSize: readInt(j.file_size),
    });
  }

  toJson(): JsonMap {
    return {
      file_type: this.fileType,
      thumbnail: this.thumbnail,
      original_filename: this.originalFilename,
      file_url: this.fileUrl,
      file_size: this.fileSize,
    };
  }
}

function readIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value) {
    const n = readInt(v);
    if (n !== null) out.push(n);
  }
  return out;
}

/**
 * A digital collectable (token) as the token API gives it. Reading never throws: absent or
 * malformed entries read as none (flags as false, lists as empty), and an unreadable time reads
 * as null. The writer keeps what the hidden-collectables list needs; it leaves out the creator,
 * description, marketplace link, social counters, media and the viewer's flags.
 */
export class Nft {
  id: string | null = null;
  name: string | null = null;
  /**
   * The token's number on its contract as decimal text (token ids can be far longer than a
   * JavaScript number holds); compare it as text.
   */
  tokenId: string | null = null;
  series: Series | null = null;
  contract: Contract | null = null;
  network: Network | null = null;
  attributes: number[] = [];
  metadataAttributes: MetadataAttributes[] = [];
  /** The owner's wallet address. */
  owner: string | null = null;
  /** "minted", "pending" or "error". */
  status: string | null = null;
  mintedOn: Date | null = null;
  transactionId: string | null = null;
  /** Rendered image URL. */
  render: string | null = null;
  tokenMetadataUrl: string | null = null;
  contractMetadataUrl: string | null = null;
  /** Read from and written under "creation_on", so a stored record keeps it. */
  createdOn: Date | null = null;
  /** The service's text, not parsed. */
  updatedOn: string | null = null;
  /** The collectable's page on the outside marketplace. */
  openseaUrl: string | null = null;
  description: string | null = null;
  /** The creator. */
  user: NftOwner | null = null;
  liked = false;
  promoted = false;
  supported = false;
  social: Social | null = null;
  media: Media | null = null;
  promotedOn: Date | null = null;
  /** "token_id" as the JSON held it (a number or a text), written back in the same form. */
  private tokenIdJson: unknown = undefined;

  constructor(init: Partial<RecordFields<Nft>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Nft {
    const j = asJsonMap(json);
    const nft = new Nft({
      id: readText(j.id),
      name: readText(j.name),
      tokenId: readId(j.token_id),
      series: readRecord(j.series, Series.fromJson),
      contract: readRecord(j.contract, Contract.fromJson),
      network: readRecord(j.network, Network.fromJson),
      attributes: readIntList(j.attributes),
      metadataAttributes: readMapList(j.metadata_attributes).map(MetadataAttributes.fromJson),
      owner: readText(j.owner),
      status: readText(j.status),
      mintedOn: readServiceTime(j.minted_on),
      transactionId: readText(j.transaction_id),
      render: readText(j.render),
      tokenMetadataUrl: readText(j.token_metadata_url),
      contractMetadataUrl: readText(j.contract_metadata_url),
      createdOn: readServiceTime(j.creation_on),
      updatedOn: readText(j.updated_on),
      openseaUrl: readText(j.opensea_url),
      description: readText(j.description),
      user: readRecord(j.user, NftOwner.fromJson),
      liked: readBool(j.liked) ?? false,
      promoted: readBool(j.promoted) ?? false,
      supported: readBool(j.supported) ?? false,
      social: readRecord(j.social, Social.fromJson),
      media: readRecord(j.media, Media.fromJson),
      promotedOn: readServiceTime(j.promoted_on),
    });
    if (nft.tokenId !== null) nft.tokenIdJson = j.token_id;
    return nft;
  }

  toJson(): JsonMap {
    const read = this.tokenIdJson;
    const tokenId = read !== undefined && readId(read) === this.tokenId ? read : this.tokenId;
    const json: JsonMap = { id: this.id, name: this.name, token_id: tokenId };
    if (this.series) json.series = this.series.toJson();
    if (this.contract) json.contract = this.contract.toJson();
    if (this.network) json.network = this.network.toJson();
    json.attributes = [...this.attributes];
    json.metadata_attributes = this.metadataAttributes.map((a) => a.toJson());
    json.owner = this.owner;
    json.status = this.status;
    json.minted_on = writeServiceTime(this.mintedOn);
    json.transaction_id = this.transactionId;
    json.render = this.render;
    json.token_metadata_url = this.tokenMetadataUrl;
    json.contract_metadata_url = this.contractMetadataUrl;
    json.creation_on = writeServiceTime(this.createdOn);
    json.updated_on = this.updatedOn;
    json.promoted = this.promoted;
    return json;
  }
}
