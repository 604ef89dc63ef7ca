/*
 * Reads reviews of trains from JSON and writes the review a rider submits. Reading checks more
 * than it keeps: many keys pass through `validated`, whose result is dropped, and five values
 * reach the `Review`. Writing is separate, with its own class that carries the detailed ratings
 * the read side does not store.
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

/**
 * To keep a further value, add it here and in the constructor, and turn its `validated` call in
 * `fromJson` into a `required` or `optional` one.
 */
export interface ReviewFields {
  ratingOverall: number;
  commentAr?: string;
  photoUrl?: string;
  helpfulCount: number;
  createdAt: string;
}

/**
 * Used only to check a review's author; the user that was read is not stored.
 */
const userInfo = model(UserBasicInfo.fromJson);

/** A rider's review of a train. */
export class Review {
  readonly ratingOverall: number;
  readonly commentAr: string | undefined;
  readonly photoUrl: string | undefined;
  readonly helpfulCount: number;
  readonly createdAt: string;

  constructor(f: ReviewFields) {
    this.ratingOverall = f.ratingOverall;
    this.commentAr = f.commentAr;
    this.photoUrl = f.photoUrl;
    this.helpfulCount = f.helpfulCount;
    this.createdAt = f.createdAt;
  }

  /**
   * Statements rather than one object literal, so that checks of dropped keys can stand between
   * the reads that are kept, in one fixed sequence of keys.
   */
  static fromJson(json: unknown): Review {
    return readModel('Review', json, (o) => {
      // The ids are demanded although `Review` has no field for them, so code holding a review
      // cannot tell from it which train or user it belongs to.
      validated(o, 'id', integer, 'required');
      validated(o, 'user_id', integer, 'required');
      validated(o, 'train_id', integer, 'required');
      const ratingOverall = required(o, 'rating_overall', integer);
      // Unlike the overall rating, these five are not marked required.
      validated(o, 'rating_punctuality', integer);
      validated(o, 'rating_cleanliness', integer);
      validated(o, 'rating_comfort', integer);
      validated(o, 'rating_staff', integer);
      validated(o, 'rating_wifi', integer);
      const commentAr = optional(o, 'comment_ar', text);
      validated(o, 'comment_en', text);
      const photoUrl = optional(o, 'photo_url', text);
      // A missing count reads as 0, the same as a review nobody found helpful.
      const helpfulCount = optional(o, 'helpful_count', integer, 0);
      validated(o, 'reply_count', integer);
      const createdAt = optional(o, 'created_at', text, '');
      validated(o, 'updated_at', text);
      validated(o, 'user', userInfo);
      return new Review({ ratingOverall, commentAr, photoUrl, helpfulCount, createdAt });
    });
  }
}

/**
 * All six ratings are mandatory here, while reading requires just the overall one.
 */
export interface ReviewCreateFields {
  trainId: number;
  ratingOverall: number;
  ratingPunctuality: number;
  ratingCleanliness: number;
  ratingComfort: number;
  ratingStaff: number;
  ratingWifi: number;
  commentAr?: string;
  /** The photo's bytes in Base64. */
  photoBytes?: string;
}

/** The review a rider sends. */
export class ReviewCreate {
  readonly trainId: number;
  readonly ratingOverall: number;
  readonly ratingPunctuality: number;
  readonly ratingCleanliness: number;
  readonly ratingComfort: number;
  readonly ratingStaff: number;
  readonly ratingWifi: number;
  readonly commentAr: string | undefined;
  readonly photoBytes: string | undefined;

  constructor(f: ReviewCreateFields) {
    this.trainId = f.trainId;
    this.ratingOverall = f.ratingOverall;
    this.ratingPunctuality = f.ratingPunctuality;
    this.ratingCleanliness = f.ratingCleanliness;
    this.ratingComfort = f.ratingComfort;
    this.ratingStaff = f.ratingStaff;
    this.ratingWifi = f.ratingWifi;
    this.commentAr = f.commentAr;
    this.photoBytes = f.photoBytes;
  }

  /** The seven numbers always; comment and photo only when set. */
  toJson(): JsonObject {
    // The optional entries are compared with undefined, so an empty comment text would still be
    // sent. When one is unset, false is spread, which adds no key; the server then sees it as
    // absent, not as null.
    return {
      train_id: this.trainId,
      rating_overall: this.ratingOverall,
      rating_punctuality: this.ratingPunctuality,
      rating_cleanliness: this.ratingCleanliness,
      rating_comfort: this.ratingComfort,
      rating_staff: this.ratingStaff,
      rating_wifi: this.ratingWifi,
      ...(this.commentAr !== undefined && { comment_ar: this.commentAr }),
      ...(this.photoBytes !== undefined && { photo_bytes: this.photoBytes }),
    };
  }
}
