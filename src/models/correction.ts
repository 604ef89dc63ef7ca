/*
 * Holds a proposed change of one field of one entity, with its old and new value and a reason, and
 * turns it into a JSON body with snake-case keys.
 */
import type { JsonObject } from './json';

export interface CorrectionCreateFields {
  entityType: string;
  entityId: number;
  fieldName: string;
  oldValue: string;
  newValue: string;
  reasonAr: string;
}

/** A proposed correction of the app's data. */
export class CorrectionCreate {
  readonly entityType: string;
  readonly entityId: number;
  readonly fieldName: string;
  readonly oldValue: string;
  readonly newValue: string;
  readonly reasonAr: string;

  constructor(f: CorrectionCreateFields) {
    this.entityType = f.entityType;
    this.entityId = f.entityId;
    this.fieldName = f.fieldName;
    this.oldValue = f.oldValue;
    this.newValue = f.newValue;
    this.reasonAr = f.reasonAr;
  }

  /**
   * No key is conditional, unlike in the alert and complaint bodies: an empty old value is written
   * as an empty text, so a field that had no text can be corrected too.
   */
  toJson(): JsonObject {
    return {
      entity_type: this.entityType,
      entity_id: this.entityId,
      field_name: this.fieldName,
      old_value: this.oldValue,
      new_value: this.newValue,
      reason_ar: this.reasonAr,
    };
  }
}
