/*
 * Builds model objects for community tests by calling the model constructors directly, without
 * going through JSON parsing. Defaults come mostly from the id, so records in a list can be told
 * apart by their text, and timestamps are fixed so results don't depend on the clock. Where a
 * builder takes `more`, those fields are spread last and win over the defaults.
 */
import { Discussion, DiscussionReply } from '../src/models/discussion';
import { LostFoundItem, LostFoundMessage } from '../src/models/lost_found';
import { News, NewsListResponse } from '../src/models/news';
import { Notification } from '../src/models/notification';

/** Small community records for tests; each takes the fields a test cares about. */
export function newsItem(id: number, more: Partial<ConstructorParameters<typeof News>[0]> = {}) {
  // A key present in `more` with the value undefined still replaces the default.
  return new News({
    id,
    titleAr: `خبر ${id}`,
    bodyAr: `نص الخبر ${id}`,
    source: 'admin',
    isPublished: true,
    createdAt: '2026-12-01T08:00:00Z',
    ...more,
  });
}

/** Page `page` of `total` items, 20 a page, ids counted from 1. */
export function newsPage(page: number, total: number, perPage = 20): NewsListResponse {
  const first = (page - 1) * perPage + 1;
  // With 45 items, page 3 starts at id 41 and holds min(20, 5) = 5 items; page 4 would start at
  // 61, giving -15, which is raised to 0 for an empty page.
  const count = Math.max(0, Math.min(perPage, total - first + 1));
  return new NewsListResponse({
    news: Array.from({ length: count }, (_, i) => newsItem(first + i)),
    total,
    page,
    perPage,
  });
}

export function notification(
  id: number,
  more: Partial<ConstructorParameters<typeof Notification>[0]> = {},
) {
  return new Notification({
    id,
    userId: 1,
    notificationType: 'points_earned',
    titleAr: `إشعار ${id}`,
    bodyAr: `نص الإشعار ${id}`,
    isRead: false,
    createdAt: '2026-12-01T08:00:00Z',
    ...more,
  });
}

export function lostFoundItem(
  id: number,
  more: Partial<ConstructorParameters<typeof LostFoundItem>[0]> = {},
) {
  // Timestamps are Date objects here, unlike the ISO strings the news, notification and discussion
  // builders pass.
  return new LostFoundItem({
    id,
    userId: 1,
    itemType: 'lost',
    titleAr: `عنصر ${id}`,
    photoUrls: [],
    contactMethod: 'in_app',
    status: 'open',
    createdAt: new Date('2026-12-01T08:00:00Z'),
    updatedAt: new Date('2026-12-01T08:00:00Z'),
    ...more,
  });
}

export function lostFoundMessage(id: number, itemId: number, bodyAr = `رسالة ${id}`) {
  return new LostFoundMessage({
    id,
    lostFoundId: itemId,
    senderId: 1,
    bodyAr,
    createdAt: new Date('2026-12-01T09:00:00Z'),
  });
}

export function discussion(
  id: number,
  more: Partial<ConstructorParameters<typeof Discussion>[0]> = {},
) {
  return new Discussion({
    id,
    titleAr: `نقاش ${id}`,
    bodyAr: `نص النقاش ${id}`,
    category: 'general',
    isPinned: false,
    replyCount: 0,
    viewCount: 0,
    createdAt: '2026-12-01T08:00:00Z',
    ...more,
  });
}

/**
 * Building a reply leaves the discussion's `replyCount` alone, so a test that needs both to agree
 * must set it.
 */
export function reply(id: number, discussionId: number, upvotes = 0) {
  return new DiscussionReply({
    id,
    discussionId,
    userId: 1,
    bodyAr: `رد ${id}`,
    upvotes,
    createdAt: '2026-12-01T08:00:00Z',
  });
}
