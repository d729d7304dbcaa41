/**
 * The gate records: a gate of the keeper's list, the gate summary of a check-in, one check-in,
 * and the argument of the history page. Readers are tolerant: a missing key or a value of another
 * type leaves the field empty.
 */
import {
  isJsonMap,
  readInt,
  readRecord,
  readServiceTime,
  readText,
  writeServiceTime,
  type JsonMap,
} from '../../nft_collection/models';

/** A gate, set up by a creator for one collectable series. */
export class Gate {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
    /** Kept exactly as sent. */
    public startDate: unknown = null,
    /** Kept exactly as sent. */
    public endDate: unknown = null,
    /** How many check-ins one collectable is allowed at this gate. */
    public count: number | null = null,
    public seriesId: string | null = null,
  ) {}

  static fromJson(json: unknown): Gate {
    const m: JsonMap = isJsonMap(json) ? json : {};
    return new Gate(
      readText(m.name),
      readText(m.id),
      m.start_date ?? null,
      m.end_date ?? null,
      readInt(m.count),
      readText(m.series_id),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      start_date: this.startDate,
      end_date: this.endDate,
      count: this.count,
      series_id: this.seriesId,
    };
  }
}

/** The gate named by a check-in. */
export class GateRef {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): GateRef {
    return new GateRef(readText(json.id), readText(json.name));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One check-in and the service's verdict on it ("pass", "used" or another word). */
export class GateScanResult {
  constructor(
    public id: string | null = null,
    public status: string | null = null,
    /** The scan time (an instant, shown in local time). */
    public scannedOn: Date | null = null,
    public tokenId: string | null = null,
    public count: number | null = null,
    public total: number | null = null,
    public gate: GateRef | null = null,
  ) {}

  static fromJson(json: unknown): GateScanResult {
    const m: JsonMap = isJsonMap(json) ? json : {};
    return new GateScanResult(
      readText(m.id),
      readText(m.status),
      // The service writes UTC without a zone designator.
      readServiceTime(m.scanned_on),
      readText(m.token_id),
      readInt(m.count),
      readInt(m.total),
      readRecord(m.gate, GateRef.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      status: this.status,
      scanned_on: writeServiceTime(this.scannedOn),
      token_id: this.tokenId,
      count: this.count,
      total: this.total,
    };
    if (this.gate) out.gate = this.gate.toJson();
    return out;
  }
}

/** The argument of "/gateHistory": the gate, and the collectable last checked in (or ""). */
export interface GateArguments {
  gate: Gate;
  token: string;
}
