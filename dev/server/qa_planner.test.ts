/** @jest-environment node */
// The sample questions and journeys the Q&A screens and the trip planner are shown with.
import { setupStandIn } from './testing';

const api = setupStandIn();

/**
 * Questions and answers come from the same path and share this form; is_best is optional and is
 * read only on answers here.
 */
interface Entry {
  id: number;
  train_id: number | null;
  station_id: number | null;
  vote_count: number;
  is_best?: boolean;
}

describe('sample questions and answers', () => {
  it('cover several trains and stations, with a best answer that has fewer votes than another', async () => {
    const questions: Entry[] = (
      await api.send({ path: '/community/qa/', query: { entry_type: 'question' } })
    ).data.entries;
    // Nulls are removed first, since a Set would count null as one more train. More than 2 means
    // at least three different trains.
    expect(
      new Set(questions.map((q) => q.train_id).filter((id) => id != null)).size,
    ).toBeGreaterThan(2);
    expect(
      new Set(questions.map((q) => q.station_id).filter((id) => id != null)).size,
    ).toBeGreaterThan(2);
    let outvotedBest = 0;
    for (const q of questions) {
      const answers: Entry[] = (
        await api.send({
          path: '/community/qa/',
          query: { entry_type: 'answer', question_id: q.id },
        })
      ).data.entries;
      const best = answers.find((a) => a.is_best);
      // Counts a question once if any other answer beats its best one. With such a sample,
      // ordering by votes alone would not put the best answer first.
      if (best && answers.some((a) => !a.is_best && a.vote_count > best.vote_count)) outvotedBest++;
    }
    expect(outvotedBest).toBeGreaterThan(0);
  });
});

describe('sample journeys', () => {
  it('between Cairo and Alexandria: direct and one-change options with fares, and a late leg', async () => {
    const answer = await api.send({
      path: '/planner/plan',
      query: { from_station_id: 1, to_station_id: 13, prefer: 'fastest' },
    });
    const journeys: { transfers: number; legs: Record<string, unknown>[] }[] = answer.data.journeys;
    expect(journeys.some((j) => j.transfers === 0)).toBe(true);
    // Both conditions must hold for the same journey: one change, and a leg with station_ar, which
    // marks the transfer.
    expect(journeys.some((j) => j.transfers === 1 && j.legs.some((l) => 'station_ar' in l))).toBe(
      true,
    );
    const rides = journeys.flatMap((j) => j.legs.filter((l) => 'train_number' in l));
    // every is true for an empty list, but the next check needs at least one ride. There, a
    // missing or null delay compares as not late.
    expect(rides.every((l) => typeof l.price_egp === 'number')).toBe(true);
    expect(rides.some((l) => (l.delay_minutes as number) > 0)).toBe(true);
  });
});
