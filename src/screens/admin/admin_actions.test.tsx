/*
 * Renders the admin screens against a fake server and runs the same checks over a table of
 * moderation, user and data actions. Each `ActionCase` says which list to serve, what to tap,
 * which PUT must go out and what the screen shows afterwards. One table test holds the PUT open to
 * check the waiting card and then lets it succeed; the other refuses it and tries again. A
 * separate test checks that two cards do not block each other. Taps are followed by `settle`
 * before the screen or the sent requests are read.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { AppColors } from '../../app/design_system';
import {
  answerBy,
  doubleTap,
  fillBehind,
  renderAdmin,
  serveAdmin,
  settle,
  type SentRequest,
} from '../../../test/admin_fakes';
import { parseColour } from '../../../test/contrast';
import { deferred } from '../../../test/fakes';
import { DataManagementScreen } from './data_management_screen';
import { ModerationScreen } from './moderation_screen';
import { UserManagementScreen } from './user_management_screen';

// Fake timers are on before any screen renders, so the snack bar's time on screen can be stepped
// through instead of waited for.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const REFUSED = 'خطأ من الخادم (404)';

/**
 * One row of the table, read by both the success and the refusal test, so a new action gets both
 * sets of checks by adding a single case.
 */
interface ActionCase {
  /**
   * A function, so the element is created inside the running test rather than when the table is
   * built.
   */
  screen: () => React.ReactElement;
  /** The list's GET and its member. */
  list: [string, string];
  /**
   * The record as the server lists it before the action.
   */
  entry: Record<string, unknown>;
  card: string;
  /** Taps before the one that sends: a tab, a button that opens the reason dialog. */
  before: string[];
  /** The button that sends, tapped twice (the dialog's, after `before`). */
  send: string;
  /**
   * Serves both as the route the fake answers and as the exact URL the test expects to have been
   * sent.
   */
  put: string;
  /** What a refusal of the PUT is told as, before the error's text. */
  told: string;
  /** The entry as the server lists it once the action took effect, or null when it is gone. */
  after: Record<string, unknown> | null;
  /** What the card shows afterwards when it stays. */
  shows?: string;
}

/**
 * All the records share id 7, so every PUT path contains /7/. This one has no name, which is why
 * its refusals are told as #7.
 */
const report = { id: 7, confirm_count: 1, deny_count: 4 };
/**
 * Has no `is_banned`, so the same object is the starting entry of the ban case and the outcome of
 * the unban case.
 */
const user = { id: 7, display_name: 'منى' };
const correction = { id: 7, field_name_ar: 'موعد القيام', old_value: '07:00', new_value: '07:10' };
const submission = { id: 7, train_number: '1011', train_name_ar: 'قطار مقترح' };
const REPORTS: [string, string] = ['/admin/reports/flagged', 'reports'];
const USERS: [string, string] = ['/admin/users', 'users'];
const CORRECTIONS: [string, string] = ['/admin/corrections/pending', 'corrections'];
const SUBMISSIONS: [string, string] = ['/admin/train-submissions/pending', 'submissions'];
/**
 * The `tab:` prefix makes `tap` look for a tab instead of a text, and lets the refusal test leave
 * the tab out when it repeats the steps.
 */
const TRAINS_TAB = 'tab:قطارات جديدة';

