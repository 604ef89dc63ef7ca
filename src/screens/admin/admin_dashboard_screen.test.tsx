/*
 * These tests mount the administration screens against a fake server and check who may see them,
 * then how the dashboard loads, shows and leaves its figures. Each test installs its answers with
 * serveAdmin before renderAdmin mounts the screen, since the screens send their requests as soon
 * as they load. The requests made are read back from `sent`, which is how a test proves that
 * nothing was asked. Session changes are made by assigning the auth provider's state inside act,
 * while the page stays mounted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppColors } from '../../app/design_system';
import { appRouter } from '../../app/router/router';
import { container } from '../../app/state';
import { adminOverviewProvider } from '../../providers/admin_provider';
import { authProvider, AuthState, AuthStatus } from '../../providers/auth_provider';
import { answerBy, renderAdmin, serveAdmin } from '../../../test/admin_fakes';
import { deferred } from '../../../test/fakes';
import { User } from '../../models/user';
import { AdminDashboardScreen } from './admin_dashboard_screen';
import { AnalyticsScreen } from './analytics_screen';
import { DataManagementScreen } from './data_management_screen';
import { ModerationScreen } from './moderation_screen';
import { UserManagementScreen } from './user_management_screen';

/**
 * Two of the waiting counts are above zero and two are zero, so a single render shows both badge
 * colours. The user total is above zero as well, which keeps the spinner away during a reload.
 */
