/*
 * Tests how a notification is read from JSON, copied and given its age text. Each case starts from
 * one minimal JSON text and changes single keys through jsonWith, whose values are themselves
 * JSON, so a string needs its inner quotes.
 */
import { AppNotification, Notification } from './notification';
import { jsonWith } from './test_support';
import { toPlain } from './json';

/**
 * Months count from 0, so this is 15 June 2024 at 12:00 UTC.
 */
const NOW = new Date(Date.UTC(2024, 5, 15, 12));
/**
 * Just the five required keys; the defaults test reads it unchanged.
 */
const N = `{"id": 1, "user_id": 2, "notification_type": "delay", "title_ar": "تأخير",
  "body_ar": "القطار متأخر"}`;

describe('Notification.fromJson', () => {
  it('reads every field and keeps the metadata as it came', () => {
    const n = Notification.fromJson(
      jsonWith(N, {
        title_en: '"Delay"',
        body_en: '"Late"',
        link_type: '"train"',
        link_id: '905',
        is_read: 'true',
        created_at: '"c"',
        read_at: '"r"',
        metadata: '{"delay": 15, "ratio": 0.5, "tags": ["a"]}',
      }),
    );
    // toMatchObject ignores unlisted fields, so metadata is checked on its own below.
    expect(n).toMatchObject({
      id: 1,
      userId: 2,
      notificationType: 'delay',
      titleAr: 'تأخير',
      titleEn: 'Delay',
      bodyAr: 'القطار متأخر',
      bodyEn: 'Late',
      linkType: 'train',
      linkId: 905,
      isRead: true,
      createdAt: 'c',
    });
    // Metadata numbers are still LosslessNumber objects, which would not equal 15 or 0.5 without
    // toPlain.
    expect(toPlain(n.metadata)).toEqual({ delay: 15, ratio: 0.5, tags: ['a'] });
  });

  it('gives the defaults', () => {
    expect(Notification.fromJson(jsonWith(N))).toMatchObject({
      titleEn: undefined,
      linkId: undefined,
      isRead: false,
      createdAt: '',
      metadata: undefined,
    });
  });

  // An undefined change removes the key. The 905.0 case shows that an integer is judged by its
  // written form, not its value.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "notification_type"', { notification_type: undefined }],
    ['no "body_ar"', { body_ar: undefined }],
    ['"link_id": 905.0', { link_id: '905.0' }],
    ['"read_at" as number', { read_at: '1' }],
    ['"metadata" as list', { metadata: '[]' }],
    ['"metadata" as text', { metadata: '"{}"' }],
    ['"is_read" as text', { is_read: '"false"' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Notification.fromJson(jsonWith(N, changes))).toThrow(TypeError);
  });

  it('copies as read with everything else kept', () => {
    const n = Notification.fromJson(jsonWith(N, { metadata: '{"a": 1}' }));
    const read = n.copyWith({ isRead: true });
    // Spreading takes the instance's own fields; the timeAgo getter lives on the prototype and is
    // left out.
    expect(read).toEqual(new Notification({ ...n, isRead: true }));
    expect(read.metadata).toBe(n.metadata);
  });

  it('is also exported under a name that cannot clash with the DOM type', () => {
    expect(AppNotification).toBe(Notification);
  });
});

describe('Notification.timeAgo', () => {
  afterEach(() => jest.useRealTimers());

  // Units are cut, not rounded: 6 days 23 hours shows 6 days, 29 days shows 4 weeks, and 30 days
  // shows 1 month. Future times show 0 minutes.
  it.each<[string, string]>([
    ['2024-06-15T11:59:30Z', 'منذ 0 د'],
    ['2024-06-15T07:00:00Z', 'منذ 5 س'],
    ['2024-06-08T13:00:00Z', 'منذ 6 ي'],
    ['2024-06-08T12:00:00Z', 'منذ 1 أسبوع'],
    ['2024-06-07T12:00:00Z', 'منذ 1 أسبوع'],
    ['2024-06-01T12:00:00Z', 'منذ 2 أسبوع'],
    ['2024-05-17T12:00:00Z', 'منذ 4 أسبوع'],
    ['2024-05-16T12:00:00Z', 'منذ 1 ش'],
    ['2024-06-15T12:05:00Z', 'منذ 0 د'],
    ['2024-06-23T12:00:00Z', 'منذ 0 د'],
    ['', ''],
  ])('created %p shows %p', (createdAt, expected) => {
    // The clock must be set before timeAgo is read, because the age is worked out at that moment.
    jest.useFakeTimers({ now: NOW });
    const n = Notification.fromJson(jsonWith(N, { created_at: JSON.stringify(createdAt) }));
    expect(n.timeAgo).toBe(expected);
  });
});