const cases: [string, ActionCase][] = [
  [
    'approve a flagged report',
    {
      screen: () => <ModerationScreen />,
      list: REPORTS,
      entry: report,
      card: 'flagged-report',
      before: [],
      send: 'قبول',
      put: '/admin/reports/7/approve',
      told: 'تعذر قبول البلاغ #7',
      after: null,
    },
  ],
  [
    'remove a flagged report',
    {
      // The same label appears twice: the tap in `before` opens the reason dialog, and `send` is
      // the dialog's own button.
      screen: () => <ModerationScreen />,
      list: REPORTS,
      entry: report,
      card: 'flagged-report',
      before: ['إزالة'],
      send: 'إزالة',
      put: '/admin/reports/7/remove',
      told: 'تعذر إزالة البلاغ #7',
      after: null,
    },
  ],
  [
    'ban a user',
    {
      // A banned user stays listed, so `after` is a record rather than null, and the card must
      // then offer the opposite action named in `shows`.
      screen: () => <UserManagementScreen />,
      list: USERS,
      entry: user,
      card: 'user-card',
      before: ['حظر'],
      send: 'حظر',
      put: '/admin/users/7/ban',
      told: 'تعذر حظر «منى»',
      after: { ...user, is_banned: true },
      shows: 'رفع الحظر',
    },
  ],
  [
    'unban a user',
    {
      screen: () => <UserManagementScreen />,
      list: USERS,
      entry: { ...user, is_banned: true },
      card: 'user-card',
      before: [],
      send: 'رفع الحظر',
      put: '/admin/users/7/unban',
      told: 'تعذر رفع الحظر عن «منى»',
      after: user,
      shows: 'حظر',
    },
  ],
  [
    'accept a correction',
    {
      screen: () => <DataManagementScreen />,
      list: CORRECTIONS,
      entry: correction,
      card: 'correction-card',
      before: [],
      send: 'قبول',
      put: '/admin/corrections/7/approve',
      told: 'تعذر قبول تصحيح «موعد القيام»',
      after: null,
    },
  ],
  [
    'reject a correction',
    {
      screen: () => <DataManagementScreen />,
      list: CORRECTIONS,
      entry: correction,
      card: 'correction-card',
      before: ['رفض'],
      send: 'رفض',
      put: '/admin/corrections/7/reject',
      told: 'تعذر رفض تصحيح «موعد القيام»',
      after: null,
    },
  ],
  [
    'add a proposed train',
    {
      screen: () => <DataManagementScreen />,
      list: SUBMISSIONS,
      entry: submission,
      card: 'submission-card',
      before: [TRAINS_TAB],
      send: 'إضافة',
      put: '/admin/train-submissions/7/approve',
      told: 'تعذر إضافة القطار «1011 قطار مقترح»',
      after: null,
    },
  ],
  [
    'reject a proposed train',
    {
      // Two steps come first: the tab, because the page opens on corrections, then the card's
      // button that opens the dialog.
      screen: () => <DataManagementScreen />,
      list: SUBMISSIONS,
      entry: submission,
      card: 'submission-card',
      before: [TRAINS_TAB, 'رفض'],
      send: 'رفض',
      put: '/admin/train-submissions/7/reject',
      told: 'تعذر رفض القطار «1011 قطار مقترح»',
      after: null,
    },
  ],
];

/**
 * A server that holds the first PUT until the test answers it, then lists the entry as changed;
 * like the real one, it refuses a repeated PUT on a record that is no longer pending (404).
 */
function serveOnePending(c: ActionCase) {
  const answer = deferred<unknown>();
  // Flips once the held PUT has been answered; from then on the list shows the outcome and a
  // further PUT is refused.
  let done = false;
  const [path, member] = c.list;
  const fake = serveAdmin(
    answerBy({
      // The data page opens on its corrections, whichever tab the case is on.
      'GET /admin/corrections/pending': { corrections: [] },
      // For the correction cases this is the same key as the one above, and the later entry in an
      // object literal wins, so those cases get their own record rather than the empty list.
      [`GET ${path}`]: () => ({ [member]: done ? (c.after ? [c.after] : []) : [c.entry] }),
      [`PUT ${c.put}`]: () => {
        if (done) throw new Error(REFUSED);
        // `done` changes only when the test resolves `answer`, so a list fetched while the PUT is
        // open still shows the old entry. The comma expression passes the answer's value on.
        return answer.promise.then((value) => ((done = true), value));
      },
    }),
  );
  // Works out the list afresh on each call, so the same helper can be asked again after every
  // step.
  const puts = () => fake.sent.filter((r: SentRequest) => r.method === 'PUT').map((r) => r.url);
  return { answer, puts };
}

async function tap(label: string) {
  // `slice(4)` drops the four characters of `tab:`, leaving the tab's visible name.
  if (label.startsWith('tab:')) fireEvent.press(screen.getByRole('tab', { name: label.slice(4) }));
  else fireEvent.press(screen.getByText(label));
  await settle();
}

