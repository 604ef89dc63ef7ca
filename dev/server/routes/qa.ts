/** Questions and answers: one list path for both kinds, one vote path for both. */
import type { EntryRecord } from '../data/qa';
import { nextId, type Store } from '../data/store';
import { authorOf } from '../data/views';
import { badRequest } from '../errors';
import type { RouteFn } from '../op';
import { byId, stationById, trainById } from './lookup';
import { TEXT_MEMBER, UP_VOTE_BODY, newestFirst } from './shapes';

/**
 * Serves questions and answers, which share store.entries and are told apart by entry_type; an
 * answer points to its question through parent_id. Listing checks the combination of query ids
 * before it picks a branch, posting creates questions, and voting changes an entry of either kind
 * in place. Answer counts and the best-answer flag are worked out from the entries whenever a
 * question is sent, so a question record needs no update when its answers change.
 */
const ID = { type: 'int', min: 0 } as const;

/**
 * Scans the entries once per question, so the cost of a list grows with questions times entries. A
 * question without answers gets 0 and false.
 */
function questionJson(store: Store, q: EntryRecord) {
  const answers = store.entries.filter((e) => e.entry_type === 'answer' && e.parent_id === q.id);
  return {
    id: q.id,
    entry_type: q.entry_type,
    user_id: q.user_id,
    train_id: q.train_id,
    station_id: q.station_id,
    body_ar: q.body_ar,
    vote_count: q.vote_count,
    answer_count: answers.length,
    has_best_answer: answers.some((a) => a.is_best),
    created_at: q.created_at,
    updated_at: q.updated_at,
    user: authorOf(store, q.user_id),
  };
}

/**
 * Sends the parent's id under two names, the same two that the list query accepts.
 */
function answerJson(store: Store, a: EntryRecord) {
  return {
    id: a.id,
    entry_type: a.entry_type,
    question_id: a.parent_id,
    parent_id: a.parent_id,
    user_id: a.user_id,
    body_ar: a.body_ar,
    vote_count: a.vote_count,
    is_best: a.is_best,
    created_at: a.created_at,
    updated_at: a.updated_at,
    user: authorOf(store, a.user_id),
  };
}

const entryJson = (store: Store, e: EntryRecord) =>
  e.entry_type === 'question' ? questionJson(store, e) : answerJson(store, e);

export function qaRoutes(route: RouteFn): void {
  route(
    {
      method: 'GET',
      url: '/community/qa/',
      query: {
        train_id: ID,
        station_id: ID,
        question_id: ID,
        parent_id: ID,
        entry_type: { type: 'text', required: true, oneOf: ['question', 'answer'] },
      },
    },
    ({ store, query }) => {
      // The two names are aliases. With || instead of ??, a question_id of 0 would be lost.
      const questionId = query.question_id ?? query.parent_id;
      // Sending both is refused even when they are equal.
      if (query.question_id !== undefined && query.parent_id !== undefined) {
        throw badRequest('give the question\'s id once: "question_id" or "parent_id"');
      }
      if (query.entry_type === 'answer') {
        if (questionId === undefined)
          throw badRequest('answers need the question\'s id in "question_id"');
        // Best answers lead, since true minus false is 1; votes decide within each group. A best
        // answer with 4 votes comes before a plain one with 9.
        const answers = store.entries
          .filter((e) => e.entry_type === 'answer' && e.parent_id === questionId)
          .sort((a, b) => Number(b.is_best) - Number(a.is_best) || b.vote_count - a.vote_count);
        return { entries: answers.map((a) => answerJson(store, a)), total: answers.length };
      }
      if (questionId !== undefined) throw badRequest('"question_id" is for answers only');
      // An absent filter lets everything through; when both are given, a question must match both.
      const questions = store.entries
        .filter(
          (e) =>
            e.entry_type === 'question' &&
            (query.train_id === undefined || e.train_id === query.train_id) &&
            (query.station_id === undefined || e.station_id === query.station_id),
        )
        .sort(newestFirst);
      return { entries: questions.map((q) => questionJson(store, q)), total: questions.length };
    },
  );

  route(
    {
      method: 'POST',
      url: '/community/qa/',
      status: 201,
      body: {
        body_ar: TEXT_MEMBER,
        train_id: { type: 'int', min: 0 },
        station_id: { type: 'int', min: 0 },
      },
    },
    ({ store, body, userId }) => {
      // The results are dropped: the lookups run before the push so that one that throws leaves
      // the entries unchanged.
      if (body.train_id !== undefined) trainById(store, body.train_id as number);
      if (body.station_id !== undefined) stationById(store, body.station_id as number);
      const entry: EntryRecord = {
        id: nextId(store.entries),
        entry_type: 'question',
        user_id: userId,
        train_id: (body.train_id as number | undefined) ?? null,
        station_id: (body.station_id as number | undefined) ?? null,
        parent_id: null,
        body_ar: (body.body_ar as string).trim(),
        vote_count: 0,
        is_best: false,
        created_at: store.clock.stamp(),
        updated_at: null,
      };
      store.entries.push(entry);
      return { entry: questionJson(store, entry) };
    },
  );

  route(
    { method: 'POST', url: '/community/qa/:entryId/vote', body: UP_VOTE_BODY },
    ({ store, ids, body }) => {
      const entry = byId(store.entries, ids.entryId, 'entry');
      // The count never goes below 0: a down vote at 0 leaves 0, and the next up vote gives 1.
      entry.vote_count = Math.max(0, entry.vote_count + (body.vote === 'up' ? 1 : -1));
      return { entry: entryJson(store, entry) };
    },
  );
}
