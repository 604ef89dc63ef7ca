/*
 * Drives the moderation and user management screens against faked server answers, checking both
 * what is drawn and what is sent. Each test calls serveAdmin before renderAdmin, because the
 * screens ask for their lists as soon as they mount. It then presses controls by their visible
 * text and waits with settle, or with fadeOut when a closed dialog must be gone. Where an action
 * changes the list, the answers are functions over a local variable, so the PUT changes what the
 * next GET returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DIALOG_FADE_MS } from '../../widgets/common/app_dialog';
import {
  answerBy,
  renderAdmin,
  serveAdmin,
  settle,
  type SentRequest,
} from '../../../test/admin_fakes';
import { ModerationScreen } from './moderation_screen';
import { UserManagementScreen } from './user_management_screen';

// fadeOut moves the clock by hand, which works only while fake timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets a closed dialog fade out and go. */
const fadeOut = () => act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));

/**
 * Reads are left out so that reloads do not disturb the expected list. The body stays the raw text
 * sent, which keeps a null reason distinct from an empty one.
 */
const puts = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]);

describe('moderation', () => {
  // The cases sit on both sides of the suspicious rule: 5 to 2 passes, 1 to 2 fails because more
  // denied, and 9 to 3 fails because three denials are enough whatever the confirmations. Missing
  // and null counts are read as 0, and 0 denials against 0 confirmations is not suspicious.
  it.each([
    [{ confirm_count: 5, deny_count: 2 }, 'مبلغ عنه', '5', '2'],
    [{ confirm_count: 1, deny_count: 2 }, 'مشكوك فيه', '1', '2'],
    [{ confirm_count: 9, deny_count: 3 }, 'مشكوك فيه', '9', '3'],
    [{}, 'مبلغ عنه', '0', '0'],
    [{ confirm_count: null, deny_count: 3 }, 'مشكوك فيه', '0', '3'],
  ])('a report with %j is "%s", its chips %s and %s', async (counts, chip, confirm, deny) => {
    serveAdmin(answerBy({ 'GET /admin/reports/flagged': { reports: [{ id: 12, ...counts }] } }));
    await renderAdmin(<ModerationScreen />);
    expect(screen.getByText(chip)).toBeTruthy();
    // Each number is looked up inside its own chip, since with no counts both chips read 0 and a
    // search of the whole screen would find two matches and throw.
    expect(within(screen.getByTestId('confirm-count')).getByText(confirm)).toBeTruthy();
    expect(within(screen.getByTestId('deny-count')).getByText(deny)).toBeTruthy();
    expect(screen.getByText('#12')).toBeTruthy();
  });

  it('shows the delay (0 when missing) and the note only when there is one', async () => {
    serveAdmin(
      answerBy({
        'GET /admin/reports/flagged': {
          reports: [
            { id: 1, delay_minutes: 25, note_ar: 'القطار واقف' },
            { id: 2, note_ar: '' },
          ],
        },
      }),
    );
    await renderAdmin(<ModerationScreen />);
    expect(screen.getByText('تأخير: 25 دقيقة')).toBeTruthy();
    // Report 2 has no delay_minutes, so its row is still drawn, with the fallback 0.
    expect(screen.getByText('تأخير: 0 دقيقة')).toBeTruthy();
    expect(screen.getByText('القطار واقف')).toBeTruthy();
  });

  // The dialog holds null until the field first changes. An untouched field therefore sends JSON
  // null, while a field typed in and then emptied sends an empty text.
  it.each([
    ['left untouched', '{"reason":null}', null],
    ['typed and erased', '{"reason":""}', ''],
    ['typed', '{"reason":"بلاغ كاذب"}', 'بلاغ كاذب'],
  ])('remove with the reason %s sends %s', async (_what, body, typed) => {
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/reports/flagged': { reports: [{ id: 7 }] },
        'PUT /admin/reports/7/remove': {},
      }),
    );
    await renderAdmin(<ModerationScreen />);
    fireEvent.press(screen.getByText('إزالة'));
    expect(screen.getByText('إزالة البلاغ')).toBeTruthy();
    if (typed !== null) {
      const field = screen.getByLabelText('سبب الإزالة (اختياري)');
      // Going through 'x' first imitates typing; the reason sent is the text of the last change.
      fireEvent.changeText(field, 'x');
      fireEvent.changeText(field, typed);
    }
    // The card's button and the dialog's confirmation carry the same text. The dialog comes later
    // in the tree, so the last match is the confirmation.
    fireEvent.press(screen.getAllByText('إزالة').at(-1)!);
    await settle();
    expect(puts(sent)).toEqual([['/admin/reports/7/remove', body]]);
  });

  it('cancelling the remove dialog sends nothing', async () => {
    const { sent } = serveAdmin(
      answerBy({ 'GET /admin/reports/flagged': { reports: [{ id: 7 }] } }),
    );
    await renderAdmin(<ModerationScreen />);
    fireEvent.press(screen.getByText('إزالة'));
    fireEvent.press(screen.getByText('إلغاء'));
    // The title can stay on screen during the fade, so its absence is checked only after that time
    // has passed.
    await fadeOut();
    expect(screen.queryByText('إزالة البلاغ')).toBeNull();
    expect(puts(sent)).toEqual([]);
  });

  it('approving the last report sends at once and ends on the empty view', async () => {
    // The GET answer reads this variable at each request. The PUT handler empties it and then
    // answers {}, so the reload after the approval finds no reports.
    let reports = [{ id: 7 }];
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/reports/flagged': () => ({ reports }),
        'PUT /admin/reports/7/approve': () => ((reports = []), {}),
      }),
    );
    await renderAdmin(<ModerationScreen />);
    fireEvent.press(screen.getByText('قبول'));
    await settle();
    expect(puts(sent)).toEqual([['/admin/reports/7/approve', undefined]]);
    expect(screen.getByText('لا توجد بلاغات تحتاج مراجعة')).toBeTruthy();
    expect(screen.getByText('جميع البلاغات نظيفة')).toBeTruthy();
  });

  it('a report whose id is not an integer is refused with an error and nothing is sent', async () => {
    // The answer is given as raw JSON text because a JavaScript literal 7.0 is just 7 and would
    // lose the written form this test depends on.
    const { sent } = serveAdmin(
      answerBy({ 'GET /admin/reports/flagged': '{"data": {"reports": [{"id": 7.0}]}}' }),
    );
    await renderAdmin(<ModerationScreen />);
    expect(screen.getByText('#7.0')).toBeTruthy();
    fireEvent.press(screen.getByText('قبول'));
    await settle();
    expect(puts(sent)).toEqual([]);
    expect(screen.getByText('تعذر قبول البلاغ #7.0: رقم السجل غير صالح')).toBeTruthy();
    // The refused report keeps its card.
    expect(screen.getByText('#7.0')).toBeTruthy();
  });
});

