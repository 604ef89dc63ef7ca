/*
 * Reads a train report from JSON into an immutable model and writes a new one back out. Incoming
 * data passes through the typed readers inside readModel before the constructor copies it into
 * fields; later changes produce new instances through copyWith. The outgoing side is a separate
 * class with fewer fields, because a new report has no id, user, counts or creation text yet. It
 * distinguishes unset ids, written as null, from an unset note, which is left out.
 */
import { merged } from './copy_with';
import { boolean, integer, type JsonObject, optional, readModel, required, text } from './json';

/**
 * The type is a plain string here, so a value that reportTypeText does not know is still a valid
 * report.
 */
export interface ReportFields {
  id: number;
  userId: number;
  trainId: number;
  stationId?: number;
  tripInstanceId?: number;
  reportType: string;
  delayMinutes: number;
  noteAr?: string;
  noteEn?: string;
  confirmCount: number;
  denyCount: number;
  isConsensus: boolean;
  photoUrl?: string;
  createdAt: string;
}

/** A rider's status report on a train. */
export class Report {
  readonly id: number;
  readonly userId: number;
  readonly trainId: number;
  readonly stationId: number | undefined;
  readonly tripInstanceId: number | undefined;
  readonly reportType: string;
  readonly delayMinutes: number;
  readonly noteAr: string | undefined;
  readonly noteEn: string | undefined;
  readonly confirmCount: number;
  readonly denyCount: number;
  readonly isConsensus: boolean;
  readonly photoUrl: string | undefined;
  readonly createdAt: string;

  constructor(f: ReportFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.trainId = f.trainId;
    this.stationId = f.stationId;
    this.tripInstanceId = f.tripInstanceId;
    this.reportType = f.reportType;
    this.delayMinutes = f.delayMinutes;
    this.noteAr = f.noteAr;
    this.noteEn = f.noteEn;
    this.confirmCount = f.confirmCount;
    this.denyCount = f.denyCount;
    this.isConsensus = f.isConsensus;
    this.photoUrl = f.photoUrl;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): Report {
    return readModel('Report', json, (o) => {
      // Four keys must be present: id, user, train and type. Absent counts and delay become 0, the
      // flag false and the creation text empty, so consumers need no undefined check for those;
      // station, trip, notes and photo stay undefined. Integers must also be written as such: 3.0
      // for the train is refused.
      return new Report({
        id: required(o, 'id', integer),
        userId: required(o, 'user_id', integer),
        trainId: required(o, 'train_id', integer),
        stationId: optional(o, 'station_id', integer),
        tripInstanceId: optional(o, 'trip_instance_id', integer),
        reportType: required(o, 'report_type', text),
        delayMinutes: optional(o, 'delay_minutes', integer, 0),
        noteAr: optional(o, 'note_ar', text),
        noteEn: optional(o, 'note_en', text),
        confirmCount: optional(o, 'confirm_count', integer, 0),
        denyCount: optional(o, 'deny_count', integer, 0),
        isConsensus: optional(o, 'is_consensus', boolean, false),
        photoUrl: optional(o, 'photo_url', text),
        createdAt: optional(o, 'created_at', text, ''),
      });
    });
  }

  /** A copy with the given fields replaced; undefined changes keep the current value. */
  copyWith(changes: Partial<ReportFields>): Report {
    // Typical use is raising a count: a report with 2 confirmations copied with confirmCount 3
    // keeps everything else. An optional field cannot be reset to undefined this way, since
    // undefined keeps the old value.
    return new Report(merged<ReportFields>(this, changes));
  }

  get reportTypeText(): string {
    // Exact, case-sensitive match on the stored text; 'delayed' is recognised, 'Delayed' is not.
    switch (this.reportType) {
      case 'arrived':
        return 'وصل';
      case 'departed':
        return 'غادر';
      case 'delayed':
        return 'متأخر';
      case 'crowded':
        return 'مزدحم';
      case 'cancelled':
        return 'ملغي';
      // The reader accepts any text as a type, so this branch keeps an unknown one displayable
      // instead of throwing or returning undefined.
      default:
        return 'أخرى';
    }
  }
}

/**
 * delayMinutes has no default on this side: the caller passes 0 when there is no delay.
 */
export interface ReportCreateFields {
  trainId: number;
  stationId?: number;
  tripInstanceId?: number;
  reportType: string;
  delayMinutes: number;
  noteAr?: string;
}

/** The report a rider sends. */
export class ReportCreate {
  readonly trainId: number;
  readonly stationId: number | undefined;
  readonly tripInstanceId: number | undefined;
  readonly reportType: string;
  readonly delayMinutes: number;
  readonly noteAr: string | undefined;

  constructor(f: ReportCreateFields) {
    this.trainId = f.trainId;
    this.stationId = f.stationId;
    this.tripInstanceId = f.tripInstanceId;
    this.reportType = f.reportType;
    this.delayMinutes = f.delayMinutes;
    this.noteAr = f.noteAr;
  }

  /** Station and trip are always written (null when unset); the note only when set. */
  toJson(): JsonObject {
    // `??` replaces undefined but keeps an id of 0, which `||` would turn into null. The note is
    // tested against undefined for a similar reason: an empty note is still written as "note_ar":
    // "". A bare arrival on train 3 therefore gives five keys, two of them null.
    return {
      train_id: this.trainId,
      station_id: this.stationId ?? null,
      trip_instance_id: this.tripInstanceId ?? null,
      report_type: this.reportType,
      delay_minutes: this.delayMinutes,
      ...(this.noteAr !== undefined && { note_ar: this.noteAr }),
    };
  }
}
