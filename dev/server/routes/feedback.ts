/** A train's reviews, alerts and complaints: list and send. */
import type { AlertRecord, ComplaintRecord, ReviewRecord } from '../data/feedback';
import { nextId } from '../data/store';
import { authorOf } from '../data/views';
import { badRequest } from '../errors';
import type { RouteFn } from '../op';
import type { BodyRule } from '../validate';
import { trainById } from './lookup';
import { ID_MEMBER, TEXT_MEMBER, newestFirst } from './shapes';

/**
 * Lists and accepts what riders report about a train: reviews, alerts and complaints. Each kind
 * has a GET by train and a POST that checks the train, builds a full record with server-set
 * fields, pushes it to its list in the store and returns it with its author. Alerts differ in that
 * they expire and then drop out of the listing, while reviews and complaints stay listed. Photos
 * arrive as Base64 text and are stored inside the record as a data address.
 */
const OVERALL: BodyRule = { type: 'int', required: true, min: 1, max: 5 };
/** An aspect the rider left unrated is sent as 0. */
const ASPECT: BodyRule = { type: 'int', required: true, min: 0, max: 5 };
/**
 * Values outside this list are refused by the body rule, so handlers can store the type as it
 * comes.
 */
const ALERT_TYPES = ['cancellation', 'delay', 'reroute', 'accident'];
/**
 * Wider than the alert types; only 'delay' and 'cancellation' appear in both lists.
 */
const COMPLAINT_TYPES = [
  'delay',
  'cancellation',
  'crowding',
  'cleanliness',
  'staff_behavior',
  'facilities',
  'safety',
  'ac',
  'ticket',
];
/**
 * Counted from the moment the server stores the alert: an alert sent at 10:00 is listed until just
 * before 13:00.
 */
const ALERT_LIFETIME_MINUTES = 180;

/** A sent photo, kept as a data address the app can show as it is. */
function photoAddress(bytes: unknown): string | null {
  // No photo was sent, which is allowed; the record then holds null.
  if (bytes === undefined) return null;
  // Whitespace is removed first because Base64 text is often wrapped over several lines, and a
  // line break would fail the pattern below. For example, 'QUJD', a line break and 'RA==' become
  // 'QUJDRA=='.
  const text = (bytes as string).replace(/\s/g, '');
  // Accepts the standard Base64 alphabet with at most two closing '=' signs. Text that is empty
  // once the whitespace is gone is refused, not treated as a missing photo.
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text))
    throw badRequest('body key "photo_bytes" must be Base64');
  // The address names JPEG whatever the bytes hold; the image type is not read from the data.
  return `data:image/jpeg;base64,${text}`;
}

