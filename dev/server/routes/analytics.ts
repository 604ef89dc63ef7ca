/** The analytics figures. Administrators only. */
import {
  communityGrowth,
  delayStats,
  peakHours,
  popularRoutes,
  topContributors,
} from '../data/analytics';
import type { RouteFn } from '../op';
import { DAYS } from './shapes';

/**
 * Registers five admin-only GET routes, each handing its work to a function from the analytics
 * data module and returning the figures that come back. The number casts on query values rely on
 * the declared query rules having been applied before the handler runs.
 */
export function analyticsRoutes(route: RouteFn): void {
  route({ method: 'GET', url: '/analytics/overview', access: 'admin' }, ({ store }) =>
    delayStats(store),
  );

  route(
    { method: 'GET', url: '/analytics/popular-routes', access: 'admin', query: { days: DAYS } },
    ({ store, query }) => ({
      routes: popularRoutes(store, query.days as number),
      days: query.days,
    }),
  );

  // Unlike its neighbours, peakHours is given no store, so its answer takes nothing from this
  // request.
  route({ method: 'GET', url: '/analytics/peak-hours', access: 'admin' }, () => peakHours());

  route(
    { method: 'GET', url: '/analytics/community-growth', access: 'admin', query: { days: DAYS } },
    ({ store, query }) => communityGrowth(store, query.days as number),
  );

  route(
    {
      method: 'GET',
      url: '/analytics/top-contributors',
      access: 'admin',
      query: { days: DAYS, limit: { type: 'int', required: true, min: 1, max: 100 } },
    },
    ({ store, query }) => ({
      contributors: topContributors(store, query.days as number, query.limit as number),
      days: query.days,
    }),
  );
}
