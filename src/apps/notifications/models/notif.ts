import {
  asJsonMap,
  isJsonMap,
  Nft,
  readBool,
  readServiceTime,
  readText,
  writeServiceTime,
  type JsonMap,
  type RecordFields,
} from '../../nft_collection/models';
import { Comment } from '../../nft_gram/models/social_records';

/**
 * One notification of the signed-in user: who commented on, liked or supported one of their
 * posts (the reference names them), or a notice of the service (no kind, no reference).
 * Reading never throws; absent keys leave the field empty.
 */
export class Notif {
  id: string | null = null;
  title: string | null = null;
  body: string | null = null;
  /** "comment", "like", "support", another kind, or none. */
  kind: string | null = null;
  reference: Comment | null = null;
  collectable: Nft | null = null;
  /** Held as an instant; the service sends UTC without a zone. */
  createdOn: Date | null = null;
  read: boolean | null = null;

  constructor(init: Partial<RecordFields<Notif>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Notif {
    const j = asJsonMap(json);
    return new Notif({
      id: readText(j.id),
      title: readText(j.title),
      body: readText(j.body),
      kind: readText(j.ref_type),
      reference: isJsonMap(j.ref_object) ? Comment.fromJson(j.ref_object) : null,
      collectable: isJsonMap(j.token) ? Nft.fromJson(j.token) : null,
      createdOn: readServiceTime(j.created_on),
      read: readBool(j.read),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, title: this.title, body: this.body, ref_type: this.kind };
    if (this.reference) json.ref_object = this.reference.toJson();
    if (this.collectable) json.token = this.collectable.toJson();
    json.created_on = writeServiceTime(this.createdOn);
    json.read = this.read;
    return json;
  }
}

/** The translation key of each kind the list labels; other kinds show themselves. */
const KIND_LABELS = {
  comment: 'commentNotif',
  like: 'likeNotif',
  support: 'supportNotif',
} as const;

export type LabelledKind = keyof typeof KIND_LABELS;

/**
 * How a row names what happened: the label key of a known kind, the kind itself (in lower case)
 * for any other, or none when the notification has no kind.
 */
export function kindLabel(
  kind: string | null,
): { key: (typeof KIND_LABELS)[LabelledKind] } | { text: string } | null {
  if (kind === null) return null;
  const lower = kind.toLowerCase();
  return lower in KIND_LABELS ? { key: KIND_LABELS[lower as LabelledKind] } : { text: lower };
}
