import { merged } from './copy_with';
import {
  boolean,
  integer,
  type JsonObject,
  object,
  optional,
  readModel,
  required,
  text,
  validated,
} from './json';
import { timeAgoWithWeeks } from './time_ago';

export interface NotificationFields {
  id: number;
  userId: number;
  notificationType: string;
  titleAr: string;
  titleEn?: string;
  bodyAr: string;
  bodyEn?: string;
  linkType?: string;
  linkId?: number;
  isRead: boolean;
  createdAt: string;
  metadata?: JsonObject;
}

/**
 * A notification to the user. The name shadows the DOM's Notification type inside modules that
 * import it; `AppNotification` is the same class under a name that cannot clash.
 */
export class Notification {
  readonly id: number;
  readonly userId: number;
  readonly notificationType: string;
  readonly titleAr: string;
  readonly titleEn: string | undefined;
  readonly bodyAr: string;
  readonly bodyEn: string | undefined;
  readonly linkType: string | undefined;
  readonly linkId: number | undefined;
  readonly isRead: boolean;
  readonly createdAt: string;
  /** Kept as it came, numbers as LosslessNumber. */
  readonly metadata: JsonObject | undefined;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.notificationType = f.notificationType;
    this.titleAr = f.titleAr;
    this.titleEn = f.titleEn;
    this.bodyAr = f.bodyAr;
    this.bodyEn = f.bodyEn;
    this.linkType = f.linkType;
    this.linkId = f.linkId;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.metadata = f.metadata;
  }

  static fromJson(json: unknown): Notification {
    return readModel('Notification', json, (o) => {
      const id = required(o, 'id', integer);
      const userId = required(o, 'user_id', integer);
      const notificationType = required(o, 'notification_type', text);
      const titleAr = required(o, 'title_ar', text);
      const titleEn = optional(o, 'title_en', text);
      const bodyAr = required(o, 'body_ar', text);
      const bodyEn = optional(o, 'body_en', text);
      const linkType = optional(o, 'link_type', text);
      const linkId = optional(o, 'link_id', integer);
      const isRead = optional(o, 'is_read', boolean, false);
      const createdAt = optional(o, 'created_at', text, '');
      validated(o, 'read_at', text);
      const metadata = optional(o, 'metadata', object);
      return new Notification({
        id,
        userId,
        notificationType,
        titleAr,
        titleEn,
        bodyAr,
        bodyEn,
        linkType,
        linkId,
        isRead,
        createdAt,
        metadata,
      });
    });
  }

  /** A copy with the given fields replaced; undefined changes keep the current value. */
  copyWith(changes: Partial<NotificationFields>): Notification {
    return new Notification(merged<NotificationFields>(this, changes));
  }

  /** Like the other time-ago texts, with whole weeks from 7 to 29 days. */
  get timeAgo(): string {
    return timeAgoWithWeeks(this.createdAt);
  }
}

export { Notification as AppNotification };
