import { formatLocalIso } from './date_time';
import {
  dateTime,
  integer,
  jsonReal,
  type JsonObject,
  number,
  optional,
  readModel,
  required,
  text,
  validated,
} from './json';

export interface GPSPingFields {
  tripInstanceId: number;
  lat: number;
  lng: number;
  speed: number;
  accuracy: number;
  heading: number;
  /** When the sample was taken, written as the device's local time. */
  timestamp: Date;
}

/** One location sample sent while a rider shares the train's position. */
export class GPSPing {
  readonly tripInstanceId: number;
  readonly lat: number;
  readonly lng: number;
  readonly speed: number;
  readonly accuracy: number;
  readonly heading: number;
  readonly timestamp: Date;

  constructor(f: GPSPingFields) {
    this.tripInstanceId = f.tripInstanceId;
    this.lat = f.lat;
    this.lng = f.lng;
    this.speed = f.speed;
    this.accuracy = f.accuracy;
    this.heading = f.heading;
    this.timestamp = f.timestamp;
  }

  /**
   * The five measures as reals that keep a fraction on the wire ("30.0"), so the tree must be
   * written with `stringifyJson`; a measure that is NaN or infinite throws a TypeError. The
   * timestamp is local time without zone, with milliseconds.
   */
  toJson(): JsonObject {
    return {
      trip_instance_id: this.tripInstanceId,
      lat: jsonReal(this.lat, 'lat'),
      lng: jsonReal(this.lng, 'lng'),
      speed: jsonReal(this.speed, 'speed'),
      accuracy: jsonReal(this.accuracy, 'accuracy'),
      heading: jsonReal(this.heading, 'heading'),
      timestamp: formatLocalIso(this.timestamp),
    };
  }
}

export interface TrainPositionFields {
  tripInstanceId: number;
  trainNumber: string;
  lat: number;
  lng: number;
  speed?: number;
  riderCount: number;
  confidence: string;
  lastUpdate: Date;
}

/** The live position of a train on one trip; one trip is one position, whatever its values. */
export class TrainPosition {
  readonly tripInstanceId: number;
  readonly trainNumber: string;
  readonly lat: number;
  readonly lng: number;
  readonly speed: number | undefined;
  readonly riderCount: number;
  readonly confidence: string;
  readonly lastUpdate: Date;

  constructor(f: TrainPositionFields) {
    this.tripInstanceId = f.tripInstanceId;
    this.trainNumber = f.trainNumber;
    this.lat = f.lat;
    this.lng = f.lng;
    this.speed = f.speed;
    this.riderCount = f.riderCount;
    this.confidence = f.confidence;
    this.lastUpdate = f.lastUpdate;
  }

  static fromJson(json: unknown): TrainPosition {
    return readModel('TrainPosition', json, (o) => {
      const tripInstanceId = required(o, 'trip_instance_id', integer);
      validated(o, 'train_id', integer, 'required');
      return new TrainPosition({
        tripInstanceId,
        trainNumber: required(o, 'train_number', text),
        lat: required(o, 'lat', number),
        lng: required(o, 'lng', number),
        speed: optional(o, 'speed', number),
        riderCount: optional(o, 'rider_count', integer, 0),
        confidence: optional(o, 'confidence', text, 'low'),
        lastUpdate: optional(o, 'last_update', dateTime) ?? new Date(),
      });
    });
  }

  /** Equal exactly when the trips are the same. */
  equals(other: unknown): boolean {
    return other instanceof TrainPosition && other.tripInstanceId === this.tripInstanceId;
  }

  /** The key for maps and sets: the trip, as equality has it. */
  get hashCode(): number {
    return this.tripInstanceId;
  }
}

export interface StationETAFields {
  stationNameAr: string;
  stationNameEn?: string;
  scheduledArrival: string;
  estimatedArrival: string;
  delayMinutes: number;
}

/** The estimated arrival of a trip at one station; times as the server wrote them. */
export class StationETA {
  readonly stationNameAr: string;
  readonly stationNameEn: string | undefined;
  readonly scheduledArrival: string;
  readonly estimatedArrival: string;
  readonly delayMinutes: number;

  constructor(f: StationETAFields) {
    this.stationNameAr = f.stationNameAr;
    this.stationNameEn = f.stationNameEn;
    this.scheduledArrival = f.scheduledArrival;
    this.estimatedArrival = f.estimatedArrival;
    this.delayMinutes = f.delayMinutes;
  }

  static fromJson(json: unknown): StationETA {
    return readModel('StationETA', json, (o) => {
      validated(o, 'station_id', integer, 'required');
      return new StationETA({
        stationNameAr: required(o, 'station_name_ar', text),
        stationNameEn: optional(o, 'station_name_en', text),
        scheduledArrival: required(o, 'scheduled_arrival', text),
        estimatedArrival: required(o, 'estimated_arrival', text),
        delayMinutes: optional(o, 'delay_minutes', integer, 0),
      });
    });
  }

  get delayText(): string {
    if (this.delayMinutes === 0) return 'في الموعد';
    if (this.delayMinutes < 0) return `${Math.abs(this.delayMinutes)} دق مبكر`;
    return `+${this.delayMinutes} دق`;
  }
}

export interface DelayPredictionFields {
  latePercentage: number;
  avgDelayMinutes: number;
  sampleSize: number;
  predictionAr: string;
}

/** A train's delay statistics. */
export class DelayPrediction {
  readonly latePercentage: number;
  readonly avgDelayMinutes: number;
  readonly sampleSize: number;
  readonly predictionAr: string;

  constructor(f: DelayPredictionFields) {
    this.latePercentage = f.latePercentage;
    this.avgDelayMinutes = f.avgDelayMinutes;
    this.sampleSize = f.sampleSize;
    this.predictionAr = f.predictionAr;
  }

  static fromJson(json: unknown): DelayPrediction {
    return readModel('DelayPrediction', json, (o) => {
      validated(o, 'train_id', integer, 'required');
      validated(o, 'day_of_week', integer, 'required');
      return new DelayPrediction({
        latePercentage: required(o, 'late_percentage', number),
        avgDelayMinutes: required(o, 'avg_delay_minutes', number),
        sampleSize: required(o, 'sample_size', integer),
        predictionAr: required(o, 'prediction_ar', text),
      });
    });
  }
}
