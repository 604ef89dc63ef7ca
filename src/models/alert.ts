/*
 * Holds the two directions of a rider's alert: `Alert` is read from a JSON object, and
 * `AlertCreate` is turned into one to send. Reading checks many more members than it keeps, while
 * writing maps camelCase fields to snake_case keys.
 */
import {
  boolean,
  integer,
  type JsonObject,
  model,
  optional,
  readModel,
  text,
  validated,
} from './json';
import { UserBasicInfo } from './user';

const userInfo = model(UserBasicInfo.fromJson);

/** A rider's alert on a train; only its descriptions are kept. */
export class Alert {
  readonly descriptionAr: string | undefined;
  readonly descriptionEn: string | undefined;

  constructor(f: { descriptionAr?: string; descriptionEn?: string }) {
    this.descriptionAr = f.descriptionAr;
    this.descriptionEn = f.descriptionEn;
  }

  static fromJson(json: unknown): Alert {
    return readModel('Alert', json, (o) => {
      // The results of the `validated` calls are dropped: they are made for the check alone, and
      // only the two `optional` reads reach the constructor.
      validated(o, 'id', integer, 'required');
      validated(o, 'user_id', integer, 'required');
      validated(o, 'train_id', integer, 'required');
      validated(o, 'alert_type', text, 'required');
      validated(o, 'severity', text, 'required');
      const descriptionAr = optional(o, 'description_ar', text);
      const descriptionEn = optional(o, 'description_en', text);
      validated(o, 'is_verified', boolean);
      validated(o, 'verify_count', integer);
      validated(o, 'created_at', text);
      validated(o, 'expires_at', text);
      validated(o, 'user', userInfo);
      return new Alert({ descriptionAr, descriptionEn });
    });
  }
}

export interface AlertCreateFields {
  trainId: number;
  alertType: string;
  severity: string;
  descriptionAr?: string;
}

/** The alert a rider sends. */
export class AlertCreate {
  readonly trainId: number;
  readonly alertType: string;
  readonly severity: string;
  readonly descriptionAr: string | undefined;

  constructor(f: AlertCreateFields) {
    this.trainId = f.trainId;
    this.alertType = f.alertType;
    this.severity = f.severity;
    this.descriptionAr = f.descriptionAr;
  }

  /**
   * Without a description the spread receives `false` and adds nothing, so train 7 with a type and
   * a severity gives exactly three keys. The test is against undefined, so an empty description is
   * still sent as an empty string.
   */
  toJson(): JsonObject {
    return {
      train_id: this.trainId,
      alert_type: this.alertType,
      severity: this.severity,
      ...(this.descriptionAr !== undefined && { description_ar: this.descriptionAr }),
    };
  }
}
