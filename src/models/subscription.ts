/*
 * Models a rider's notification settings for a train: what is read back, including quiet hours and
 * a short train summary, and what is sent. `Subscription.fromJson` reads the nested objects
 * through readers made from the `fromJson` of `TimeRange` and `TrainBasicInfo`.
 * `SubscriptionCreate.toJson` covers the opposite direction and relies on `TimeRange.toJson` for
 * the quiet hours. Some keys are checked on reading and then dropped.
 */
import {
  boolean,
  integer,
  type JsonObject,
  model,
  optional,
  readModel,
  required,
  text,
  validated,
} from './json';

/** A time of day, as quiet hours are given. */
export class TimeRange {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;

  constructor(f: { hour: number; minute: number }) {
    this.hour = f.hour;
    this.minute = f.minute;
  }

  static fromJson(json: unknown): TimeRange {
    return readModel('TimeRange', json, (o) => {
      return new TimeRange({
        hour: required(o, 'hour', integer),
        minute: required(o, 'minute', integer),
      });
    });
  }

  /**
   * Same two keys that `fromJson` reads, so a time can be sent and read back.
   */
  toJson(): JsonObject {
    return { hour: this.hour, minute: this.minute };
  }

  /** Twelve-hour form: "12:05 ص", "8:00 ص", "12:00 م", "10:00 م". */
  get formatted(): string {
    // Midnight and noon both show 12: hour 0 is replaced, hour 12 passes through, and later hours
    // lose 12, so 22 gives 10. This holds for hours 0 to 23.
    const shownHour = this.hour === 0 ? 12 : this.hour > 12 ? this.hour - 12 : this.hour;
    // The minute is padded to two digits but the hour is not: 8 and 5 give "8:05".
    const minute = String(this.minute).padStart(2, '0');
    // The suffix follows the original hour, not the shown one, or 0 and 12 could not be told
    // apart.
    return `${shownHour}:${minute} ${this.hour < 12 ? 'ص' : 'م'}`;
  }
}

/** The train summary inside a subscription. */
export class TrainBasicInfo {
  readonly trainNumber: string;
  readonly nameAr: string | undefined;

  constructor(f: { trainNumber: string; nameAr?: string }) {
    this.trainNumber = f.trainNumber;
    this.nameAr = f.nameAr;
  }

  /**
   * The id and the type must be present although neither is kept; the summary holds the number
   * and, when given, the Arabic name.
   */
  static fromJson(json: unknown): TrainBasicInfo {
    return readModel('TrainBasicInfo', json, (o) => {
      validated(o, 'id', integer, 'required');
      const trainNumber = required(o, 'train_number', text);
      const nameAr = optional(o, 'name_ar', text);
      validated(o, 'train_type', text, 'required');
      return new TrainBasicInfo({ trainNumber, nameAr });
    });
  }
}

export interface SubscriptionFields {
  id: number;
  trainId: number;
  notifyOnDelay: boolean;
  notifyOnCancellation: boolean;
  notifyOnDeparture: boolean;
  notifyOnArrival: boolean;
  notifyOnAlert: boolean;
  quietHoursStart?: TimeRange;
  quietHoursEnd?: TimeRange;
  train?: TrainBasicInfo;
}

/**
 * These two run at load and read the classes' static methods, so they must stay below both class
 * declarations; a class cannot be used before its declaration has run. The methods are handed over
 * as bare functions and therefore must not rely on `this`.
 */
const timeRange = model(TimeRange.fromJson);
const trainInfo = model(TrainBasicInfo.fromJson);

/** A rider's subscription to a train. */
export class Subscription {
  readonly id: number;
  readonly trainId: number;
  readonly notifyOnDelay: boolean;
  readonly notifyOnCancellation: boolean;
  readonly notifyOnDeparture: boolean;
  readonly notifyOnArrival: boolean;
  readonly notifyOnAlert: boolean;
  readonly quietHoursStart: TimeRange | undefined;
  readonly quietHoursEnd: TimeRange | undefined;
  readonly train: TrainBasicInfo | undefined;

