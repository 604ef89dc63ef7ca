/*
 * Turns the server's complaint record into a read-only object, and a rider's new complaint into
 * the record to send. Reading checks more keys than it keeps, so a malformed record fails even
 * where its bad value would not be stored. Sending maps the camel-case fields back to the server's
 * snake-case keys.
 */
import {
  integer,
  type JsonObject,
  model,
  optional,
  readModel,
  required,
  text,
  validated,
} from './json';
import { UserBasicInfo } from './user';

export interface ComplaintFields {
  descriptionAr: string;
  meTooCount: number;
  status: string;
  createdAt: string;
}

const userInfo = model(UserBasicInfo.fromJson);

/** A rider's complaint on a train. */
export class Complaint {
  readonly descriptionAr: string;
  readonly meTooCount: number;
  readonly status: string;
  readonly createdAt: string;

  constructor(f: ComplaintFields) {
    this.descriptionAr = f.descriptionAr;
    this.meTooCount = f.meTooCount;
    this.status = f.status;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): Complaint {
    return readModel('Complaint', json, (o) => {
      // `validated` tests the type and returns nothing, so these values are dropped. A missing
      // `severity`, or a `user_id` sent as text, still fails the whole complaint.
      validated(o, 'id', integer, 'required');
      validated(o, 'user_id', integer, 'required');
      validated(o, 'train_id', integer, 'required');
      validated(o, 'complaint_type', text, 'required');
      validated(o, 'severity', text, 'required');
      const descriptionAr = required(o, 'description_ar', text);
      validated(o, 'description_en', text);
      validated(o, 'photo_url', text);
      // The default covers an absent or null key only: null gives 0, while the text "3" throws.
      const meTooCount = optional(o, 'me_too_count', integer, 0);
      const status = optional(o, 'status', text, 'pending');
      validated(o, 'resolution_ar', text);
      validated(o, 'resolution_en', text);
      const createdAt = optional(o, 'created_at', text, '');
      validated(o, 'resolved_at', text);
      validated(o, 'user', userInfo);
      return new Complaint({ descriptionAr, meTooCount, status, createdAt });
    });
  }
}

export interface ComplaintCreateFields {
  trainId: number;
  complaintType: string;
  severity: string;
  descriptionAr: string;
  /** The photo's bytes in Base64. */
  photoBytes?: string;
}

/** The complaint a rider sends. */
export class ComplaintCreate {
  readonly trainId: number;
  readonly complaintType: string;
  readonly severity: string;
  readonly descriptionAr: string;
  readonly photoBytes: string | undefined;

  constructor(f: ComplaintCreateFields) {
    this.trainId = f.trainId;
    this.complaintType = f.complaintType;
    this.severity = f.severity;
    this.descriptionAr = f.descriptionAr;
    this.photoBytes = f.photoBytes;
  }

  toJson(): JsonObject {
    // Spreading `false` adds no key, so without a photo `photo_bytes` is left out. An empty text
    // is not undefined and would be sent.
    return {
      train_id: this.trainId,
      complaint_type: this.complaintType,
      severity: this.severity,
      description_ar: this.descriptionAr,
      ...(this.photoBytes !== undefined && { photo_bytes: this.photoBytes }),
    };
  }
}
