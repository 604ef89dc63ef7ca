/** Lost and found items and the messages about them. */
import type { LostFoundMessageRecord, LostFoundRecord } from '../data/lost_found';
import { nextId, type Store } from '../data/store';
import { publicUserOf } from '../data/views';
import type { RouteFn } from '../op';
import { byId, stationById, trainById } from './lookup';
import { PAGE, TEXT_MEMBER, newestFirst, page } from './shapes';

/**
 * Runs the lost and found board: a paged, filtered list of items, posting an item, marking it
 * resolved, and the messages attached to it. Items and messages live in two separate store lists
 * joined by lost_found_id. Handlers look up what a request refers to before they store anything,
 * then send records out through itemJson or messageJson. Those two attach the public user data at
 * answer time.
 */
const PER_PAGE = 20;

/**
 * The user is added to a copy and read afresh for each answer, so the stored item holds only
 * user_id.
 */
const itemJson = (store: Store, item: LostFoundRecord) => ({
  ...item,
  user: publicUserOf(store, item.user_id),
});
/**
 * Messages carry the user under 'sender', taken from sender_id, where items use 'user'.
 */
const messageJson = (store: Store, m: LostFoundMessageRecord) => ({
  ...m,
  sender: publicUserOf(store, m.sender_id),
});

export function lostFoundRoutes(route: RouteFn): void {
  route(
    {
      method: 'GET',
      url: '/community/lost-found/',
      query: {
        // Sent as the bare key when the rider picked no type: every type.
        item_type: { type: 'text', required: true, oneOf: ['', 'lost', 'found'] },
        status: { type: 'text', required: true, oneOf: ['open', 'resolved'] },
        page: PAGE,
      },
    },
    ({ store, query }) => {
      // Both conditions must hold, so a request sees either open or resolved items, not a mix.
      // Filtering first gives sort its own array and leaves store.lostFound in its stored order.
      const found = store.lostFound
        .filter(
          (i) =>
            (query.item_type === '' || i.item_type === query.item_type) &&
            i.status === query.status,
        )
        .sort(newestFirst);
      // Users are attached only to the items of the requested page, while total counts all
      // matches: with 45 matching items, total is 45 although a page is cut with a size of 20.
      return {
        items: page(found, query.page as number, PER_PAGE).map((i) => itemJson(store, i)),
        total: found.length,
        page: query.page,
        per_page: PER_PAGE,
      };
    },
  );

  route(
    {
      method: 'POST',
      url: '/community/lost-found/',
      status: 201,
      body: {
        train_id: { type: 'int', required: true, nullable: true, min: 0 },
        station_id: { type: 'int', required: true, nullable: true, min: 0 },
        item_type: { type: 'text', required: true, oneOf: ['lost', 'found'] },
        title_ar: TEXT_MEMBER,
        description_ar: { type: 'text', required: true, nullable: true },
        contact_method: { type: 'text', required: true, oneOf: ['in_app', 'phone', 'whatsapp'] },
        contact_value: { type: 'text', required: true, nullable: true },
      },
    },
    ({ store, body, userId }) => {
      // Both keys must be present in the body, but null is allowed and means that no train or
      // station is named. Only a real id is looked up, and an unknown one gives 404 before the
      // item is created.
      if (body.train_id !== null) trainById(store, body.train_id as number);
      if (body.station_id !== null) stationById(store, body.station_id as number);
      // One stamp serves both times, so a new item has created_at equal to updated_at.
      const now = store.clock.stamp();
      // A new item starts as 'open' with no photos. The id is taken from the list before the item
      // is pushed onto it.
      const item: LostFoundRecord = {
        id: nextId(store.lostFound),
        user_id: userId,
        train_id: body.train_id as number | null,
        station_id: body.station_id as number | null,
        item_type: body.item_type as LostFoundRecord['item_type'],
        title_ar: (body.title_ar as string).trim(),
        description_ar: body.description_ar as string | null,
        photo_urls: [],
        contact_method: body.contact_method as string,
        contact_value: body.contact_value as string | null,
        status: 'open',
        created_at: now,
        updated_at: now,
      };
      store.lostFound.push(item);
      return { item: itemJson(store, item) };
    },
  );

  route({ method: 'PUT', url: '/community/lost-found/:itemId/resolve' }, ({ store, ids }) => {
    const item = byId(store.lostFound, ids.itemId, 'item');
    // Changes the stored item itself, so it moves from the 'open' listing to the 'resolved' one.
    // Repeating the request leaves the status as it is but renews updated_at.
    item.status = 'resolved';
    item.updated_at = store.clock.stamp();
    return { item: itemJson(store, item) };
  });

  route({ method: 'GET', url: '/community/lost-found/:itemId/messages' }, ({ store, ids }) => {
    // The item is not needed, only the 404: otherwise an unknown id would return an empty
    // conversation.
    byId(store.lostFound, ids.itemId, 'item');
    // Oldest first, the reverse of the item list, so a conversation reads from top to bottom. The
    // text comparison gives time order as long as all stamps share one sortable format.
    const messages = store.lostFoundMessages
      .filter((m) => m.lost_found_id === ids.itemId)
      .sort((a, b) => a.created_at.localeCompare(b.created_at));
    return { messages: messages.map((m) => messageJson(store, m)), total: messages.length };
  });

  route(
    {
      method: 'POST',
      url: '/community/lost-found/:itemId/messages',
      status: 201,
      body: { body_ar: TEXT_MEMBER },
    },
    ({ store, ids, body, userId }) => {
      // Makes sure that a message is not stored for an item that does not exist. The item's status
      // plays no part, so a resolved item still takes messages.
      const item = byId(store.lostFound, ids.itemId, 'item');
      const message: LostFoundMessageRecord = {
        id: nextId(store.lostFoundMessages),
        lost_found_id: item.id,
        sender_id: userId,
        body_ar: (body.body_ar as string).trim(),
        created_at: store.clock.stamp(),
      };
      store.lostFoundMessages.push(message);
      return { message: messageJson(store, message) };
    },
  );
}