describe('an action on a record runs once at a time', () => {
  it.each(cases)(
    '%s: a double tap sends one PUT, the card waits with a ring, and no refusal shows',
    async (_what, c) => {
      const { answer, puts } = serveOnePending(c);
      await renderAdmin(c.screen());
      for (const label of c.before) await tap(label);
      // Where the card's button and the dialog's button read the same, both match; the last match
      // is taken as the one that sends.
      doubleTap(screen.getAllByText(c.send).at(-1)!);
      await settle();
      expect(puts()).toEqual([c.put]);

      const card = screen.getByTestId(c.card);
      expect(within(card).getByLabelText('جار التنفيذ')).toBeTruthy();
      const buttons = within(card).getAllByRole('button');
      // Guards the loop that follows, which would pass without checking anything if the card had
      // no buttons.
      expect(buttons.length).toBeGreaterThan(0);
      for (const button of buttons) expect(button.props.accessibilityState?.disabled).toBe(true);
      // A further tap on the waiting card sends nothing either.
      fireEvent.press(buttons[0]);
      await settle();
      expect(puts()).toEqual([c.put]);

      answer.resolve({});
      await settle();
      expect(screen.queryByText(REFUSED)).toBeNull();
      expect(screen.queryByLabelText('جار التنفيذ')).toBeNull();
      // Counted again after the answer, so a second tap that had been queued rather than dropped
      // would show up here.
      expect(puts()).toEqual([c.put]);
      if (c.after === null) {
        expect(screen.queryByTestId(c.card)).toBeNull();
      } else {
        // The card is looked up again because the element found earlier belongs to the waiting
        // state.
        const stays = screen.getByTestId(c.card);
        expect(within(stays).getByRole('button', { name: c.shows })).toBeTruthy();
        expect(
          within(stays).getByRole('button', { name: c.shows }).props.accessibilityState,
        ).not.toMatchObject({ disabled: true });
      }
    },
  );

  it('another card stays free while one waits', async () => {
    // Only report 7 is held open; report 8 is answered at once, so its PUT going out shows that
    // the wait belongs to one record and not to the whole list.
    const answer = deferred<unknown>();
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/reports/flagged': { reports: [{ id: 7 }, { id: 8 }] },
        'PUT /admin/reports/7/approve': () => answer.promise,
        'PUT /admin/reports/8/approve': {},
      }),
    );
    await renderAdmin(<ModerationScreen />);
    const [first, second] = screen.getAllByTestId('flagged-report');
    fireEvent.press(within(first).getByText('قبول'));
    await settle();
    expect(within(second).queryByLabelText('جار التنفيذ')).toBeNull();
    fireEvent.press(within(second).getByText('قبول'));
    await settle();
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual([
      '/admin/reports/7/approve',
      '/admin/reports/8/approve',
    ]);
    // Releases the held request so that the test does not end with an action still running.
    answer.resolve({});
    await settle();
  });
});

/** A refusal as the connection throws it: the HTTP library's own error, with the status. */
function refusal(status: number): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/x' };
  // The status sits in the response argument, as in a real failed call, so the screen has to read
  // it from there or from the message to tell the rider-facing text apart by number.
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    null,
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: '{"detail":"x"}',
    },
  );
}

/**
 * Built from the theme's error colour in the form `fillBehind` returns, with alpha 1, so the bar
 * must be fully opaque.
 */
const RED = `rgba(${parseColour(AppColors.error).slice(0, 3).join(', ')}, 1)`;
const STATUSES = [404, 409, 500];

describe('a refused action', () => {
  // Statuses are dealt out in turn by index: case 0 gets 404, case 1 gets 409, case 2 gets 500,
  // case 3 gets 404 again. Each case thus runs with one status, and all three are covered across
  // the table.
  it.each(cases.map(([what, c], i) => [what, STATUSES[i % STATUSES.length], c] as const))(
    '%s refused with %i: the list stays, a red snack bar names the record for 4 s, a second tap sends again',
    async (_what, status, c) => {
      const [path, member] = c.list;
      const first = deferred<unknown>();
      let putCount = 0;
      const fake = serveAdmin(
        answerBy({
          'GET /admin/corrections/pending': { corrections: [] },
          [`GET ${path}`]: { [member]: [c.entry] },
          // The first PUT waits for the test to refuse it; later ones succeed at once, so the
          // retry needs no second deferred.
          [`PUT ${c.put}`]: () => (++putCount === 1 ? first.promise : {}),
        }),
      );
      await renderAdmin(c.screen());
      for (const label of c.before) await tap(label);
      fireEvent.press(screen.getAllByText(c.send).at(-1)!);
      await settle();
      expect(putCount).toBe(1);
      // Taken after the PUT has gone out, so any request beyond this count was caused by the
      // refusal.
      const loads = fake.sent.length;

      // The server refuses after a while.
      first.reject(refusal(status));
      await settle();
      const told = `${c.told}: خطأ من الخادم (${status})`;
      expect(fillBehind(screen.getByText(told), '#FFFFFF')).toBe(RED);
      const card = screen.getByTestId(c.card);
      expect(screen.queryByText('إعادة المحاولة')).toBeNull();
      expect(within(card).queryByLabelText('جار التنفيذ')).toBeNull();
      // No reload follows a refusal.
      expect(fake.sent).toHaveLength(loads);

      // The two steps bracket the 4 seconds: the bar is still there at 3.8 s and gone by 5 s.
      await act(() => jest.advanceTimersByTimeAsync(3800));
      expect(screen.getByText(told)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1200));
      expect(screen.queryByText(told)).toBeNull();
      expect(screen.getByTestId(c.card)).toBeTruthy();

      // Tabs are skipped because the page is still on the chosen one; only the taps that open the
      // dialog are repeated.
      const again = c.before.filter((label) => !label.startsWith('tab:'));
      for (const label of again)
        fireEvent.press(within(screen.getByTestId(c.card)).getByText(label));
      await settle();
      fireEvent.press(screen.getAllByText(c.send).at(-1)!);
      await settle();
      // A second PUT can only go out if the refusal released the record, so this also proves that
      // a failed action does not leave its card locked.
      expect(putCount).toBe(2);
    },
  );
});
