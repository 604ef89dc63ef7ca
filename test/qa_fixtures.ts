import { Answer, Question } from '../src/models/qa';

/** A question as the server sends it; `fields` replace its JSON keys. */
export const question = (id: number, fields: Record<string, unknown> = {}) =>
  Question.fromJson({ id, user_id: 3, body_ar: `سؤال ${id}`, vote_count: 2, ...fields });

/** An answer to question 1 unless `fields` say otherwise. */
export const answer = (id: number, fields: Record<string, unknown> = {}) =>
  Answer.fromJson({ id, question_id: 1, user_id: 4, body_ar: `إجابة ${id}`, ...fields });
