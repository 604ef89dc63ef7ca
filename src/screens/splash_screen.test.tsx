/*
 * Checks what the splash does with a stored server session for each kind of answer from the
 * server. A user opens home or the address remembered at start-up, a refusal or an unreadable
 * answer erases the session and opens login, and a failed connection or server fault keeps the
 * session and offers a retry. Answers arrive after a set delay on a fake clock, so the tests can
 * look at the screen before, between and after them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RavonaApp } from '../app/ravona_app';
import { container } from '../app/state';
import { appRouter, getAppRouter } from '../app/router/router';
import { User } from '../models/user';
import { AuthStatus, authProvider } from '../providers/auth_provider';
import { FailureTexts } from '../services/api/failure_text';
import { fakeApi, secureValues as secure, withFakeApi, type FakeApi } from '../../test/fakes';
import { httpStatus, noConnection, timedOut, unreadable } from '../../test/failures';
import { storeSession } from '../../test/app_harness';

const rider = () =>
  User.fromJson({ id: 42, firebase_uid: 'u42', display_name: 'منى', total_points: 10 });

/** The server's answer to "/auth/me", arriving `ms` later as over a slow uplink. */
const later =
  (ms: number, outcome: () => unknown, fails = true) =>
  () =>
    new Promise<User>((resolve, reject) =>
      setTimeout(() => (fails ? reject(outcome()) : resolve(outcome() as User)), ms),
    );

let api: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  // Calls without a stub stay open, so the pages reached after the splash add no failures of their
  // own.
  api = fakeApi({}, { unstubbed: 'pending' });
  withFakeApi(api);
  // An onboarded device with a stored server session of rider 42.
  await storeSession(42);
  // Added beside the access token so that the tests can see both kept or both erased.
  secure.set('refresh_token', 'refresh-1');
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives null when the button is absent, so it serves to check for absence as well as to press.
 */
const retryButton = () => screen.queryByText('إعادة المحاولة');

describe('splash with a stored server session', () => {
  // The columns are the case, where it ends, the message shown and the server's answer. 'retry'
  // stands for staying on the splash. The delay starts when the request is made, not when this
  // table is built.
  it.each([
    ['no connection', 'retry', FailureTexts.noConnection, later(300, noConnection)],
    ['a time-out', 'retry', FailureTexts.timedOut, later(10_000, timedOut)],
    ['a 500', 'retry', FailureTexts.server(500), later(300, () => httpStatus(500))],
    ['a 503', 'retry', FailureTexts.server(503), later(300, () => httpStatus(503))],
    ['a 401', '/login', null, later(300, () => httpStatus(401))],
    ['a 403', '/login', null, later(300, () => httpStatus(403))],
    ['an answer that is not a user', '/login', null, later(300, unreadable)],
    ['a user', '/home', null, later(300, rider, false)],
  ])('%s: %s', async (_, next, text, answer) => {
    api.getCurrentUser.mockImplementation(answer);
    render(<RavonaApp />);
    // Shorter than the quickest answer at 300 ms, so the spinner is still on screen.
    await wait(10);
    expect(appRouter.location).toBe('/splash');
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // Brings the clock to 10,010 ms, past the slowest answer at 10,000.
    await wait(10_000);

    // True for 'retry' as well as '/home': only the rows that end at login lose the tokens and the
    // user id.
    const keeps = next !== '/login';
    expect(secure.get('access_token')).toBe(keeps ? 'server-token' : undefined);
    expect(secure.get('refresh_token')).toBe(keeps ? 'refresh-1' : undefined);
    expect(await AsyncStorage.getItem('user_id')).toBe(keeps ? '42' : null);
    if (next === 'retry') {
      expect(appRouter.location).toBe('/splash');
      expect(screen.getByText(text!)).toBeTruthy();
      expect(retryButton()).toBeTruthy();
      expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    } else {
      expect(appRouter.location).toBe(next);
    }
  });

  it('retries while the server still fails, then opens the address asked for at start-up', async () => {
    // The address has to outlast two failures: the splash takes it only once the restore is
    // settled, here after the third answer.
    getAppRouter().rememberStartLocation('/trains/3');
    api.getCurrentUser
      .mockImplementationOnce(later(300, noConnection))
      .mockImplementationOnce(later(300, () => httpStatus(503)))
      .mockImplementationOnce(later(300, rider, false));
    render(<RavonaApp />);
    await wait(300);
    expect(screen.getByText(FailureTexts.noConnection)).toBeTruthy();

    // A double tap asks once; the spinner is back while the server is asked.
    const button = retryButton()!;
    fireEvent.press(button);
    // Presses the same element again, although the first press has already started a request.
    fireEvent.press(button);
    expect(retryButton()).toBeNull();
    await wait(10);
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await wait(300);
    // One request from the start and one for both taps; a second request from the double tap would
    // make three.
    expect(api.getCurrentUser).toHaveBeenCalledTimes(2);
    expect(appRouter.location).toBe('/splash');
    expect(screen.getByText(FailureTexts.server(503))).toBeTruthy();

    fireEvent.press(retryButton()!);
    await wait(300);
    expect(api.getCurrentUser).toHaveBeenCalledTimes(3);
    expect(appRouter.location).toBe('/trains/3');
    expect(container().read(authProvider).state.user?.id).toBe(42);
    expect(secure.get('access_token')).toBe('server-token');
  });

  it('a retry that the server refuses goes to login without the stored session', async () => {
    // The remembered address doesn't win here, because without a session the splash goes to login.
    getAppRouter().rememberStartLocation('/trains/3');
    api.getCurrentUser
      .mockImplementationOnce(later(300, () => httpStatus(500)))
      .mockImplementationOnce(later(300, () => httpStatus(401)));
    render(<RavonaApp />);
    await wait(300);
    fireEvent.press(retryButton()!);
    await wait(300);
    expect(appRouter.location).toBe('/login');
    expect(container().read(authProvider).state.status).toBe(AuthStatus.unauthenticated);
    // The secure store is empty, so the refresh token went together with the access token.
    expect(secure.size).toBe(0);
  });

  it('a page opened while the server is unanswered comes back to the splash and its retry', async () => {
    api.getCurrentUser.mockImplementationOnce(later(300, noConnection));
    render(<RavonaApp />);
    await wait(300);
    // The restore has failed but isn't settled, so the rider is sent back. The message is still
    // there because it is kept in the provider's state and not in the page.
    await act(async () => appRouter.go('/notifications'));
    expect(appRouter.location).toBe('/splash');
    expect(screen.getByText(FailureTexts.noConnection)).toBeTruthy();
    expect(retryButton()).toBeTruthy();
  });
});