export function feedbackRoutes(route: RouteFn): void {
  route({ method: 'GET', url: '/reviews/train/:trainId' }, ({ store, ids }) => {
    // An unknown train gives 404 here, which keeps it apart from a known train that has no reviews
    // yet.
    const train = trainById(store, ids.trainId);
    const reviews = store.reviews.filter((r) => r.train_id === train.id).sort(newestFirst);
    return {
      reviews: reviews.map((r) => ({ ...r, user: authorOf(store, r.user_id) })),
      total: reviews.length,
    };
  });

  route(
    {
      method: 'POST',
      url: '/reviews/',
      status: 201,
      body: {
        train_id: ID_MEMBER,
        rating_overall: OVERALL,
        rating_punctuality: ASPECT,
        rating_cleanliness: ASPECT,
        rating_comfort: ASPECT,
        rating_staff: ASPECT,
        rating_wifi: ASPECT,
        comment_ar: { type: 'text' },
        photo_bytes: { type: 'text' },
      },
    },
    ({ store, body, userId }) => {
      // Looked up before anything is built, so a review for an unknown train is never stored.
      const train = trainById(store, body.train_id as number);
      const now = store.clock.stamp();
      // The photo is checked while this object is being built. A bad one throws before the push
      // below, so no half-finished review stays in the store.
      const review: ReviewRecord = {
        id: nextId(store.reviews),
        user_id: userId,
        train_id: train.id,
        rating_overall: body.rating_overall as number,
        rating_punctuality: body.rating_punctuality as number,
        rating_cleanliness: body.rating_cleanliness as number,
        rating_comfort: body.rating_comfort as number,
        rating_staff: body.rating_staff as number,
        rating_wifi: body.rating_wifi as number,
        comment_ar: (body.comment_ar as string | undefined) ?? null,
        comment_en: null,
        photo_url: photoAddress(body.photo_bytes),
        helpful_count: 0,
        reply_count: 0,
        created_at: now,
        updated_at: now,
      };
      store.reviews.push(review);
      // The author is added to a copy, so the stored review keeps only user_id and the author is
      // looked up again at each listing.
      return { review: { ...review, user: authorOf(store, userId) } };
    },
  );

  route({ method: 'GET', url: '/alerts/train/:trainId' }, ({ store, ids }) => {
    const train = trainById(store, ids.trainId);
    // Read once so that all alerts are measured against the same moment.
    const now = store.clock.current();
    // Expired alerts are only hidden, not removed from the store. The comparison is strict, so an
    // alert whose expiry equals the current time is already left out.
    const alerts = store.alerts
      .filter((a) => a.train_id === train.id && Date.parse(a.expires_at) > now)
      .sort(newestFirst);
    return { alerts: alerts.map((a) => ({ ...a, user: authorOf(store, a.user_id) })) };
  });

  route(
    {
      method: 'POST',
      url: '/alerts/',
      status: 201,
      body: {
        train_id: ID_MEMBER,
        alert_type: { type: 'text', required: true, oneOf: ALERT_TYPES },
        severity: { type: 'text', required: true, oneOf: ['low', 'medium', 'high', 'critical'] },
        description_ar: { type: 'text' },
      },
    },
    ({ store, body, userId }) => {
      const train = trainById(store, body.train_id as number);
      // New alerts start unverified with a count of 0. The expiry is the clock's current time plus
      // 180 * 60,000 = 10,800,000 ms, written as ISO text that the listing parses back.
      const alert: AlertRecord = {
        id: nextId(store.alerts),
        user_id: userId,
        train_id: train.id,
        alert_type: body.alert_type as string,
        severity: body.severity as string,
        description_ar: (body.description_ar as string | undefined) ?? null,
        description_en: null,
        is_verified: false,
        verify_count: 0,
        created_at: store.clock.stamp(),
        expires_at: new Date(store.clock.current() + ALERT_LIFETIME_MINUTES * 60_000).toISOString(),
      };
      store.alerts.push(alert);
      return { alert: { ...alert, user: authorOf(store, userId) } };
    },
  );

  route({ method: 'GET', url: '/complaints/train/:trainId' }, ({ store, ids }) => {
    const train = trainById(store, ids.trainId);
    // The filter yields a new array, so sorting does not disturb the order of store.complaints.
    const complaints = store.complaints.filter((c) => c.train_id === train.id).sort(newestFirst);
    return { complaints: complaints.map((c) => ({ ...c, user: authorOf(store, c.user_id) })) };
  });

  route(
    {
      method: 'POST',
      url: '/complaints/',
      status: 201,
      body: {
        train_id: ID_MEMBER,
        complaint_type: { type: 'text', required: true, oneOf: COMPLAINT_TYPES },
        severity: { type: 'text', required: true, oneOf: ['low', 'medium', 'high'] },
        description_ar: TEXT_MEMBER,
        photo_bytes: { type: 'text' },
      },
    },
    ({ store, body, userId }) => {
      const train = trainById(store, body.train_id as number);
      // Starts as 'pending' with the resolution fields null. As with reviews, an invalid photo
      // throws here, before the complaint is pushed.
      const complaint: ComplaintRecord = {
        id: nextId(store.complaints),
        user_id: userId,
        train_id: train.id,
        complaint_type: body.complaint_type as string,
        severity: body.severity as string,
        description_ar: body.description_ar as string,
        description_en: null,
        photo_url: photoAddress(body.photo_bytes),
        me_too_count: 0,
        status: 'pending',
        resolution_ar: null,
        resolution_en: null,
        created_at: store.clock.stamp(),
        resolved_at: null,
      };
      store.complaints.push(complaint);
      return { complaint: { ...complaint, user: authorOf(store, userId) } };
    },
  );
}
