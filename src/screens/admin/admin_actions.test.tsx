import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  answerBy,
  doubleTap,
  renderAdmin,
  serveAdmin,
  settle,
  type SentRequest,
} from '../../../test/admin_fakes';
import { deferred } from '../../../test/fakes';
import { DataManagementScreen } from './data_management_screen';
import { ModerationScreen } from './moderation_screen';
import { UserManagementScreen } from './user_management_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const REFUSED = 'خطأ من الخادم (404)';

interface ActionCase {
  screen: () => React.ReactElement;
  /** The list's GET and its member. */
  list: [string, string];
  entry: Record<string, unknown>;
  card: string;
  /** Taps before the one that sends: a tab, a button that opens the reason dialog. */
  before: string[];
  /** The button that sends, tapped twice (the dialog's, after `before`). */
  send: string;
  put: string;
  /** The entry as the server lists it once the action took effect, or null when it is gone. */
  after: Record<string, unknown> | null;
  /** What the card shows afterwards when it stays. */
  shows?: string;
}

const report = { id: 7, confirm_count: 1, deny_count: 4 };
const user = { id: 7, display_name: 'منى' };
const correction = { id: 7, field_name_ar: 'موعد القيام', old_value: '07:00', new_value: '07:10' };
const submission = { id: 7, train_number: '1011', train_name_ar: 'قطار مقترح' };
const REPORTS: [string, string] = ['/admin/reports/flagged', 'reports'];
const USERS: [string, string] = ['/admin/users', 'users'];
const CORRECTIONS: [string, string] = ['/admin/corrections/pending', 'corrections'];
const SUBMISSIONS: [string, string] = ['/admin/train-submissions/pending', 'submissions'];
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
      after: null,
    },
  ],
  [
    'remove a flagged report',
    {
      screen: () => <ModerationScreen />,
      list: REPORTS,
      entry: report,
      card: 'flagged-report',
      before: ['إزالة'],
      send: 'إزالة',
      put: '/admin/reports/7/remove',
      after: null,
    },
  ],
  [
    'ban a user',
    {
      screen: () => <UserManagementScreen />,
      list: USERS,
      entry: user,
      card: 'user-card',
      before: ['حظر'],
      send: 'حظر',
      put: '/admin/users/7/ban',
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
      after: null,
    },
  ],
  [
    'reject a proposed train',
    {
      screen: () => <DataManagementScreen />,
      list: SUBMISSIONS,
      entry: submission,
      card: 'submission-card',
      before: [TRAINS_TAB, 'رفض'],
      send: 'رفض',
      put: '/admin/train-submissions/7/reject',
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
  let done = false;
  const [path, member] = c.list;
  const fake = serveAdmin(
    answerBy({
      // The data page opens on its corrections, whichever tab the case is on.
      'GET /admin/corrections/pending': { corrections: [] },
      [`GET ${path}`]: () => ({ [member]: done ? (c.after ? [c.after] : []) : [c.entry] }),
      [`PUT ${c.put}`]: () => {
        if (done) throw new Error(REFUSED);
        return answer.promise.then((value) => ((done = true), value));
      },
    }),
  );
  const puts = () => fake.sent.filter((r: SentRequest) => r.method === 'PUT').map((r) => r.url);
  return { answer, puts };
}

async function tap(label: string) {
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
      doubleTap(screen.getAllByText(c.send).at(-1)!);
      await settle();
      expect(puts()).toEqual([c.put]);

      const card = screen.getByTestId(c.card);
      expect(within(card).getByLabelText('جار التنفيذ')).toBeTruthy();
      const buttons = within(card).getAllByRole('button');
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
      expect(puts()).toEqual([c.put]);
      if (c.after === null) {
        expect(screen.queryByTestId(c.card)).toBeNull();
      } else {
        const stays = screen.getByTestId(c.card);
        expect(within(stays).getByRole('button', { name: c.shows })).toBeTruthy();
        expect(
          within(stays).getByRole('button', { name: c.shows }).props.accessibilityState,
        ).not.toMatchObject({ disabled: true });
      }
    },
  );

  it('another card stays free while one waits', async () => {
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
    answer.resolve({});
    await settle();
  });
});
