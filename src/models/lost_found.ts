/*
 * Reads lost-and-found items and their thread messages from JSON, and writes them and new-item
 * requests back out as JSON. Incoming data passes through readModel to a callback that reads each
 * snake_case key with its type reader, and the results go as one fields object to a constructor
 * that only copies them. Going out, toJson maps the fields back to snake_case keys. An embedded
 * user is checked on the way in but not kept, so only its id survives in the model. The create
 * request is only written, never read.
 */
import { formatUtcIso } from './date_time';
import {
  dateTime,
  integer,
  type JsonObject,
  listOf,
  model,
  optional,
  readModel,
  required,
  text,
  validated,
} from './json';
import { User } from './user';

/**
 * Optional fields may be left out here, while the class declares them as number or string or
 * undefined, so each instance has the property even when nothing was given.
 */
export interface LostFoundItemFields {
  id: number;
  userId: number;
  trainId?: number;
  stationId?: number;
  itemType: string;
  titleAr: string;
  descriptionAr?: string;
  photoUrls: readonly string[];
  contactMethod: string;
  contactValue?: string;
  status: string;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * Built once and shared by the item and message readers, which use it only to check an embedded
 * user.
 */
const userRecord = model(User.fromJson);
/**
 * Reader for photo_urls, a list whose entries must be texts.
 */
const texts = listOf(text);

/** A lost or found item. */
export class LostFoundItem {
  readonly id: number;
  readonly userId: number;
  readonly trainId: number | undefined;
  readonly stationId: number | undefined;
  readonly itemType: string;
  readonly titleAr: string;
  readonly descriptionAr: string | undefined;
  /**
   * The array given to the constructor, not a copy; readonly only stops changes made through this
   * type.
   */
  readonly photoUrls: readonly string[];
  readonly contactMethod: string;
  readonly contactValue: string | undefined;
  readonly status: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /**
   * Checks nothing: whoever builds an item directly, without fromJson, answers for the values.
   */
  constructor(f: LostFoundItemFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.trainId = f.trainId;
    this.stationId = f.stationId;
    this.itemType = f.itemType;
    this.titleAr = f.titleAr;
    this.descriptionAr = f.descriptionAr;
    this.photoUrls = f.photoUrls;
    this.contactMethod = f.contactMethod;
    this.contactValue = f.contactValue;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /**
   * Exact match, so every other item type, "Lost" included, counts as not lost.
   */
  get isLost(): boolean {
    return this.itemType === 'lost';
  }

  /**
   * True for the exact text "open" only; any other status, known or not, counts as not open.
   */
  get isOpen(): boolean {
    return this.status === 'open';
  }

  /**
   * The ids and the embedded user are read before the other fields. A missing photo_urls becomes
   * an empty list, so callers can loop over photoUrls without testing for undefined.
   */
  static fromJson(json: unknown): LostFoundItem {
    return readModel('LostFoundItem', json, (o) => {
      const id = required(o, 'id', integer);
      const userId = required(o, 'user_id', integer);
      // The result is dropped on purpose of the model: the item has no user field, and toJson
      // writes only user_id.
      validated(o, 'user', userRecord);
      return new LostFoundItem({
        id,
        userId,
        trainId: optional(o, 'train_id', integer),
        stationId: optional(o, 'station_id', integer),
        itemType: required(o, 'item_type', text),
        titleAr: required(o, 'title_ar', text),
        descriptionAr: optional(o, 'description_ar', text),
        photoUrls: optional(o, 'photo_urls', texts, []),
        contactMethod: required(o, 'contact_method', text),
        contactValue: optional(o, 'contact_value', text),
        status: required(o, 'status', text),
        createdAt: required(o, 'created_at', dateTime),
        updatedAt: required(o, 'updated_at', dateTime),
      });
    });
  }

  /** All 13 keys; empty optional fields as null, the two instants as ISO-8601 in UTC. */
  toJson(): JsonObject {
    // Uses ?? rather than ||, so a train_id of 0 or an empty description stays as it is and only
    // an unset field turns into null. With undefined instead, JSON.stringify would leave the key
    // out. The photo list is copied, so changing the result does not change the item.
    return {
      id: this.id,
      user_id: this.userId,
      train_id: this.trainId ?? null,
      station_id: this.stationId ?? null,
      item_type: this.itemType,
      title_ar: this.titleAr,
      description_ar: this.descriptionAr ?? null,
      photo_urls: [...this.photoUrls],
      contact_method: this.contactMethod,
      contact_value: this.contactValue ?? null,
      status: this.status,
      created_at: formatUtcIso(this.createdAt),
      updated_at: formatUtcIso(this.updatedAt),
    };
  }
}

/**
 * Unlike an item, a message has no optional fields; each one must be given.
 */
export interface LostFoundMessageFields {
  id: number;
  lostFoundId: number;
  senderId: number;
  bodyAr: string;
  createdAt: Date;
}

/** A message in a lost-and-found item's thread. */
export class LostFoundMessage {
  readonly id: number;
  readonly lostFoundId: number;
  readonly senderId: number;
  readonly bodyAr: string;
  readonly createdAt: Date;

