/** Community discussions and their replies. */
import type { DiscussionRecord, ReplyRecord } from '../data/discussions';
import { nextId, type Store } from '../data/store';
import { authorOf } from '../data/views';
import type { RouteFn } from '../op';
import { byId } from './lookup';
import { TEXT_MEMBER, UP_VOTE_BODY, newestFirst } from './shapes';

/**
 * Serves the community board: listing, opening and starting discussions, reading and writing
 * replies, and voting on replies. Handlers work directly on the store's arrays, and records go out
 * through discussionJson or replyJson, which attach the author. A discussion's reply count is
 * derived for each answer instead of being stored, so adding a reply needs no counter update. The
 * categories below bound both the list filter and new discussions.
 */
export const CATEGORIES = [
  'general',
  'tips',
  'complaints',
  'questions',
  'service',
  'security',
  'crowding',
  'delays',
];

/**
 * Scans all replies to count those of one discussion, so a listing makes one such pass per
 * discussion. The spread builds a new object, which keeps the derived fields off the stored
 * record.
 */
function discussionJson(store: Store, d: DiscussionRecord) {
  return {
    ...d,
    reply_count: store.replies.filter((r) => r.discussion_id === d.id).length,
    user: authorOf(store, d.user_id),
  };
}

const replyJson = (store: Store, r: ReplyRecord) => ({ ...r, user: authorOf(store, r.user_id) });

export function discussionRoutes(route: RouteFn): void {
  route(
    {
      method: 'GET',
      url: '/community/discussions/',
      query: {
        category: { type: 'text', oneOf: CATEGORIES },
        sort: { type: 'text', required: true, oneOf: ['recent', 'popular'] },
      },
    },
    ({ store, query }) => {
      // Mapping comes before sorting because the popular order needs reply_count, which exists
      // only on the mapped objects.
      const shown = store.discussions
        .filter((d) => query.category === undefined || d.category === query.category)
        .map((d) => discussionJson(store, d));
      // One reply weighs as much as ten views: 3 replies and 40 views give 70, ahead of 1 reply
      // and 55 views with 65.
      const popularity = (d: { reply_count: number; view_count: number }) =>
        d.reply_count * 10 + d.view_count;
      // Pinned discussions lead in both orders: with a unpinned and b pinned the difference is 1 -
      // 0 = 1, which puts b first. Only a difference of 0 lets the chosen order decide.
      shown.sort(
        (a, b) =>
          Number(b.is_pinned) - Number(a.is_pinned) ||
          (query.sort === 'popular' ? popularity(b) - popularity(a) : newestFirst(a, b)),
      );
      return { discussions: shown, total: shown.length };
    },
  );

  route({ method: 'GET', url: '/community/discussions/:discussionId' }, ({ store, ids }) => {
    const discussion = byId(store.discussions, ids.discussionId, 'discussion');
    // Raised before the answer is built, so the count returned includes this visit.
    discussion.view_count += 1;
    return { discussion: discussionJson(store, discussion) };
  });

  route(
    { method: 'GET', url: '/community/discussions/:discussionId/replies' },
    ({ store, ids }) => {
      // Called only for its 404; without it an unknown discussion would look like one with no
      // replies.
      byId(store.discussions, ids.discussionId, 'discussion');
      // Oldest first, comparing the stamps as text. The filter returns a new array, so sorting
      // leaves store.replies in its own order.
      const replies = store.replies
        .filter((r) => r.discussion_id === ids.discussionId)
        .sort((a, b) => a.created_at.localeCompare(b.created_at));
      return { replies: replies.map((r) => replyJson(store, r)), total: replies.length };
    },
  );

  route(
    {
      method: 'POST',
      url: '/community/discussions/',
      status: 201,
      body: {
        title_ar: TEXT_MEMBER,
        body_ar: TEXT_MEMBER,
        category: { type: 'text', required: true, oneOf: CATEGORIES },
      },
    },
    ({ store, body, userId }) => {
      const now = store.clock.stamp();
      const discussion: DiscussionRecord = {
        id: nextId(store.discussions),
        user_id: userId,
        train_id: null,
        station_id: null,
        route_id: null,
        title_ar: (body.title_ar as string).trim(),
        body_ar: (body.body_ar as string).trim(),
        category: body.category as string,
        is_pinned: false,
        view_count: 0,
        created_at: now,
        updated_at: now,
      };
      store.discussions.push(discussion);
      return { discussion: discussionJson(store, discussion) };
    },
  );

  route(
    {
      method: 'POST',
      url: '/community/discussions/:discussionId/replies',
      status: 201,
      body: { body_ar: TEXT_MEMBER },
    },
    ({ store, ids, body, userId }) => {
      const discussion = byId(store.discussions, ids.discussionId, 'discussion');
      const reply: ReplyRecord = {
        id: nextId(store.replies),
        discussion_id: discussion.id,
        user_id: userId,
        parent_id: null,
        body_ar: (body.body_ar as string).trim(),
        upvotes: 0,
        created_at: store.clock.stamp(),
      };
      store.replies.push(reply);
      // Reuses the reply's stamp so that both times agree exactly.
      discussion.updated_at = reply.created_at;
      return { reply: replyJson(store, reply) };
    },
  );

  route(
    { method: 'POST', url: '/community/discussions/replies/:replyId/vote', body: UP_VOTE_BODY },
    ({ store, ids, body }) => {
      const reply = byId(store.replies, ids.replyId, 'reply');
      // A vote other than 'up' takes one away, and a reply at 0 stays at 0.
      reply.upvotes = Math.max(0, reply.upvotes + (body.vote === 'up' ? 1 : -1));
      return { reply: replyJson(store, reply) };
    },
  );
}