const counters = {
  total_users: 17,
  reports_today: 4,
  active_trains: 9,
  flagged_reports: 3,
  pending_corrections: 0,
  pending_train_submissions: 2,
  open_complaints: 0,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('access rule', () => {
  // Each row holds a name, a function that builds the screen, and one path the screen requests
  // once it may load.
  const screens: [string, () => React.ReactElement, string][] = [
    ['dashboard', () => <AdminDashboardScreen />, '/admin/overview'],
    ['moderation', () => <ModerationScreen />, '/admin/reports/flagged'],
    ['users', () => <UserManagementScreen />, '/admin/users'],
    ['data', () => <DataManagementScreen />, '/admin/corrections/pending'],
    ['analytics', () => <AnalyticsScreen />, '/analytics/overview'],
  ];

  // Five screens times two session kinds give ten cases. The path stays in the row but the
  // callback leaves it out, because here no request is expected at all.
  it.each(
    screens.flatMap(([name, make, path]) =>
      (['none', 'rider'] as const).map((kind) => [name, kind, make, path] as const),
    ),
  )(
    '%s with %s session: only the not-authorised page, and nothing is asked of the server',
    async (_name, kind, make) => {
      // Any request would be rejected, so a screen that loaded regardless would be caught twice:
      // by an entry in `sent` and by a retry button.
      const { sent } = serveAdmin(() => Promise.reject(new Error('403')), kind);
      await renderAdmin(make());
      expect(screen.getByText('غير مصرح')).toBeTruthy();
      expect(screen.getByText('هذه الصفحة متاحة فقط للمشرفين')).toBeTruthy();
      expect(screen.queryByText('لوحة التحكم')).toBeNull();
      expect(screen.queryByText('إعادة المحاولة')).toBeNull();
      expect(sent).toEqual([]);
    },
  );

  it.each(screens)(
    '%s: a session that turns into an administrator on the page loads then',
    async (_name, make, path) => {
      // The answer never settles, so the screen stays in its loading state and the test depends
      // only on which requests were sent.
      const { sent } = serveAdmin(() => new Promise(() => undefined), 'rider');
      await renderAdmin(make());
      expect(sent).toEqual([]);
      const auth = container().read(authProvider);
      // Leaving act flushes the re-render and its effects, so the first request is already
      // recorded when the checks below run.
      act(() => {
        (auth as unknown as { state: AuthState }).state = new AuthState({
          status: AuthStatus.authenticated,
          user: new User({
            id: 2,
            displayName: 'مشرف',
            totalPoints: 0,
            streakDays: 0,
            level: 1,
            isAdmin: true,
          }),
        });
      });
      expect(screen.queryByText('غير مصرح')).toBeNull();
      // Containment rather than equality, because a screen may ask for more than this one path.
      expect(sent.map((r) => r.url)).toContain(path);
    },
  );

  it('follows the session: signing out turns the dashboard into the not-authorised page', async () => {
    serveAdmin(answerBy({ 'GET /admin/overview': counters }));
    await renderAdmin(<AdminDashboardScreen />);
    // Seeing the header first gives its absence after signing out a meaning.
    expect(screen.getByText('لوحة التحكم')).toBeTruthy();
    const auth = container().read(authProvider);
    act(() => {
      (auth as unknown as { state: AuthState }).state = new AuthState({
        status: AuthStatus.unauthenticated,
      });
    });
    expect(screen.getByText('غير مصرح')).toBeTruthy();
    expect(screen.queryByText('لوحة التحكم')).toBeNull();
  });
});

describe('dashboard', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // The spy stops real navigation and returns a resolved promise, as the real push is used for
    // its promise too.
    push = jest.spyOn(appRouter, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => push.mockRestore());

  it('shows the counters, amber rows for what waits and grey ones for what does not', async () => {
    serveAdmin(answerBy({ 'GET /admin/overview': counters }));
    await renderAdmin(<AdminDashboardScreen />);
    for (const text of ['17', '4', '9', 'المستخدمون', 'البلاغات', 'قطارات نشطة']) {
      // A label may stand in more than one place: 'المستخدمون' is both a figure's label and a
      // quick action's title, so a single-match query would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The badge's style is an array whose last entry carries the fill, so it has to be flattened
    // before the colour can be read.
    const colourOf = (title: string) =>
      StyleSheet.flatten(screen.getByTestId(`review-badge-${title}`).props.style).backgroundColor;
    expect(colourOf('بلاغات مشكوك فيها')).toBe(AppColors.warning);
    expect(colourOf('قطارات جديدة مقترحة')).toBe(AppColors.warning);
    expect(colourOf('تصحيحات معلقة')).not.toBe(AppColors.warning);
    expect(colourOf('شكاوى مفتوحة')).not.toBe(AppColors.warning);
  });

  // Review rows are named by title and count, so 3 flagged reports give a name ending in ': 3'.
  // Quick actions are named by title alone.
  it.each([
    ['بلاغات مشكوك فيها: 3', '/admin/moderation'],
    ['تصحيحات معلقة: 0', '/admin/data'],
    ['قطارات جديدة مقترحة: 2', '/admin/data'],
    ['شكاوى مفتوحة: 0', '/admin/data'],
    ['إدارة المحتوى', '/admin/moderation'],
    ['المستخدمون', '/admin/users'],
    ['البيانات', '/admin/data'],
    ['الإحصائيات', '/admin/analytics'],
  ])('"%s" pushes %s', async (label, location) => {
    serveAdmin(answerBy({ 'GET /admin/overview': counters }));
    await renderAdmin(<AdminDashboardScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(location);
  });

  it('a failed load shows the error under the header; its retry loads again', async () => {
    // The flag is read at each request, so flipping it before the press changes only the second
    // answer.
    let fail = true;
    const { sent } = serveAdmin(() =>
      fail ? Promise.reject(new Error('خطأ من الخادم (500)')) : counters,
    );
    await renderAdmin(<AdminDashboardScreen />);
    expect(screen.getByText('لوحة التحكم')).toBeTruthy();
    expect(screen.getByText('خطأ من الخادم (500)')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    // The retry's answer arrives asynchronously, so the query has to wait for the figures.
    expect(await screen.findByText('قطارات نشطة')).toBeTruthy();
    // One request from mounting and one from the retry.
    expect(sent).toHaveLength(2);
  });

  it('a first load shows the spinner; a reload with users keeps the counters on screen', async () => {
    // The first promise answers the load on mount and the second the reload, so the test decides
    // when each one ends.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let calls = 0;
    serveAdmin(() => answers[calls++].promise);
    await renderAdmin(<AdminDashboardScreen />);
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // The async act lets the code waiting on the promise run and re-render before the next check.
    await act(async () => answers[0].resolve(counters));
    expect(screen.getByText('قطارات نشطة')).toBeTruthy();
    // The promise is dropped on purpose: it cannot settle until the second answer is resolved
    // below, so awaiting it here would hang.
    act(() => void container().read(adminOverviewProvider).loadOverview());
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    expect(screen.getByText('17')).toBeTruthy();
    await act(async () => answers[1].resolve({ ...counters, total_users: 20 }));
    expect(screen.getByText('20')).toBeTruthy();
  });
});
