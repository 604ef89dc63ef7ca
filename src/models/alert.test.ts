/*
 * Checks both directions of the alert models: which members Alert.fromJson demands, type-checks
 * and keeps, and which keys AlertCreate.toJson writes. The reading cases start from one minimal
 * JSON text and change single members through jsonWith.
 */
import { Alert, AlertCreate } from './alert';
import { jsonWith } from './test_support';

/**
 * Holds just the five required members, so a failing case can be blamed on the one member it
 * changes.
 */
const MINIMAL = '{"id": 1, "user_id": 2, "train_id": 3, "alert_type": "crowd", "severity": "high"}';

describe('Alert.fromJson', () => {
  it('keeps only the descriptions', () => {
    // The optional members are all present and valid here, which shows that they are accepted and
    // then dropped.
    const a = Alert.fromJson(
      jsonWith(MINIMAL, {
        description_ar: '"زحام"',
        description_en: '"crowd"',
        is_verified: 'true',
        verify_count: '3',
        created_at: '"c"',
        expires_at: '"e"',
        user: '{"id": 2}',
      }),
    );
    expect(a).toEqual(new Alert({ descriptionAr: 'زحام', descriptionEn: 'crowd' }));
    expect(Alert.fromJson(jsonWith(MINIMAL))).toEqual(new Alert({}));
  });

  // The values are pieces of JSON text because JSON.parse turns 2.0 into 2; only the raw text can
  // show that an integer written as a real is refused.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "alert_type"', { alert_type: undefined }],
    ['no "severity"', { severity: undefined }],
    ['"user_id": 2.0', { user_id: '2.0' }],
    ['"is_verified" as text', { is_verified: '"yes"' }],
    ['"verify_count": 1.5', { verify_count: '1.5' }],
    ['"expires_at" as number', { expires_at: '0' }],
    ['a "user" without "id"', { user: '{}' }],
    ['"description_ar" as number', { description_ar: '1' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Alert.fromJson(jsonWith(MINIMAL, changes))).toThrow(TypeError);
  });
});

describe('AlertCreate.toJson', () => {
  it('writes the description only when set', () => {
    const base = { trainId: 3, alertType: 'crowd', severity: 'low' };
    // toStrictEqual also fails on a key whose value is undefined, so the description key must be
    // absent altogether.
    expect(new AlertCreate(base).toJson()).toStrictEqual({
      train_id: 3,
      alert_type: 'crowd',
      severity: 'low',
    });
    expect(Object.keys(new AlertCreate({ ...base, descriptionAr: 'x' }).toJson())).toEqual([
      'train_id',
      'alert_type',
      'severity',
      'description_ar',
    ]);
  });
});
