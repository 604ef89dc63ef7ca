/*
 * Reads the session's account and the shorter author summary from server JSON. Each fromJson walks
 * the keys inside readModel, keeps those that have a field and merely checks the others, so a
 * wrong type in a discarded key still rejects the whole model. The constructors assign without
 * checks; defaults are applied in fromJson.
 */
import {
  boolean,
  dateTime,
  integer,
  optional,
  readModel,
  real,
  required,
  text,
  validated,
} from './json';

export interface UserFields {
  id: number;
  displayName?: string;
  totalPoints: number;
  streakDays: number;
  level: number;
  isAdmin: boolean;
}

/** The account of the session. */
export class User {
  readonly id: number;
  readonly displayName: string | undefined;
  readonly totalPoints: number;
  readonly streakDays: number;
  readonly level: number;
  readonly isAdmin: boolean;

  constructor(f: UserFields) {
    this.id = f.id;
    this.displayName = f.displayName;
    this.totalPoints = f.totalPoints;
    this.streakDays = f.streakDays;
    this.level = f.level;
    this.isAdmin = f.isAdmin;
  }

  static fromJson(json: unknown): User {
    return readModel('User', json, (o) => {
      const id = required(o, 'id', integer);
      // Must be present as text although it is not stored: {"id": 7} alone is refused.
      validated(o, 'firebase_uid', text, 'required');
      validated(o, 'phone', text);
      const displayName = optional(o, 'display_name', text);
      validated(o, 'avatar_url', text);
      const totalPoints = optional(o, 'total_points', integer, 0);
      const streakDays = optional(o, 'streak_days', integer, 0);
      // May be absent, but in JSON source it must be written as a real: 4.5 and 4.0 pass, 4 fails.
      validated(o, 'reputation_score', real);
      // A new account without a level counts as level 1, not 0.
      const level = optional(o, 'level', integer, 1);
      validated(o, 'referral_code', text);
      validated(o, 'preferred_language', text);
      const isAdmin = optional(o, 'is_admin', boolean, false);
      validated(o, 'created_at', dateTime);
      return new User({ id, displayName, totalPoints, streakDays, level, isAdmin });
    });
  }
}

export interface UserBasicInfoFields {
  displayName?: string;
  avatarUrl?: string;
  level: number;
}

/** The author summary embedded in a contribution. */
export class UserBasicInfo {
  readonly displayName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly level: number;

  constructor(f: UserBasicInfoFields) {
    this.displayName = f.displayName;
    this.avatarUrl = f.avatarUrl;
    this.level = f.level;
  }

  static fromJson(json: unknown): UserBasicInfo {
    return readModel('UserBasicInfo', json, (o) => {
      // Required but dropped, so the summary cannot tell apart two authors with the same name,
      // avatar and level.
      validated(o, 'id', integer, 'required');
      const displayName = optional(o, 'display_name', text);
      const avatarUrl = optional(o, 'avatar_url', text);
      validated(o, 'total_points', integer);
      const level = optional(o, 'level', integer, 1);
      return new UserBasicInfo({ displayName, avatarUrl, level });
    });
  }
}
