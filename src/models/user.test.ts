/*
 * Pins down how the two user models read server JSON: which keys are kept, which defaults apply
 * and which malformed values are refused. Most inputs are JSON source passed through jsonWith,
 * because some rules depend on how a number is written, and 7 and 7.0 are the same value once they
 * are plain JavaScript numbers. The failure rows for User change one key of a minimal valid
 * document, so that a rejection can be tied to that key.
 */
import { jsonWith } from './test_support';
import { User, UserBasicInfo } from './user';

/**
 * Besides the kept keys this holds ones that are merely checked and one the model does not know;
 * the comparison below shows that none of them leaks into the result.
 */
const FULL = `{
  "id": 7, "firebase_uid": "uid-7", "phone": "+20100", "display_name": "منى",
  "avatar_url": "https://a/b.png", "total_points": 120, "streak_days": 3,
  "reputation_score": 4.5, "level": 2, "referral_code": "R7", "preferred_language": "ar",
  "is_admin": true, "created_at": "2024-01-02T03:04:05Z", "unknown_key": [1, 2]
}`;
/**
 * Just the two keys without which User cannot be read.
 */
const MINIMAL = '{"id": 7, "firebase_uid": "uid-7"}';

describe('User.fromJson', () => {
  it('reads every kept field', () => {
    expect(User.fromJson(jsonWith(FULL))).toEqual(
      new User({
        id: 7,
        displayName: 'منى',
        totalPoints: 120,
        streakDays: 3,
        level: 2,
        isAdmin: true,
      }),
    );
  });

  it('gives the defaults for absent and null keys', () => {
    // Level starts at 1 while the counters start at 0. The display name is left out because
    // toEqual treats an undefined property like a missing one.
    const expected = new User({ id: 7, totalPoints: 0, streakDays: 0, level: 1, isAdmin: false });
    expect(User.fromJson(jsonWith(MINIMAL))).toEqual(expected);
    // The values are JSON source: 'null' writes a null literal, whereas undefined in the tables
    // below removes the key.
    const nulls = jsonWith(MINIMAL, {
      display_name: 'null',
      total_points: 'null',
      streak_days: 'null',
      level: 'null',
      is_admin: 'null',
      created_at: 'null',
      reputation_score: 'null',
    });
    expect(User.fromJson(nulls)).toEqual(expected);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['"reputation_score": 4.0', { reputation_score: '4.0' }],
    ['"reputation_score": 4.5e0', { reputation_score: '4.5e0' }],
    ['"created_at" with an offset', { created_at: '"2024-01-02T03:04:05+02:00"' }],
    ['a date-only "created_at"', { created_at: '"2024-01-02"' }],
  ])('accepts %s', (_, changes) => {
    // The changed keys are checked but not stored, so acceptance shows only in the call not
    // throwing.
    expect(User.fromJson(jsonWith(MINIMAL, changes)).id).toBe(7);
  });

  // The last column is the key the message must name. Note the opposite number rules: an id
  // written 7.0 fails, and so does a reputation score written 4.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no "firebase_uid"', { firebase_uid: undefined }, 'firebase_uid'],
    ['"firebase_uid": null', { firebase_uid: 'null' }, 'firebase_uid'],
    ['no "id"', { id: undefined }, 'id'],
    ['"id": 7.0', { id: '7.0' }, 'id'],
    ['"id" as text', { id: '"7"' }, 'id'],
    ['"reputation_score": 4', { reputation_score: '4' }, 'reputation_score'],
    ['"created_at" not a date-time', { created_at: '"yesterday"' }, 'created_at'],
    ['"created_at" as number', { created_at: '0' }, 'created_at'],
    ['"phone" as number', { phone: '20100' }, 'phone'],
    ['"avatar_url" as object', { avatar_url: '{}' }, 'avatar_url'],
    ['"referral_code" as list', { referral_code: '[]' }, 'referral_code'],
    ['"preferred_language" as boolean', { preferred_language: 'true' }, 'preferred_language'],
    ['"total_points": 1.5', { total_points: '1.5' }, 'total_points'],
    ['"level" as text', { level: '"2"' }, 'level'],
    ['"is_admin" as 1', { is_admin: '1' }, 'is_admin'],
    ['"display_name" as number', { display_name: '5' }, 'display_name'],
  ])('fails on %s, naming the key', (_, changes, key) => {
    expect(() => User.fromJson(jsonWith(MINIMAL, changes))).toThrow(TypeError);
    // The quotes belong to the expected text: "id" with its quotes does not match inside
    // "firebase_uid".
    expect(() => User.fromJson(jsonWith(MINIMAL, changes))).toThrow(`"${key}"`);
  });

  it.each([null, [], 'user', 7])('fails on the non-object %p', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('reads plain JS numbers: integers by Number.isInteger', () => {
    // Plain numbers carry no spelling, so the value decides: 4.5 passes as a real, 4 is refused as
    // one, and 7.5 is refused as an id.
    expect(User.fromJson({ id: 7, firebase_uid: 'u', reputation_score: 4.5 }).id).toBe(7);
    expect(() => User.fromJson({ id: 7, firebase_uid: 'u', reputation_score: 4 })).toThrow(
      TypeError,
    );
    expect(() => User.fromJson({ id: 7.5, firebase_uid: 'u' })).toThrow(TypeError);
  });
});

describe('UserBasicInfo.fromJson', () => {
  it('reads the author summary with level 1 by default', () => {
    // The id has to be present but is not part of the summary, hence the expected object without
    // it.
    expect(UserBasicInfo.fromJson(jsonWith('{"id": 1}'))).toEqual(new UserBasicInfo({ level: 1 }));
    expect(
      UserBasicInfo.fromJson(
        jsonWith(
          '{"id": 1, "display_name": "علي", "avatar_url": "u", "total_points": 3, "level": 4}',
        ),
      ),
    ).toEqual(new UserBasicInfo({ displayName: 'علي', avatarUrl: 'u', level: 4 }));
  });

  it.each<[string, string]>([
    ['no "id"', '{"display_name": "x"}'],
    ['"id": 1.0', '{"id": 1.0}'],
    ['"total_points" as text', '{"id": 1, "total_points": "3"}'],
    ['"level": 2.0', '{"id": 1, "level": 2.0}'],
    ['"avatar_url" as number', '{"id": 1, "avatar_url": 3}'],
  ])('fails on %s', (_, text) => {
    expect(() => UserBasicInfo.fromJson(jsonWith(text))).toThrow(TypeError);
  });
});
