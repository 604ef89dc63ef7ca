/*
 * Pins how threads and replies are read from JSON, with their defaults and refusals, and how they
 * show their age and are written as requests. Cases start from a minimal valid text, and jsonWith
 * applies a map of changes whose values are raw JSON text, with undefined taking a key out. Age
 * cases freeze the clock at NOW and restore it in a finally block, so a failed expectation cannot
 * leave fake time behind.
 */
import { Discussion, DiscussionCreate, DiscussionReply, DiscussionReplyCreate } from './discussion';
import { jsonWith } from './test_support';
import { UserBasicInfo } from './user';

/**
 * Months count from 0, so this is 15 June 2024, 12:00 UTC.
 */
const NOW = new Date(Date.UTC(2024, 5, 15, 12));
/**
 * Holds just the required members, so whatever else a record shows comes from a default.
 */
const D = '{"id": 1, "user_id": 2, "title_ar": "عنوان", "body_ar": "نص"}';
const R = '{"id": 7, "discussion_id": 1, "user_id": 2, "body_ar": "رد"}';

describe('Discussion.fromJson', () => {
  it('reads every field and gives the defaults', () => {
    expect(Discussion.fromJson(jsonWith(D))).toEqual(
      new Discussion({
        id: 1,
        titleAr: 'عنوان',
        bodyAr: 'نص',
        category: 'general',
        isPinned: false,
        replyCount: 0,
        viewCount: 0,
        createdAt: '',
      }),
    );
    // Values are JSON source: '3' is a number, '"c"' a text. The train, station and route ids and
    // "updated_at" are checked on reading but have no field, so the expected record lacks them.
    const full = jsonWith(D, {
      train_id: '3',
      station_id: '4',
      route_id: '5',
      category: '"delays"',
      is_pinned: 'true',
      reply_count: '8',
      view_count: '90',
      created_at: '"c"',
      updated_at: '"u"',
      user: '{"id": 2, "level": 5}',
    });
    expect(Discussion.fromJson(full)).toEqual(
      new Discussion({
        id: 1,
        titleAr: 'عنوان',
        bodyAr: 'نص',
        category: 'delays',
        isPinned: true,
        replyCount: 8,
        viewCount: 90,
        createdAt: 'c',
        user: new UserBasicInfo({ level: 5 }),
      }),
    );
  });

  // 5.0 is refused for an id although it equals 5 as a JavaScript number, so the written form of a
  // number counts. The last case fails inside the nested user, and that error must come through.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "user_id"', { user_id: undefined }],
    ['no "title_ar"', { title_ar: undefined }],
    ['"route_id": 5.0', { route_id: '5.0' }],
    ['"station_id" as text', { station_id: '"4"' }],
    ['"view_count" as boolean', { view_count: 'true' }],
    ['"updated_at" as number', { updated_at: '0' }],
    ['a "user" without "id"', { user: '{}' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Discussion.fromJson(jsonWith(D, changes))).toThrow(TypeError);
  });

  it('shows 8 days for a thread 8 days old (no weeks step)', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // From 7 June 12:00 to 15 June 12:00 is exactly 8 days.
      const d = Discussion.fromJson(jsonWith(D, { created_at: '"2024-06-07T12:00:00Z"' }));
      expect(d.timeAgo).toBe('منذ 8 ي');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DiscussionReply.fromJson', () => {
  it('reads every field and gives the defaults', () => {
    expect(DiscussionReply.fromJson(jsonWith(R))).toEqual(
      new DiscussionReply({
        id: 7,
        discussionId: 1,
        userId: 2,
        bodyAr: 'رد',
        upvotes: 0,
        createdAt: '',
      }),
    );
    const r = DiscussionReply.fromJson(
      jsonWith(R, { parent_id: '6', upvotes: '3', created_at: '"c"', user: '{"id": 2}' }),
    );
    expect(r).toMatchObject({ parentId: 6, upvotes: 3, createdAt: 'c' });
    // The user JSON gives no level, so 1 is the default.
    expect(r.user).toEqual(new UserBasicInfo({ level: 1 }));
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "discussion_id"', { discussion_id: undefined }],
    ['no "body_ar"', { body_ar: undefined }],
    ['"parent_id": 6.0', { parent_id: '6.0' }],
    ['"upvotes" as text', { upvotes: '"3"' }],
  ])('fails on %s', (_, changes) => {
    expect(() => DiscussionReply.fromJson(jsonWith(R, changes))).toThrow(TypeError);
  });

  it('copies with one more up-vote and tells its age', () => {
    const r = DiscussionReply.fromJson(jsonWith(R, { created_at: '"2024-06-15T11:30:00Z"' }));
    // Spreading r lists its current fields, so the comparison also proves that nothing but the
    // up-votes changed, from 0 to 1.
    expect(r.copyWith({ upvotes: r.upvotes + 1 })).toEqual(
      new DiscussionReply({ ...r, upvotes: 1 }),
    );
    jest.useFakeTimers({ now: NOW });
    try {
      expect(r.timeAgo).toBe('منذ 30 د');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requests', () => {
  it('DiscussionCreate writes title, body and category in order', () => {
    // Entries are compared because toEqual on the object itself would ignore key order.
    expect(
      Object.entries(new DiscussionCreate({ titleAr: 't', bodyAr: 'b', category: 'c' }).toJson()),
    ).toEqual([
      ['title_ar', 't'],
      ['body_ar', 'b'],
      ['category', 'c'],
    ]);
  });

  it('DiscussionReplyCreate writes the body only', () => {
    // toStrictEqual also fails on an extra key whose value is undefined, which toEqual would let
    // pass.
    expect(new DiscussionReplyCreate({ bodyAr: 'b' }).toJson()).toStrictEqual({ body_ar: 'b' });
  });
});
