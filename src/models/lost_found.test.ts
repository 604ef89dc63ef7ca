/*
 * Pins how lost-and-found items, messages and create requests are read from JSON and written back.
 * Small valid texts serve as a base, and each case passes `jsonWith` the members it changes, as
 * JSON text by key. Failing cases expect a TypeError, and the writing cases fix the key order as
 * well as the values.
 */
import { LostFoundCreateRequest, LostFoundItem, LostFoundMessage } from './lost_found';
import { jsonWith } from './test_support';

/**
 * Holds only the members an item cannot do without. The two instants differ in form on purpose of
 * coverage: one in UTC, one with a fraction and an offset.
 */
const ITEM = `{"id": 1, "user_id": 2, "item_type": "lost", "title_ar": "حقيبة",
  "contact_method": "phone", "status": "open",
  "created_at": "2024-06-01T10:00:00Z", "updated_at": "2024-06-02T10:00:00.500+02:00"}`;
const MSG = `{"id": 9, "lost_found_id": 1, "sender_id": 2, "body_ar": "وجدتها",
  "created_at": "2024-06-03T08:00:00Z"}`;

describe('LostFoundItem.fromJson', () => {
  it('reads the item, parsing both instants', () => {
    const item = LostFoundItem.fromJson(jsonWith(ITEM));
    // Date.UTC counts months from 0, so 5 is June. The second instant, 10:00:00.500 at +02:00, is
    // 08:00:00.500 in UTC. toEqual takes an undefined field as equal to a missing one, so the
    // optional fields need not be listed here.
    expect(item).toEqual(
      new LostFoundItem({
        id: 1,
        userId: 2,
        itemType: 'lost',
        titleAr: 'حقيبة',
        photoUrls: [],
        contactMethod: 'phone',
        status: 'open',
        createdAt: new Date(Date.UTC(2024, 5, 1, 10)),
        updatedAt: new Date(Date.UTC(2024, 5, 2, 8, 0, 0, 500)),
      }),
    );
    expect([item.isLost, item.isOpen]).toEqual([true, true]);
  });

  it('reads the optional fields', () => {
    const item = LostFoundItem.fromJson(
      jsonWith(ITEM, {
        train_id: '3',
        station_id: '4',
        description_ar: '"سوداء"',
        photo_urls: '["a.jpg", "b.jpg"]',
        contact_value: '"0100"',
        item_type: '"found"',
        status: '"resolved"',
        user: '{"id": 2, "firebase_uid": "u"}',
      }),
    );
    // The "user" member has to be readable but leaves no trace in the item, so nothing is expected
    // of it here.
    expect(item).toMatchObject({
      trainId: 3,
      stationId: 4,
      descriptionAr: 'سوداء',
      photoUrls: ['a.jpg', 'b.jpg'],
      contactValue: '0100',
      isLost: false,
      isOpen: false,
    });
  });

  it('takes "photo_urls": null as an empty list', () => {
    expect(LostFoundItem.fromJson(jsonWith(ITEM, { photo_urls: 'null' })).photoUrls).toEqual([]);
  });

  // A nested "user" is checked even though it is not kept. 30 February has the right form but is
  // no real day, and 3.0 is refused as an integer although its value is whole.
  it.each<[string, Record<string, string | undefined>]>([
    ['a "user" without "firebase_uid"', { user: '{"id": 2}' }],
    [
      'a "user" with a bad "created_at"',
      { user: '{"id": 2, "firebase_uid": "u", "created_at": "x"}' },
    ],
    ['no "created_at"', { created_at: undefined }],
    ['a "created_at" that is no date-time', { created_at: '"last week"' }],
    ['an "updated_at" out of range', { updated_at: '"2024-02-30T00:00:00Z"' }],
    ['no "updated_at"', { updated_at: undefined }],
    ['a number in "photo_urls"', { photo_urls: '["a.jpg", 1]' }],
    ['no "status"', { status: undefined }],
    ['no "contact_method"', { contact_method: undefined }],
    ['"train_id": 3.0', { train_id: '3.0' }],
  ])('fails on %s', (_, changes) => {
    expect(() => LostFoundItem.fromJson(jsonWith(ITEM, changes))).toThrow(TypeError);
  });

  it('writes all 13 keys in order, empty ones as null, instants as ISO-8601', () => {
    const json = LostFoundItem.fromJson(jsonWith(ITEM)).toJson();
    // toStrictEqual tells null from a missing or undefined member but ignores key order, which the
    // next check covers.
    expect(json).toStrictEqual({
      id: 1,
      user_id: 2,
      train_id: null,
      station_id: null,
      item_type: 'lost',
      title_ar: 'حقيبة',
      description_ar: null,
      photo_urls: [],
      contact_method: 'phone',
      contact_value: null,
      status: 'open',
      created_at: '2024-06-01T10:00:00.000Z',
      updated_at: '2024-06-02T08:00:00.500Z',
    });
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'train_id',
      'station_id',
      'item_type',
      'title_ar',
      'description_ar',
      'photo_urls',
      'contact_method',
      'contact_value',
      'status',
      'created_at',
      'updated_at',
    ]);
    // `fromJson` has to accept the object `toJson` makes, reading its nulls back as unset fields.
    expect(LostFoundItem.fromJson(json)).toEqual(LostFoundItem.fromJson(jsonWith(ITEM)));
  });
});

describe('LostFoundMessage', () => {
  it('reads a message and writes it back in order', () => {
    const m = LostFoundMessage.fromJson(
      jsonWith(MSG, { sender: '{"id": 2, "firebase_uid": "u"}' }),
    );
    // The valid "sender" given above does not appear in the message.
    expect(m).toEqual(
      new LostFoundMessage({
        id: 9,
        lostFoundId: 1,
        senderId: 2,
        bodyAr: 'وجدتها',
        createdAt: new Date(Date.UTC(2024, 5, 3, 8)),
      }),
    );
    // Comparing entries checks values and order in one go.
    expect(Object.entries(m.toJson())).toEqual([
      ['id', 9],
      ['lost_found_id', 1],
      ['sender_id', 2],
      ['body_ar', 'وجدتها'],
      ['created_at', '2024-06-03T08:00:00.000Z'],
    ]);
  });

  // "08:00" is a time without a date, so it does not pass as an instant.
  it.each<[string, Record<string, string | undefined>]>([
    ['a "sender" without "firebase_uid"', { sender: '{"id": 2}' }],
    ['no "sender_id"', { sender_id: undefined }],
    ['no "created_at"', { created_at: undefined }],
    ['a bad "created_at"', { created_at: '"08:00"' }],
    ['no "body_ar"', { body_ar: undefined }],
  ])('fails on %s', (_, changes) => {
    expect(() => LostFoundMessage.fromJson(jsonWith(MSG, changes))).toThrow(TypeError);
  });
});

describe('LostFoundCreateRequest.toJson', () => {
  it('writes all seven keys, unset ones as null', () => {
    const json = new LostFoundCreateRequest({
      itemType: 'found',
      titleAr: 'مفتاح',
      contactMethod: 'app',
    }).toJson();
    // The request has no id, owner, status or instants, so a key added by mistake would show up
    // here.
    expect(Object.entries(json)).toEqual([
      ['train_id', null],
      ['station_id', null],
      ['item_type', 'found'],
      ['title_ar', 'مفتاح'],
      ['description_ar', null],
      ['contact_method', 'app'],
      ['contact_value', null],
    ]);
  });
});