  constructor(f: SubscriptionFields) {
    this.id = f.id;
    this.trainId = f.trainId;
    this.notifyOnDelay = f.notifyOnDelay;
    this.notifyOnCancellation = f.notifyOnCancellation;
    this.notifyOnDeparture = f.notifyOnDeparture;
    this.notifyOnArrival = f.notifyOnArrival;
    this.notifyOnAlert = f.notifyOnAlert;
    this.quietHoursStart = f.quietHoursStart;
    this.quietHoursEnd = f.quietHoursEnd;
    this.train = f.train;
  }

  /**
   * Settings missing from the JSON take the defaults below, so a `Subscription` has a definite yes
   * or no for each notification.
   */
  static fromJson(json: unknown): Subscription {
    return readModel('Subscription', json, (o) => {
      const id = required(o, 'id', integer);
      validated(o, 'user_id', integer, 'required');
      const trainId = required(o, 'train_id', integer);
      // Delay, cancellation and alert default to on; departure and arrival default to off.
      const notifyOnDelay = optional(o, 'notify_on_delay', boolean, true);
      const notifyOnCancellation = optional(o, 'notify_on_cancellation', boolean, true);
      const notifyOnDeparture = optional(o, 'notify_on_departure', boolean, false);
      const notifyOnArrival = optional(o, 'notify_on_arrival', boolean, false);
      const notifyOnAlert = optional(o, 'notify_on_alert', boolean, true);
      // Start and end are read independently, so one may be set without the other, and code using
      // them must allow for that.
      const quietHoursStart = optional(o, 'quiet_hours_start', timeRange);
      const quietHoursEnd = optional(o, 'quiet_hours_end', timeRange);
      // The active flag and both timestamps are checked but not stored; a `Subscription` does not
      // tell whether it is active.
      validated(o, 'is_active', boolean);
      validated(o, 'created_at', text);
      validated(o, 'last_notified_at', text);
      const train = optional(o, 'train', trainInfo);
      return new Subscription({
        id,
        trainId,
        notifyOnDelay,
        notifyOnCancellation,
        notifyOnDeparture,
        notifyOnArrival,
        notifyOnAlert,
        quietHoursStart,
        quietHoursEnd,
        train,
      });
    });
  }
}

/**
 * The notification settings have no defaults on this side: the caller must state each one, on or
 * off.
 */
export interface SubscriptionCreateFields {
  trainId: number;
  notifyOnDelay: boolean;
  notifyOnCancellation: boolean;
  notifyOnDeparture: boolean;
  notifyOnArrival: boolean;
  notifyOnAlert: boolean;
  quietHoursStart?: TimeRange;
  quietHoursEnd?: TimeRange;
}

/** A subscription's settings as the rider sends them. */
export class SubscriptionCreate {
  readonly trainId: number;
  readonly notifyOnDelay: boolean;
  readonly notifyOnCancellation: boolean;
  readonly notifyOnDeparture: boolean;
  readonly notifyOnArrival: boolean;
  readonly notifyOnAlert: boolean;
  readonly quietHoursStart: TimeRange | undefined;
  readonly quietHoursEnd: TimeRange | undefined;

  constructor(f: SubscriptionCreateFields) {
    this.trainId = f.trainId;
    this.notifyOnDelay = f.notifyOnDelay;
    this.notifyOnCancellation = f.notifyOnCancellation;
    this.notifyOnDeparture = f.notifyOnDeparture;
    this.notifyOnArrival = f.notifyOnArrival;
    this.notifyOnAlert = f.notifyOnAlert;
    this.quietHoursStart = f.quietHoursStart;
    this.quietHoursEnd = f.quietHoursEnd;
  }

  /** The six settings always; quiet hours only when set. */
  toJson(): JsonObject {
    // Settings that are off are sent as false, not left out. For quiet hours a truth test is
    // enough, because a `TimeRange` is an object and so counts as true even at midnight: hour 0,
    // minute 0 is still sent.
    return {
      train_id: this.trainId,
      notify_on_delay: this.notifyOnDelay,
      notify_on_cancellation: this.notifyOnCancellation,
      notify_on_departure: this.notifyOnDeparture,
      notify_on_arrival: this.notifyOnArrival,
      notify_on_alert: this.notifyOnAlert,
      ...(this.quietHoursStart && { quiet_hours_start: this.quietHoursStart.toJson() }),
      ...(this.quietHoursEnd && { quiet_hours_end: this.quietHoursEnd.toJson() }),
    };
  }
}
