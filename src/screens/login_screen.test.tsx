/*
 * Runs the login page inside the whole app to check the line that explains an ended session. One
 * test has the token store refuse the current session and expects the line; the other logs out
 * through the auth provider and expects none. Timers are faked, so navigation and storage work
 * settle when wait moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { container } from '../app/state';
import { appRouter } from '../app/router/router';
import { storageServiceProvider } from '../providers/api_provider';
import { AuthStatus, authProvider } from '../providers/auth_provider';
import { FailureTexts } from '../services/api/failure_text';
import { fakeApi, secureValues as secure } from '../../test/fakes';
import { openApp, signedIn } from '../../test/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  // The async advance also lets promises settle between timers, and act flushes the React updates
  // they cause before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What the REST client does once the server has refused the session's tokens. */
async function serverRefusesTheSession() {
  const { tokens } = container().read(storageServiceProvider);
  await act(async () => {
    await tokens.refuse(tokens.session, { refreshToken: null });
  });
}

describe('a session the server ended', () => {
  it('lands on the login screen with a line saying so, gone once a session starts', async () => {
    await signedIn(fakeApi({}, { unstubbed: 'pending' }));
    await openApp('/station-list');
    expect(appRouter.location).toBe('/station-list');

    // The rider is on an inner page at this point, so reaching /login proves that the refusal
    // itself moved the app.
    await serverRefusesTheSession();
    await wait(10);
    expect(appRouter.location).toBe('/login');
    expect(screen.getByText(FailureTexts.sessionEnded)).toBeTruthy();
    expect(secure.size).toBe(0);

    fireEvent.press(screen.getByText('تصفح بدون حساب'));
    await wait(200);
    // The secure store was empty a moment ago, so the token found below was written by the guest
    // login.
    expect(container().read(authProvider).state.status).toBe(AuthStatus.authenticated);
    expect(appRouter.location).toBe('/home');
    expect(secure.get('access_token')).toBe('visitr_mark');
  });

  it('a logout of their own shows no such line', async () => {
    await signedIn(fakeApi({}, { unstubbed: 'pending' }));
    await container().read(authProvider).logout();
    await openApp('/login');
    // Finding the guest button first proves that the login page has rendered; without it, the
    // missing line would prove nothing.
    expect(screen.getByText('تصفح بدون حساب')).toBeTruthy();
    expect(screen.queryByText(FailureTexts.sessionEnded)).toBeNull();
  });
});
