/*
 * Holds questions about trains and stations and their answers as read-only objects built from
 * JSON, and turns a new question into JSON. Incoming data passes through `fromJson`, which maps
 * snake_case keys to camelCase fields and hands them to the constructor. `copyWith` ends in the
 * same constructor, so that is the one place where fields are set. `QuestionCreate` goes the other
 * way and carries no question id, author or counts, since its JSON holds just the body and the ids
 * of what is asked about.
 */
import { merged } from './copy_with';
import {
  boolean,
  integer,
  type JsonObject,
  model,
  optional,
  optionalEither,
  readModel,
  required,
  text,
} from './json';
import { timeAgo } from './time_ago';
import { UserBasicInfo } from './user';

/**
 * A field added here must also be copied in the constructor and read in `fromJson`. `copyWith`
 * then accepts it through `Partial` with no further change.
 */
export interface QuestionFields {
  id: number;
  userId: number;
  trainId?: number;
  stationId?: number;
  bodyAr: string;
  voteCount: number;
  answerCount: number;
  createdAt: string;
  updatedAt?: string;
  user?: UserBasicInfo;
  hasBestAnswer: boolean;
}

/**
 * Built once at load and shared by `Question.fromJson` and `Answer.fromJson`.
 */
const userInfo = model(UserBasicInfo.fromJson);

/** A rider's question on a train or a station. */
export class Question {
  readonly id: number;
  readonly userId: number;
  readonly trainId: number | undefined;
  readonly stationId: number | undefined;
  readonly bodyAr: string;
  readonly voteCount: number;
  readonly answerCount: number;
  readonly createdAt: string;
  readonly updatedAt: string | undefined;
  readonly user: UserBasicInfo | undefined;
  readonly hasBestAnswer: boolean;

  constructor(f: QuestionFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.trainId = f.trainId;
    this.stationId = f.stationId;
    this.bodyAr = f.bodyAr;
    this.voteCount = f.voteCount;
    this.answerCount = f.answerCount;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.user = f.user;
    this.hasBestAnswer = f.hasBestAnswer;
  }

  /**
   * The id, the author's id and the body are required. Counts fall back to 0 and the flag to
   * false, while train, station, update time and user have no default, so a question without a
   * train stays distinct from one whose train id is 0.
   */
  static fromJson(json: unknown): Question {
    return readModel('Question', json, (o) => {
      return new Question({
        id: required(o, 'id', integer),
        userId: required(o, 'user_id', integer),
        trainId: optional(o, 'train_id', integer),
        stationId: optional(o, 'station_id', integer),
        bodyAr: required(o, 'body_ar', text),
        voteCount: optionalEither(o, 'vote_count', 'upvotes', integer, 0),
        answerCount: optional(o, 'answer_count', integer, 0),
        createdAt: optional(o, 'created_at', text, ''),
        updatedAt: optional(o, 'updated_at', text),
        user: optional(o, 'user', userInfo),
        hasBestAnswer: optionalEither(o, 'has_best_answer', 'is_best_answer', boolean, false),
      });
    });
  }

  /** A copy with the given fields replaced; undefined changes keep the current value. */
  copyWith(changes: Partial<QuestionFields>): Question {
    // Since undefined means "keep", a copy cannot clear an optional field: `copyWith({ trainId:
    // undefined })` still has the old train.
    return new Question(merged<QuestionFields>(this, changes));
  }

  get timeAgo(): string {
    // The name here is the imported function, not this getter, which would need `this.`. It is
    // worked out again on each read against the device clock, so the text ages with the object.
    return timeAgo(this.createdAt);
  }
}

export interface AnswerFields {
  id: number;
  questionId: number;
  userId: number;
  bodyAr: string;
  voteCount: number;
  isBest: boolean;
  createdAt: string;
  updatedAt?: string;
  user?: UserBasicInfo;
}

/** An answer to a question. */
export class Answer {
  readonly id: number;
  readonly questionId: number;
  readonly userId: number;
  readonly bodyAr: string;
  readonly voteCount: number;
  readonly isBest: boolean;
  readonly createdAt: string;
  readonly updatedAt: string | undefined;
  readonly user: UserBasicInfo | undefined;

  constructor(f: AnswerFields) {
    this.id = f.id;
    this.questionId = f.questionId;
    this.userId = f.userId;
    this.bodyAr = f.bodyAr;
    this.voteCount = f.voteCount;
    this.isBest = f.isBest;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.user = f.user;
  }

  /**
   * The question's id may come under either of two keys and falls back to 0, so a `questionId` of
   * 0 can mean that the JSON named no question.
   */
  static fromJson(json: unknown): Answer {
    return readModel('Answer', json, (o) => {
      return new Answer({
        id: required(o, 'id', integer),
        questionId: optionalEither(o, 'question_id', 'parent_id', integer, 0),
        userId: required(o, 'user_id', integer),
        bodyAr: required(o, 'body_ar', text),
        voteCount: optionalEither(o, 'vote_count', 'upvotes', integer, 0),
        isBest: optionalEither(o, 'is_best', 'is_best_answer', boolean, false),
        createdAt: optional(o, 'created_at', text, ''),
        updatedAt: optional(o, 'updated_at', text),
        user: optional(o, 'user', userInfo),
      });
    });
  }

  /** A copy with the given fields replaced; undefined changes keep the current value. */
  copyWith(changes: Partial<AnswerFields>): Answer {
    return new Answer(merged<AnswerFields>(this, changes));
  }

  /**
   * An answer created 90 minutes ago reads "منذ 1 س", because whole hours are cut, not rounded.
   */
  get timeAgo(): string {
    return timeAgo(this.createdAt);
  }
}

export interface QuestionCreateFields {
  bodyAr: string;
  trainId?: number;
  stationId?: number;
}

/** The question a rider asks. */
export class QuestionCreate {
  readonly bodyAr: string;
  readonly trainId: number | undefined;
  readonly stationId: number | undefined;

  constructor(f: QuestionCreateFields) {
    this.bodyAr = f.bodyAr;
    this.trainId = f.trainId;
    this.stationId = f.stationId;
  }

  toJson(): JsonObject {
    // The ids are compared with undefined, not tested for truth, so an id of 0 is still sent. An
    // unset id makes the spread operand false, which adds no key at all.
    return {
      body_ar: this.bodyAr,
      ...(this.trainId !== undefined && { train_id: this.trainId }),
      ...(this.stationId !== undefined && { station_id: this.stationId }),
    };
  }
}
