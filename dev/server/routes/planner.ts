/** The trip planner and the chat assistant. */
import { CHAT_REPLY_DELAY_MS, chatReply } from '../data/chat';
import { planJourneys, type Preference } from '../data/planner';
import type { RouteFn } from '../op';
import { stationById } from './lookup';
import { INT, TEXT_MEMBER } from './shapes';

/**
 * Registers a journey search between two stations and a delayed chat answer. The search looks up
 * both stations first, then passes their ids, the preference and the optional date to
 * planJourneys. The chat waits a fixed time before chatReply works out the text.
 */
export function plannerRoutes(route: RouteFn): void {
  route(
    {
      method: 'GET',
      url: '/planner/plan',
      query: {
        from_station_id: INT,
        to_station_id: INT,
        trip_date: { type: 'date' },
        prefer: {
          type: 'text',
          required: true,
          oneOf: ['fastest', 'cheapest', 'fewest_transfers'],
        },
      },
    },
    ({ store, query }) => {
      const from = stationById(store, query.from_station_id as number);
      const to = stationById(store, query.to_station_id as number);
      const date = query.trip_date as string | undefined;
      // Equal stations give an empty list without calling the planner. The answer's trip_date
      // falls back to the clock's today, while planJourneys still receives undefined.
      return {
        journeys:
          from.id === to.id
            ? []
            : planJourneys(store, from.id, to.id, query.prefer as Preference, date),
        from_station_id: from.id,
        to_station_id: to.id,
        trip_date: date ?? store.clock.today,
        prefer: query.prefer,
      };
    },
  );

  route(
    { method: 'POST', url: '/chat/', body: { query: TEXT_MEMBER } },
    async ({ store, body }) => {
      // Delays this answer without blocking other requests.
      await new Promise((resolve) => setTimeout(resolve, CHAT_REPLY_DELAY_MS));
      return { response: chatReply(store, body.query as string) };
    },
  );
}
