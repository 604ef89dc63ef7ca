/*
 * Models trains, their timetable entries and their state today, together with the badge and the
 * status text shown for them. `Train` and `TrainSchedule` are read from JSON as literals carrying
 * the class prototype, bypassing their constructors. `TrainWithSchedule` has no reader of its own
 * here and is put together from those two plus a status and a delay. Badge and status text are
 * derived on each access from server strings, with a fallback for values not listed.
 */
import type { MaterialIcons } from '@expo/vector-icons';

import {
  anyAsText,
  boolean,
  integer,
  jsonReal,
  type JsonObject,
  listOf,
  number,
  optional,
  readModel,
  recordOf,
  required,
  text,
  validated,
} from './json';

/**
 * Ties icon names to the font's glyph map, so a misspelt icon fails type checking. The import is
 * for types only and loads nothing at run time.
 */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** How a train type is labelled: a short Arabic label, a colour and a Material icon. */
export class TrainTypeBadge {
  /**
   * Fixed shared instances: `forType` returns these same objects and creates none, so badges can
   * be compared by identity.
   */
  static readonly vip = new TrainTypeBadge('VIP', '#6A1B9A', 'star');
  static readonly talgo = new TrainTypeBadge('تالجو', '#1565C0', 'speed');
  static readonly turbo = new TrainTypeBadge('توربو', '#E65100', 'bolt');
  static readonly expressAc = new TrainTypeBadge('مكيف', '#00838F', 'ac-unit');
  static readonly expressOrdinary = new TrainTypeBadge('عادي', '#558B2F', 'train');
  static readonly sleeper = new TrainTypeBadge('نوم', '#37474F', 'airline-seat-flat');
  static readonly other = new TrainTypeBadge('قطار', '#6D4C41', 'directions-railway');

  /**
   * Private, so no badges can be made outside the class. The `readonly` parameters declare and set
   * the fields themselves.
   */
  private constructor(
    readonly label: string,
    /** "#RRGGBB", opaque. */
    readonly color: string,
    readonly icon: MaterialIconName,
  ) {}

  /** The badge of a server train type; the comparison is exact and case-sensitive. */
  static forType(trainType: string): TrainTypeBadge {
    switch (trainType) {
      case 'vip':
        return TrainTypeBadge.vip;
      case 'talgo':
        return TrainTypeBadge.talgo;
      case 'turbo':
        return TrainTypeBadge.turbo;
      case 'express_ac':
        return TrainTypeBadge.expressAc;
      case 'express_ordinary':
        return TrainTypeBadge.expressOrdinary;
      case 'sleeper':
        return TrainTypeBadge.sleeper;
      // Catches types not listed above, including a different spelling or case: "VIP" gets the
      // general badge, "vip" its own.
      default:
        return TrainTypeBadge.other;
    }
  }
}

export interface TrainFields {
  id: number;
  trainNumber: string;
  trainType: string;
  nameAr?: string;
  nameEn?: string;
  hasAc: boolean;
  hasWifi: boolean;
  hasFoodService: boolean;
  hasPowerOutlets: boolean;
  hasRestroom: boolean;
  carCount?: number;
  classesAvailable: readonly string[];
  avgRating: number;
  reviewCount: number;
}

/**
 * Made once at load and reused for each train. Elements go through `anyAsText` rather than `text`,
 * which the other string fields use.
 */
const classTexts = listOf(anyAsText);

export class Train {
  readonly id: number;
  readonly trainNumber: string;
  readonly trainType: string;
  readonly nameAr: string | undefined;
  readonly nameEn: string | undefined;
  readonly hasAc: boolean;
  readonly hasWifi: boolean;
  readonly hasFoodService: boolean;
  readonly hasPowerOutlets: boolean;
  readonly hasRestroom: boolean;
  readonly carCount: number | undefined;
  readonly classesAvailable: readonly string[];
  readonly avgRating: number;
  readonly reviewCount: number;

  constructor(f: TrainFields) {
    this.id = f.id;
    this.trainNumber = f.trainNumber;
    this.trainType = f.trainType;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.hasAc = f.hasAc;
    this.hasWifi = f.hasWifi;
    this.hasFoodService = f.hasFoodService;
    this.hasPowerOutlets = f.hasPowerOutlets;
    this.hasRestroom = f.hasRestroom;
    this.carCount = f.carCount;
    this.classesAvailable = f.classesAvailable;
    this.avgRating = f.avgRating;
    this.reviewCount = f.reviewCount;
  }

  /**
   * Lives on the prototype, not on the record, so it is neither among the object's own members nor
   * in `toJson`.
   */
  get badge(): TrainTypeBadge {
    return TrainTypeBadge.forType(this.trainType);
  }

