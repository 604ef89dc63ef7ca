/*
 * Checks which members Complaint.fromJson demands, the defaults it fills in, and the keys
 * ComplaintCreate.toJson writes. The reading cases build on one minimal JSON text, with jsonWith
 * adding, replacing or removing members.
 */
import { Complaint, ComplaintCreate } from './complaint';
import { jsonWith } from './test_support';

/**
 * Unlike in an alert, the Arabic description is one of the required members here, so the shortest
 * valid text has six.
 */
const MINIMAL = `{"id": 1, "user_id": 2, "train_id": 3, "complaint_type": "dirty",
  "severity": "medium", "description_ar": "متسخ"}`;

describe('Complaint.fromJson', () => {
  it('reads the kept fields with their defaults', () => {
    // The minimal text has no count, status or creation time, so 0, 'pending' and the empty text
    // must come from the defaults.
    expect(Complaint.fromJson(jsonWith(MINIMAL))).toEqual(
      new Complaint({ descriptionAr: 'متسخ', meTooCount: 0, status: 'pending', createdAt: '' }),
    );
    const full = jsonWith(MINIMAL, {
      description_en: '"dirty"',
      photo_url: '"p"',
      me_too_count: '4',
      status: '"resolved"',
      resolution_ar: '"تم"',
      resolution_en: '"done"',
      created_at: '"c"',
      resolved_at: '"r"',
      user: '{"id": 2}',
    });
    // Given values win over the defaults: the count is 4 and the status 'resolved'. The resolution
    // texts, photo address and user are valid but leave no trace in the result.
    expect(Complaint.fromJson(full)).toEqual(
      new Complaint({ descriptionAr: 'متسخ', meTooCount: 4, status: 'resolved', createdAt: 'c' }),
    );
  });

  // Each case breaks a single member, several of them ones the model does not keep, to show that
  // dropped members are checked as well.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "description_ar"', { description_ar: undefined }],
    ['no "complaint_type"', { complaint_type: undefined }],
    ['"severity": null', { severity: 'null' }],
    ['"me_too_count": 2.0', { me_too_count: '2.0' }],
    ['"resolution_en" as number', { resolution_en: '3' }],
    ['"resolved_at" as list', { resolved_at: '[]' }],
    ['"photo_url" as boolean', { photo_url: 'true' }],
    ['a "user" with a real id', { user: '{"id": 2.5}' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Complaint.fromJson(jsonWith(MINIMAL, changes))).toThrow(TypeError);
  });
});

describe('ComplaintCreate.toJson', () => {
  it('writes four keys always and the photo only when set', () => {
    const base = { trainId: 3, complaintType: 'dirty', severity: 'low', descriptionAr: 'x' };
    expect(new ComplaintCreate(base).toJson()).toStrictEqual({
      train_id: 3,
      complaint_type: 'dirty',
      severity: 'low',
      description_ar: 'x',
    });
    // Comparing the key list also fixes the order, with the photo last.
    expect(Object.keys(new ComplaintCreate({ ...base, photoBytes: 'QQ==' }).toJson())).toEqual([
      'train_id',
      'complaint_type',
      'severity',
      'description_ar',
      'photo_bytes',
    ]);
  });
});
