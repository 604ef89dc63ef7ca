// The route walk, continued: the feedback forms and administration.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useBrowser } from './browser';
import { walkEach, type Walk } from './route_walk_support';

describe('every route in the browser, continued', () => {
  const browser = useBrowser();

  it('each form and administration location opened by address shows its own page, titled, in both themes', async () => {
    // The administration pages need the 'admin' session, which stores another user id and token;
    // the rest fall back to 'guest'.
    const walks: Walk[] = [
      { location: '/submit-correction?entity_type=train&entity_id=1', title: 'تصحيح بيانات' },
      { location: '/qa/train/1', title: 'الأسئلة والأجوبة' },
      { location: '/qa/station/1', title: 'الأسئلة والأجوبة' },
      { location: '/chat', title: 'مساعد رافونا' },
      { location: '/lost-found', title: 'المفقودات والموجودات' },
      { location: '/lost-found/new', title: 'إبلاغ عن عنصر' },
      // The item page shows what the list holds, so by address alone it has no item.
      { location: '/lost-found/3', title: 'العنصر غير متوفر' },
      { location: '/admin', title: 'لوحة التحكم', session: 'admin' },
      { location: '/admin/moderation', title: 'إدارة المحتوى', session: 'admin' },
      { location: '/admin/users', title: 'إدارة المستخدمين', session: 'admin' },
      { location: '/admin/analytics', title: 'الإحصائيات', session: 'admin' },
      { location: '/admin/data', title: 'إدارة البيانات', session: 'admin' },
    ];
    // A query counts for the picture's name but not for the path wait:
    // '/submit-correction?entity_type=train&entity_id=1' waits for '/submit-correction' and is
    // pictured as 'submit-correction-entity_type-train-entity_id-1'.
    assert.deepEqual(await walkEach(browser(), walks), []);
  });
});
