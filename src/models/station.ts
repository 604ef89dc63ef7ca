/*
 * Models a railway station and converts it to and from JSON. `fromJson` builds the record as an
 * object literal carrying the class prototype, without running the constructor, while `toJson`
 * writes each field back under its snake_case key. The constructor, the literal and `toJson` each
 * list the fields separately, so a new field has to be added to all three.
 */
import {
  boolean,
  integer,
  jsonReal,
  type JsonObject,
  number,
  optional,
  readModel,
  recordOf,
  required,
  text,
} from './json';

export interface StationFields {
  id: number;
  nameAr: string;
  nameEn?: string;
  code?: string;
  governorateAr?: string;
  stationType: string;
  hasParking: boolean;
  hasCafe: boolean;
  hasRestroom: boolean;
  hasWifi: boolean;
  platformCount?: number;
  photoUrl?: string;
  lat?: number;
  lng?: number;
  distanceKm?: number;
}

/**
 * Facility flags are plain booleans, whereas platform count, coordinates and distance may be
 * undefined, which keeps "not known" apart from 0.
 */
export class Station {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string | undefined;
  readonly code: string | undefined;
  readonly governorateAr: string | undefined;
  readonly stationType: string;
  readonly hasParking: boolean;
  readonly hasCafe: boolean;
  readonly hasRestroom: boolean;
  readonly hasWifi: boolean;
  readonly platformCount: number | undefined;
  readonly photoUrl: string | undefined;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly distanceKm: number | undefined;

  constructor(f: StationFields) {
    this.id = f.id;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.code = f.code;
    this.governorateAr = f.governorateAr;
    this.stationType = f.stationType;
    this.hasParking = f.hasParking;
    this.hasCafe = f.hasCafe;
    this.hasRestroom = f.hasRestroom;
    this.hasWifi = f.hasWifi;
    this.platformCount = f.platformCount;
    this.photoUrl = f.photoUrl;
    this.lat = f.lat;
    this.lng = f.lng;
    this.distanceKm = f.distanceKm;
  }

  /**
   * Only the id is required. A missing type becomes "standard" and a missing facility flag false,
   * so an unknown facility looks the same as one the station lacks.
   */
  static fromJson(json: unknown): Station {
    return readModel('Station', json, (o) => {
      // `__proto__` written this way in a literal sets the prototype instead of adding a member,
      // so `toJson` works on the result. Keep the members in the constructor's order: the record
      // tests compare both.
      return recordOf(Station, {
        __proto__: Station.prototype,
        id: required(o, 'id', integer),
        nameAr: optional(o, 'name_ar', text, ''),
        nameEn: optional(o, 'name_en', text),
        code: optional(o, 'code', text),
        governorateAr: optional(o, 'governorate_ar', text),
        stationType: optional(o, 'station_type', text, 'standard'),
        hasParking: optional(o, 'has_parking', boolean, false),
        hasCafe: optional(o, 'has_cafe', boolean, false),
        hasRestroom: optional(o, 'has_restroom', boolean, false),
        hasWifi: optional(o, 'has_wifi', boolean, false),
        platformCount: optional(o, 'platform_count', integer),
        photoUrl: optional(o, 'photo_url', text),
        lat: optional(o, 'lat', number),
        lng: optional(o, 'lng', number),
        distanceKm: optional(o, 'distance_km', number),
      });
    });
  }

  /**
   * All 15 keys; empty optional fields as null, coordinates and distance as reals. This is the
   * form in which a station travels between screens, read back with `fromJson`.
   */
  toJson(): JsonObject {
    // Tests for undefined, not truth, so a latitude of 0 is written as a real and not as null.
    const realOrNull = (value: number | undefined, key: string) =>
      value === undefined ? null : jsonReal(value, key);
    // `?? null` keeps a key present when its field is undefined, as `JSON.stringify` would leave
    // out an undefined member. A platform count of 0 passes through unchanged.
    return {
      id: this.id,
      name_ar: this.nameAr,
      name_en: this.nameEn ?? null,
      code: this.code ?? null,
      governorate_ar: this.governorateAr ?? null,
      station_type: this.stationType,
      has_parking: this.hasParking,
      has_cafe: this.hasCafe,
      has_restroom: this.hasRestroom,
      has_wifi: this.hasWifi,
      platform_count: this.platformCount ?? null,
      photo_url: this.photoUrl ?? null,
      lat: realOrNull(this.lat, 'lat'),
      lng: realOrNull(this.lng, 'lng'),
      distance_km: realOrNull(this.distanceKm, 'distance_km'),
    };
  }
}