describe('user management', () => {
  // The second user has no phone, level or points, so that card shows the fallbacks: level 1 and 0
  // points.
  const users = [
    { id: 4, display_name: 'منى السيد', phone: '+201012345678', level: 5, total_points: 1520 },
    { id: 16, display_name: 'طارق', is_banned: true },
  ];

  it('opens on the empty search and shows each user’s card', async () => {
    const { sent } = serveAdmin(answerBy({ 'GET /admin/users': { users } }));
    await renderAdmin(<UserManagementScreen />);
    expect(sent[0].params).toEqual({ q: '', page: 1 });
    expect(screen.getByText('منى السيد')).toBeTruthy();
    expect(screen.getByText('+201012345678')).toBeTruthy();
    expect(screen.getByText('مستوى 5')).toBeTruthy();
    expect(screen.getByText('1520 نقطة')).toBeTruthy();
    expect(screen.getByText('محظور')).toBeTruthy();
    expect(screen.getByText('مستوى 1')).toBeTruthy();
    expect(screen.getByText('0 نقطة')).toBeTruthy();
    expect(screen.getByText('رفع الحظر')).toBeTruthy();
  });

  // An empty name stays empty while a missing one becomes "مستخدم"; both give the letter "م".
  it.each([
    [{ id: 1, display_name: '' }, 'م', ''],
    [{ id: 1 }, 'م', 'مستخدم'],
    [{ id: 1, display_name: 'كريم' }, 'ك', 'كريم'],
  ])('a user %j shows the letter %s and the name "%s"', async (user, letter, name) => {
    serveAdmin(answerBy({ 'GET /admin/users': { users: [user] } }));
    await renderAdmin(<UserManagementScreen />);
    expect(screen.getByText(letter)).toBeTruthy();
    // With an empty name there is no text to look for.
    if (name !== '') expect(screen.getByText(name)).toBeTruthy();
  });

  it('typing sends nothing until submitted; the clear button searches the empty text', async () => {
    const { sent } = serveAdmin(answerBy({ 'GET /admin/users': { users } }));
    await renderAdmin(<UserManagementScreen />);
    const field = screen.getByLabelText('البحث بالاسم أو رقم الهاتف');
    fireEvent.changeText(field, 'منى');
    await settle();
    // The one request is the load made on opening.
    expect(sent).toHaveLength(1);
    fireEvent(field, 'submitEditing');
    await settle();
    expect(sent[1].params).toEqual({ q: 'منى', page: 1 });
    fireEvent.press(screen.getByLabelText('مسح البحث'));
    await settle();
    expect(sent[2].params).toEqual({ q: '', page: 1 });
    // The clear button is offered only while the field holds text.
    expect(screen.queryByLabelText('مسح البحث')).toBeNull();
  });

  it('a ban asks by name, sends the reason, and the reloaded card offers unban instead', async () => {
    // Both PUT handlers flip this flag and the GET reads it, so each reloaded card reflects the
    // last action.
    let banned = false;
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/users': () => ({ users: [{ id: 4, display_name: 'منى', is_banned: banned }] }),
        'PUT /admin/users/4/ban': () => ((banned = true), {}),
        'PUT /admin/users/4/unban': () => ((banned = false), {}),
      }),
    );
    await renderAdmin(<UserManagementScreen />);
    fireEvent.press(screen.getByText('حظر'));
    expect(screen.getByText('هل أنت متأكد من حظر "منى"؟')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('سبب الحظر'), 'سبام');
    fireEvent.press(screen.getAllByText('حظر').at(-1)!);
    // Waiting for the fade matters here: the dialog's confirmation reads "حظر" too, and would
    // otherwise still be found by the check that no ban button is left.
    await fadeOut();
    expect(screen.getByText('محظور')).toBeTruthy();
    expect(screen.queryByText('حظر')).toBeNull();
    fireEvent.press(screen.getByText('رفع الحظر'));
    await settle();
    expect(screen.getByText('حظر')).toBeTruthy();
    // The order matters as well as the content: the ban carries its reason, and the unban has no
    // body.
    expect(puts(sent)).toEqual([
      ['/admin/users/4/ban', '{"reason":"سبام"}'],
      ['/admin/users/4/unban', undefined],
    ]);
  });

  it('the administrator’s own card offers no ban; the others do', async () => {
    // The signed-in administrator is user 2.
    serveAdmin(
      answerBy({ 'GET /admin/users': { users: [{ id: 2, display_name: 'مشرف' }, { id: 4 }] } }),
    );
    await renderAdmin(<UserManagementScreen />);
    // The cards come in the order of the answer, so the first is the administrator's own.
    const [own, other] = screen.getAllByTestId('user-card');
    expect(within(own).getByText('مشرف')).toBeTruthy();
    expect(within(own).queryByRole('button', { name: 'حظر' })).toBeNull();
    expect(within(other).getByRole('button', { name: 'حظر' })).toBeTruthy();
  });

  it('a failed search shows the error; its retry searches the same text', async () => {
    // The flag is read at every request, so the same fake server fails the first load and answers
    // the retry.
    let fail = true;
    const { sent } = serveAdmin((req) => {
      if (fail) throw new Error('خطأ من الخادم (500)');
      return answerBy({ 'GET /admin/users': { users: [] } })(req);
    });
    await renderAdmin(<UserManagementScreen />);
    expect(screen.getByText('خطأ من الخادم (500)')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(sent.map((r) => r.params)).toEqual([
      { q: '', page: 1 },
      { q: '', page: 1 },
    ]);
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.getByText('جرب البحث بكلمات مختلفة')).toBeTruthy();
  });
});
