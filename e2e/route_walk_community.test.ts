// The route walk, continued: the community and engagement pages.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useBrowser } from './browser';
import { walkEach, type Walk } from './route_walk_support';

describe('every route in the browser, continued', () => {
  const browser = useBrowser();

  it('each community location opened by address shows its own page, titled, in both themes', async () => {
    // No entry names a session, so walkEach opens them all as 'guest', each in a page prepared
    // afresh.
    const walks: Walk[] = [
      { location: '/news', title: 'الأخبار' },
      { location: '/leaderboard', title: 'المتصدرين' },
      { location: '/badges', title: 'الشارات' },
      { location: '/challenges', title: 'التحديات' },
      { location: '/qa/ask', title: 'سؤال جديد' },
      { location: '/notifications', title: 'الإشعارات' },
      { location: '/subscriptions', title: 'الاشتراكات' },
      { location: '/trip-planner', title: 'رحلتك' },
      { location: '/live-map', title: 'الخريطة المباشرة' },
      { location: '/submit-review/1', title: 'تقييم القطار' },
      { location: '/submit-complaint/1', title: 'تقديم شكوى' },
      { location: '/submit-alert/1', title: 'تقديم تنبيه' },
    ];
    // Locations run one after another and the faults come back together. The picture's name is
    // made from the location: '/submit-review/1' becomes 'submit-review-1', saved as
    // 'route-submit-review-1-light'.
    assert.deepEqual(await walkEach(browser(), walks), []);
  });
});
