/*
 * Checks that a review keeps a handful of its JSON keys yet still refuses bad values in the ones
 * it drops, and that a new review is written with a fixed key order. The failure cases lay one bad
 * value at a time over a minimal valid object.
 */
import { Review, ReviewCreate } from './review';
import { jsonWith } from './test_support';

const MINIMAL = '{"id": 1, "user_id": 2, "train_id": 3, "rating_overall": 4}';

describe('Review.fromJson', () => {
  it('reads the kept fields and drops the rest', () => {
    const r = Review.fromJson(
      jsonWith(`{"id": 1, "user_id": 2, "train_id": 3, "rating_overall": 4,
        "rating_punctuality": 3, "rating_cleanliness": 5, "rating_comfort": 4, "rating_staff": 2,
        "rating_wifi": 1, "comment_ar": "جيد", "comment_en": "good", "photo_url": "p",
        "helpful_count": 9, "reply_count": 2, "created_at": "c", "updated_at": "u",
        "user": {"id": 2, "display_name": "x"}}`),
    );
    // Sub-ratings, ids, English comment, reply count, update time and author are all in the input,
    // but none has a field in the model.
    expect(r).toEqual(
      new Review({
        ratingOverall: 4,
        commentAr: 'جيد',
        photoUrl: 'p',
        helpfulCount: 9,
        createdAt: 'c',
      }),
    );
  });

  it('gives the defaults', () => {
    // The two optional texts are omitted here because toEqual treats an undefined field as equal
    // to an absent one.
    expect(Review.fromJson(jsonWith(MINIMAL))).toEqual(
      new Review({ ratingOverall: 4, helpfulCount: 0, createdAt: '' }),
    );
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "rating_overall"', { rating_overall: undefined }],
    ['"rating_overall": 4.0', { rating_overall: '4.0' }],
    ['no "id"', { id: undefined }],
    ['no "train_id"', { train_id: undefined }],
    ['"rating_wifi": 2.5', { rating_wifi: '2.5' }],
    ['"rating_staff" as text', { rating_staff: '"2"' }],
    ['"comment_en" as number', { comment_en: '1' }],
    ['"reply_count": 1.0', { reply_count: '1.0' }],
    ['"updated_at" as boolean', { updated_at: 'false' }],
    ['a "user" without "id"', { user: '{"display_name": "x"}' }],
    ['a "user" with a bad level', { user: '{"id": 2, "level": "1"}' }],
    ['"user" as list', { user: '[]' }],
  ])('fails on %s', (_, changes) => {
    // Most of these keys never reach the model, so the exception is the sole sign that they were
    // checked. The author rows show that the check goes into the nested object.
    expect(() => Review.fromJson(jsonWith(MINIMAL, changes))).toThrow(TypeError);
  });

  it('names the author key in the failure', () => {
    // The message joins outer and inner key with a dot, which tells a bad author id apart from a
    // bad id of the review itself.
    expect(() => Review.fromJson(jsonWith(MINIMAL, { user: '{}' }))).toThrow(
      'Review: key "user.id": is required',
    );
  });
});

describe('ReviewCreate.toJson', () => {
  // All seven numbers differ except train and comfort-neighbouring values, and ratingWifi is 0.
  const ratings = {
    trainId: 3,
    ratingOverall: 5,
    ratingPunctuality: 4,
    ratingCleanliness: 3,
    ratingComfort: 2,
    ratingStaff: 1,
    ratingWifi: 0,
  };

  it('writes the seven numbers in order and nothing else when unset', () => {
    // Object.keys preserves insertion order, so this pins the order as well as the set. The wifi
    // rating of 0 shows that a zero is not dropped.
    expect(Object.keys(new ReviewCreate(ratings).toJson())).toEqual([
      'train_id',
      'rating_overall',
      'rating_punctuality',
      'rating_cleanliness',
      'rating_comfort',
      'rating_staff',
      'rating_wifi',
    ]);
  });

  it('adds comment and photo when set', () => {
    const json = new ReviewCreate({ ...ratings, commentAr: 'ممتاز', photoBytes: 'AAEC' }).toJson();
    // The last two entries are the optional ones, comment before photo, after the seven numbers.
    expect(Object.entries(json).slice(-2)).toEqual([
      ['comment_ar', 'ممتاز'],
      ['photo_bytes', 'AAEC'],
    ]);
    // The two optional keys are independent: a photo without a comment must not bring an empty
    // comment key along.
    expect(new ReviewCreate({ ...ratings, photoBytes: 'AAEC' }).toJson()).not.toHaveProperty(
      'comment_ar',
    );
  });
});
