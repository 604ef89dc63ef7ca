/*
 * Reads discussion threads and their replies from server records, and writes the records for new
 * ones. Incoming data passes through `fromJson`, which checks types key by key and hands a plain
 * field object to the constructor. Creation times stay texts as received and are turned into a
 * relative time whenever `timeAgo` is read. Instances are not changed after construction; an
 * altered reply is a new object made by `copyWith`.
 */
import { merged } from './copy_with';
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
import { timeAgo } from './time_ago';
import { UserBasicInfo } from './user';

export interface DiscussionFields {
  id: number;
  titleAr: string;
  bodyAr: string;
  category: string;
  isPinned: boolean;
  replyCount: number;
  viewCount: number;
  createdAt: string;
  user?: UserBasicInfo;
}

/**
 * Wraps the user's own reader as a kind, so it can be used on a nested key. Threads and replies
 * share it.
 */
const userInfo = model(UserBasicInfo.fromJson);

/** A discussion thread. */
export class Discussion {
  readonly id: number;
  readonly titleAr: string;
  readonly bodyAr: string;
  readonly category: string;
  readonly isPinned: boolean;
  readonly replyCount: number;
  readonly viewCount: number;
  readonly createdAt: string;
  readonly user: UserBasicInfo | undefined;

  constructor(f: DiscussionFields) {
    this.id = f.id;
    this.titleAr = f.titleAr;
    this.bodyAr = f.bodyAr;
    this.category = f.category;
    this.isPinned = f.isPinned;
    this.replyCount = f.replyCount;
    this.viewCount = f.viewCount;
    this.createdAt = f.createdAt;
    this.user = f.user;
  }

  static fromJson(json: unknown): Discussion {
    return readModel('Discussion', json, (o) => {
      const id = required(o, 'id', integer);
      // These ids are type-tested but not kept. `user_id` must be present, while the other three
      // may be absent or null; a text in any of them fails the thread.
      validated(o, 'user_id', integer, 'required');
      validated(o, 'train_id', integer);
      validated(o, 'station_id', integer);
      validated(o, 'route_id', integer);
      const titleAr = required(o, 'title_ar', text);
      const bodyAr = required(o, 'body_ar', text);
      const category = optional(o, 'category', text, 'general');
      const isPinned = optional(o, 'is_pinned', boolean, false);
      const replyCount = optional(o, 'reply_count', integer, 0);
      const viewCount = optional(o, 'view_count', integer, 0);
      const createdAt = optional(o, 'created_at', text, '');
      validated(o, 'updated_at', text);
      // A thread without a user is accepted and leaves this undefined, but a malformed user object
      // fails the whole thread.
      const user = optional(o, 'user', userInfo);
      return new Discussion({
        id,
        titleAr,
        bodyAr,
        category,
        isPinned,
        replyCount,
        viewCount,
        createdAt,
        user,
      });
    });
  }

  get timeAgo(): string {
    // The bare name is the imported function, not this getter, which is reachable only through
    // `this`; there is no recursion.
    return timeAgo(this.createdAt);
  }
}

export interface DiscussionReplyFields {
  id: number;
  discussionId: number;
  userId: number;
  parentId?: number;
  bodyAr: string;
  upvotes: number;
  createdAt: string;
  user?: UserBasicInfo;
}

/** A reply in a discussion thread. */
export class DiscussionReply {
  readonly id: number;
  readonly discussionId: number;
  readonly userId: number;
  readonly parentId: number | undefined;
  readonly bodyAr: string;
  readonly upvotes: number;
  readonly createdAt: string;
  readonly user: UserBasicInfo | undefined;

  constructor(f: DiscussionReplyFields) {
    this.id = f.id;
    this.discussionId = f.discussionId;
    this.userId = f.userId;
    this.parentId = f.parentId;
    this.bodyAr = f.bodyAr;
    this.upvotes = f.upvotes;
    this.createdAt = f.createdAt;
    this.user = f.user;
  }

  static fromJson(json: unknown): DiscussionReply {
    return readModel('DiscussionReply', json, (o) => {
      // The keys are read in the order written here, so with several bad keys the error names the
      // first of them. No instance is made unless all reads succeed.
      return new DiscussionReply({
        id: required(o, 'id', integer),
        discussionId: required(o, 'discussion_id', integer),
        userId: required(o, 'user_id', integer),
        parentId: optional(o, 'parent_id', integer),
        bodyAr: required(o, 'body_ar', text),
        upvotes: optional(o, 'upvotes', integer, 0),
        createdAt: optional(o, 'created_at', text, ''),
        user: optional(o, 'user', userInfo),
      });
    });
  }

  /** A copy with the given fields replaced; undefined changes keep the current value. */
  copyWith(changes: Partial<DiscussionReplyFields>): DiscussionReply {
    // Spreading `this` takes its own fields but not the getters, which live on the prototype. With
    // `{ upvotes: 3 }` the copy has 3 upvotes and shares the same `user` object. Since undefined
    // means "keep", this method cannot clear `parentId` or `user`; build a new reply for that.
    return new DiscussionReply(merged<DiscussionReplyFields>(this, changes));
  }

  get timeAgo(): string {
    return timeAgo(this.createdAt);
  }
}

/** A new discussion thread. */
export class DiscussionCreate {
  readonly titleAr: string;
  readonly bodyAr: string;
  readonly category: string;

  constructor(f: { titleAr: string; bodyAr: string; category: string }) {
    this.titleAr = f.titleAr;
    this.bodyAr = f.bodyAr;
    this.category = f.category;
  }

  toJson(): JsonObject {
    // The keys are the same ones `Discussion.fromJson` reads back.
    return { title_ar: this.titleAr, body_ar: this.bodyAr, category: this.category };
  }
}

/** A new reply in a thread. */
export class DiscussionReplyCreate {
  readonly bodyAr: string;

  constructor(f: { bodyAr: string }) {
    this.bodyAr = f.bodyAr;
  }

  toJson(): JsonObject {
    return { body_ar: this.bodyAr };
  }
}
