/*
 * Checks reading, copying and dating of questions and answers, and writing of a new question. Most
 * cases lay raw JSON values over a small valid object, Q or A, and compare the resulting model.
 * The densest cases cover fields that can arrive under two keys: which key wins, when the second
 * is consulted, and whether a bad value under the second matters. Cases that need the current time
 * freeze the clock and restore it in a finally block.
 */
import { Answer, Question, QuestionCreate } from './qa';
import { jsonWith } from './test_support';
import { UserBasicInfo } from './user';

const NOW = new Date(Date.UTC(2024, 5, 15, 12));
const Q = '{"id": 1, "user_id": 2, "body_ar": "متى يصل؟"}';
const A = '{"id": 5, "user_id": 2, "body_ar": "الساعة ٨"}';

describe('Question.fromJson', () => {
  it('reads every field', () => {
    const q = Question.fromJson(
      jsonWith(Q, {
        train_id: '3',
        station_id: '4',
        vote_count: '6',
        answer_count: '2',
        created_at: '"2024-06-15T10:00:00Z"',
        updated_at: '"u"',
        user: '{"id": 2, "display_name": "سامي", "level": 3}',
        has_best_answer: 'true',
      }),
    );
    // The author's id is present in the input but not in the expected UserBasicInfo, which carries
    // just the display name and level.
    expect(q).toEqual(
      new Question({
        id: 1,
        userId: 2,
        trainId: 3,
        stationId: 4,
        bodyAr: 'متى يصل؟',
        voteCount: 6,
        answerCount: 2,
        createdAt: '2024-06-15T10:00:00Z',
        updatedAt: 'u',
        user: new UserBasicInfo({ displayName: 'سامي', level: 3 }),
        hasBestAnswer: true,
      }),
    );
  });

  it('gives the defaults', () => {
    expect(Question.fromJson(jsonWith(Q))).toMatchObject({
      trainId: undefined,
      stationId: undefined,
      voteCount: 0,
      answerCount: 0,
      createdAt: '',
      updatedAt: undefined,
      user: undefined,
      hasBestAnswer: false,
    });
  });

  // Each row gives a title, the overrides, the expected vote count and the expected best-answer
  // flag. A bad value such as "x" under the second key shows that this key is not even
  // type-checked once the first one has a value.
  it.each<[string, Record<string, string | undefined>, number, boolean]>([
    ['"vote_count": null falls back to "upvotes"', { vote_count: 'null', upvotes: '4' }, 4, false],
    ['"upvotes" alone', { upvotes: '4' }, 4, false],
    ['"vote_count" wins and "upvotes" is not read', { vote_count: '2', upvotes: '"x"' }, 2, false],
    ['"is_best_answer" alone', { is_best_answer: 'true' }, 0, true],
    ['"has_best_answer" wins', { has_best_answer: 'false', is_best_answer: '"x"' }, 0, false],
  ])('%s', (_, changes, votes, best) => {
    const q = Question.fromJson(jsonWith(Q, changes));
    // Both fields are compared in every row, so a row about votes also proves that the flag keeps
    // its default, and the other way round.
    expect([q.voteCount, q.hasBestAnswer]).toEqual([votes, best]);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "body_ar"', { body_ar: undefined }],
    ['no "user_id"', { user_id: undefined }],
    ['"upvotes" as text when it is read', { upvotes: '"4"' }],
    ['"upvotes": 4.0', { vote_count: 'null', upvotes: '4.0' }],
    ['"vote_count" as text', { vote_count: '"2"', upvotes: '2' }],
    ['"is_best_answer" as number', { is_best_answer: '1' }],
    ['a "user" without "id"', { user: '{"level": 1}' }],
    ['"train_id": 3.0', { train_id: '3.0' }],
  ])('fails on %s', (_, changes) => {
    // The "upvotes" rows fail because the first key is absent or null there, which makes the
    // second one count. In the "vote_count" as text row a good "upvotes" does not rescue the bad
    // first value.
    expect(() => Question.fromJson(jsonWith(Q, changes))).toThrow(TypeError);
  });

  it('copies with one more vote', () => {
    const q = Question.fromJson(jsonWith(Q, { vote_count: '6' }));
    // Spreading q copies its own fields, so the expected object differs from the original in the
    // vote count alone, 7 instead of 6.
    expect(q.copyWith({ voteCount: q.voteCount + 1 })).toEqual(
      new Question({ ...q, voteCount: 7 }),
    );
  });

  it('tells the time since it was asked', () => {
    // Noon minus the 10:00 creation time gives the two hours expected below.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(Question.fromJson(jsonWith(Q, { created_at: '"2024-06-15T10:00:00Z"' })).timeAgo).toBe(
        'منذ 2 س',
      );
      // Without "created_at" the field is an empty string, and the age of an empty string is empty
      // text rather than an error.
      expect(Question.fromJson(jsonWith(Q)).timeAgo).toBe('');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('Answer.fromJson', () => {
  it('reads every field', () => {
    const a = Answer.fromJson(
      jsonWith(A, {
        question_id: '1',
        vote_count: '3',
        is_best: 'true',
        created_at: '"c"',
        updated_at: '"u"',
        user: '{"id": 2}',
      }),
    );
    // A "user" holding just an id comes out with level 1, the default that UserBasicInfo supplies.
    expect(a).toEqual(
      new Answer({
        id: 5,
        questionId: 1,
        userId: 2,
        bodyAr: 'الساعة ٨',
        voteCount: 3,
        isBest: true,
        createdAt: 'c',
        updatedAt: 'u',
        user: new UserBasicInfo({ level: 1 }),
      }),
    );
  });

  // The two numbers are the expected question id and vote count. With neither question key the id
  // is 0, so 0 has to be read as "no question given".
  it.each<[string, Record<string, string | undefined>, number, number, boolean]>([
    ['neither question key belongs to question 0', {}, 0, 0, false],
    ['"parent_id" stands in for "question_id"', { parent_id: '9' }, 9, 0, false],
    ['"question_id" wins', { question_id: '1', parent_id: '"x"' }, 1, 0, false],
    ['"upvotes" stands in for "vote_count"', { upvotes: '5' }, 0, 5, false],
    [
      '"is_best_answer" stands in for "is_best"',
      { is_best: 'null', is_best_answer: 'true' },
      0,
      0,
      true,
    ],
  ])('%s', (_, changes, questionId, votes, best) => {
    const a = Answer.fromJson(jsonWith(A, changes));
    expect([a.questionId, a.voteCount, a.isBest]).toEqual([questionId, votes, best]);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "id"', { id: undefined }],
    ['no "body_ar"', { body_ar: undefined }],
    ['"parent_id": 1.0', { parent_id: '1.0' }],
    ['"is_best" as text', { is_best: '"true"' }],
    ['"created_at" as number', { created_at: '1' }],
  ])('fails on %s', (_, changes) => {
    // Each row breaks one key of an otherwise valid answer, so the TypeError can come from that
    // key alone.
    expect(() => Answer.fromJson(jsonWith(A, changes))).toThrow(TypeError);
  });

  it('copies with one more vote and tells its age', () => {
    const a = Answer.fromJson(jsonWith(A, { created_at: '"2024-06-14T12:00:00Z"' }));
    // No clock is needed yet: copying does not look at the time. The age is read afterwards,
    // exactly 24 hours after creation, which gives one day.
    expect(a.copyWith({ voteCount: 1 })).toEqual(new Answer({ ...a, voteCount: 1 }));
    jest.useFakeTimers({ now: NOW });
    try {
      expect(a.timeAgo).toBe('منذ 1 ي');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('QuestionCreate.toJson', () => {
  // Taking the field type from the constructor keeps the table in step with QuestionCreate without
  // importing a second name.
  it.each<[string, ConstructorParameters<typeof QuestionCreate>[0], object]>([
    ['train', { bodyAr: 'س', trainId: 3 }, { body_ar: 'س', train_id: 3 }],
    ['station', { bodyAr: 'س', stationId: 4 }, { body_ar: 'س', station_id: 4 }],
    ['neither', { bodyAr: 'س' }, { body_ar: 'س' }],
    [
      'both',
      { bodyAr: 'س', trainId: 3, stationId: 4 },
      { body_ar: 'س', train_id: 3, station_id: 4 },
    ],
  ])('for a %s writes only the set keys', (_, fields, expected) => {
    // The strict comparison matters: toEqual would accept a key present with the value undefined,
    // while toStrictEqual demands that the key is absent.
    expect(new QuestionCreate(fields).toJson()).toStrictEqual(expected);
  });
});
