/** @jest-environment node */
import { LosslessNumber, parse } from 'lossless-json';
import { problems, USER } from './contract';
import { formatReal, writeJson } from './json';

describe('the answer writer', () => {
  it.each([
    [12, '12.0'],
    [30.0444, '30.0444'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [Number.NaN, 'null'],
  ])('writes the real %p as %s', (value, text) => {
    // formatReal adds ".0" only when the text is all digits with an optional minus sign. 1e21
    // prints as "1e+21", fails that pattern and stays as it is, while NaN returns "null" before
    // any text is made.
    expect(formatReal(value)).toBe(text);
  });

  it('writes real keys with a fraction and every other number as it is', () => {
    const text = writeJson({
      id: 12,
      avg_rating: 4,
      nested: [{ lat: 30, lng: 31.25, count: 2 }],
      speed: null,
      gone: undefined,
    });
    // The undefined member is dropped, while null is written. Each number is judged by its own
    // key, so lat inside the nested array becomes 30.0 although count beside it stays 2.
    expect(text).toBe(
      '{"id":12,"avg_rating":4.0,"nested":[{"lat":30.0,"lng":31.25,"count":2}],"speed":null}',
    );
  });

  it('writes texts escaped and numbers kept as written verbatim', () => {
    expect(writeJson({ name: 'قطار "VIP"', n: new LosslessNumber('5.0') })).toBe(
      '{"name":"قطار \\"VIP\\"","n":5.0}',
    );
  });
});

describe('the answer checker used by the tests', () => {
  // The lossless parser keeps the digits as written. With JSON.parse, 1.0 and 1 would give the
  // same number, and the first two rejected cases below could not be told from good answers.
  const user = (text: string) => parse(text);

  it('accepts a user as the app reads it', () => {
    expect(
      problems(
        user(
          '{"id":1,"firebase_uid":"u","reputation_score":4.5,"created_at":"2026-03-14T10:00:00Z"}',
        ),
        USER,
      ),
    ).toEqual([]);
  });

  it.each([
    ['an integer with a fraction', '{"id":1.0,"firebase_uid":"u"}', 'data.id should be an integer'],
    [
      'a real without one',
      '{"id":1,"firebase_uid":"u","reputation_score":4}',
      'data.reputation_score should be a real',
    ],
    ['a missing required key', '{"id":1}', 'data.firebase_uid is missing'],
    [
      'a date that does not parse',
      '{"id":1,"firebase_uid":"u","created_at":"yesterday"}',
      'data.created_at should be a date-time',
    ],
  ])('rejects %s', (_case, text, problem) => {
    expect(problems(user(text), USER).join('\n')).toContain(problem);
  });
});