  /**
   * The id, number and type are required. A missing restroom flag reads as true, unlike the other
   * facilities, which default to false. A missing rating reads as 0, so `avgRating` alone does not
   * tell an unrated train from one rated 0; the car count, in contrast, stays undefined.
   */
  static fromJson(json: unknown): Train {
    return readModel('Train', json, (o) => {
      // The literal's `__proto__` sets the prototype, which is what makes `badge` and `toJson`
      // available on the result. A new field must be added here and in the constructor at the same
      // position, since the record tests compare members in order.
      return recordOf(Train, {
        __proto__: Train.prototype,
        id: required(o, 'id', integer),
        trainNumber: required(o, 'train_number', text),
        trainType: required(o, 'train_type', text),
        nameAr: optional(o, 'name_ar', text),
        nameEn: optional(o, 'name_en', text),
        hasAc: optional(o, 'has_ac', boolean, false),
        hasWifi: optional(o, 'has_wifi', boolean, false),
        hasFoodService: optional(o, 'has_food_service', boolean, false),
        hasPowerOutlets: optional(o, 'has_power_outlets', boolean, false),
        hasRestroom: optional(o, 'has_restroom', boolean, true),
        carCount: optional(o, 'car_count', integer),
        classesAvailable: optional(o, 'classes_available', classTexts, []),
        avgRating: optional(o, 'avg_rating', number, 0),
        reviewCount: optional(o, 'review_count', integer, 0),
      });
    });
  }

  /** All 14 keys; empty optional fields as null, the rating as a real. */
  toJson(): JsonObject {
    // `classes_available` is a fresh array, so changing the returned JSON does not alter this
    // train. `?? null` leaves a car count of 0 as it is.
    return {
      id: this.id,
      train_number: this.trainNumber,
      train_type: this.trainType,
      name_ar: this.nameAr ?? null,
      name_en: this.nameEn ?? null,
      has_ac: this.hasAc,
      has_wifi: this.hasWifi,
      has_food_service: this.hasFoodService,
      has_power_outlets: this.hasPowerOutlets,
      has_restroom: this.hasRestroom,
      car_count: this.carCount ?? null,
      classes_available: [...this.classesAvailable],
      avg_rating: jsonReal(this.avgRating, 'avg_rating'),
      review_count: this.reviewCount,
    };
  }
}

const dayNumbers = listOf(integer);

/** A train's timetable entry; both times are kept as the server wrote them. */
export class TrainSchedule {
  readonly departureTime: string;
  readonly arrivalTime: string;

  constructor(f: { departureTime: string; arrivalTime: string }) {
    this.departureTime = f.departureTime;
    this.arrivalTime = f.arrivalTime;
  }

  /**
   * Seven keys are read and two are kept. From an entry with times "08:15" and "11:40" and a
   * duration of 205, the record holds the two texts alone.
   */
  static fromJson(json: unknown): TrainSchedule {
    return readModel('TrainSchedule', json, (o) => {
      validated(o, 'id', integer, 'required');
      validated(o, 'train_id', integer, 'required');
      const departureTime = required(o, 'departure_time', text);
      const arrivalTime = required(o, 'arrival_time', text);
      validated(o, 'duration_minutes', integer);
      // The days are checked as a list of integers and then dropped, so a `TrainSchedule` cannot
      // say on which days it applies.
      validated(o, 'days_of_week', dayNumbers);
      validated(o, 'is_active', boolean);
      // Built without the constructor, as in `Train.fromJson`; the members follow the
      // constructor's order.
      return recordOf(TrainSchedule, {
        __proto__: TrainSchedule.prototype,
        departureTime,
        arrivalTime,
      });
    });
  }
}

/**
 * Schedule and status may both be missing, but the delay is mandatory, so whoever builds the
 * record must supply a number.
 */
export interface TrainWithScheduleFields {
  train: Train;
  schedule?: TrainSchedule;
  todayStatus?: string;
  delayMinutes: number;
}

/** A train with its timetable entry and today's state, assembled by the REST operations. */
export class TrainWithSchedule {
  readonly train: Train;
  readonly schedule: TrainSchedule | undefined;
  readonly todayStatus: string | undefined;
  readonly delayMinutes: number;

  constructor(f: TrainWithScheduleFields) {
    this.train = f.train;
    this.schedule = f.schedule;
    this.todayStatus = f.todayStatus;
    this.delayMinutes = f.delayMinutes;
  }

  get statusText(): string {
    // The comparison is exact. The delay counts only for "delayed": with 15 minutes the text is
    // "متأخر 15 دقيقة", while under any other status the number is not shown.
    switch (this.todayStatus) {
      case 'on_time':
        return 'في الموعد';
      case 'delayed':
        return `متأخر ${this.delayMinutes} دقيقة`;
      case 'cancelled':
        return 'ملغي';
      case 'arrived':
        return 'وصل';
      case 'running':
        return 'في الطريق';
      // Covers a missing status as well as one not listed, so both read as scheduled.
      default:
        return 'مجدول';
    }
  }
}