  constructor(f: LostFoundMessageFields) {
    this.id = f.id;
    this.lostFoundId = f.lostFoundId;
    this.senderId = f.senderId;
    this.bodyAr = f.bodyAr;
    this.createdAt = f.createdAt;
  }

  /**
   * Fields are read into locals first so that the sender check keeps its place between sender_id
   * and body_ar.
   */
  static fromJson(json: unknown): LostFoundMessage {
    return readModel('LostFoundMessage', json, (o) => {
      const id = required(o, 'id', integer);
      const lostFoundId = required(o, 'lost_found_id', integer);
      const senderId = required(o, 'sender_id', integer);
      // Checked like the item's user and then dropped; senderId is what links the message to its
      // sender.
      validated(o, 'sender', userRecord);
      const bodyAr = required(o, 'body_ar', text);
      const createdAt = required(o, 'created_at', dateTime);
      return new LostFoundMessage({ id, lostFoundId, senderId, bodyAr, createdAt });
    });
  }

  /**
   * Writes no sender object, only sender_id, and needs no null fallback because every field is
   * required.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      lost_found_id: this.lostFoundId,
      sender_id: this.senderId,
      body_ar: this.bodyAr,
      created_at: formatUtcIso(this.createdAt),
    };
  }
}

/**
 * Holds no id, user, photos, status or times, which an item read with fromJson does have.
 */
export interface LostFoundCreateRequestFields {
  trainId?: number;
  stationId?: number;
  itemType: string;
  titleAr: string;
  descriptionAr?: string;
  contactMethod: string;
  contactValue?: string;
}

/** A new lost-and-found item as the rider sends it. */
export class LostFoundCreateRequest {
  readonly trainId: number | undefined;
  readonly stationId: number | undefined;
  readonly itemType: string;
  readonly titleAr: string;
  readonly descriptionAr: string | undefined;
  readonly contactMethod: string;
  readonly contactValue: string | undefined;

  constructor(f: LostFoundCreateRequestFields) {
    this.trainId = f.trainId;
    this.stationId = f.stationId;
    this.itemType = f.itemType;
    this.titleAr = f.titleAr;
    this.descriptionAr = f.descriptionAr;
    this.contactMethod = f.contactMethod;
    this.contactValue = f.contactValue;
  }

  /** All seven keys, unset ones as null. */
  toJson(): JsonObject {
    // The item type and contact method go out as given, with no check against a list of known
    // values.
    return {
      train_id: this.trainId ?? null,
      station_id: this.stationId ?? null,
      item_type: this.itemType,
      title_ar: this.titleAr,
      description_ar: this.descriptionAr ?? null,
      contact_method: this.contactMethod,
      contact_value: this.contactValue ?? null,
    };
  }
}
