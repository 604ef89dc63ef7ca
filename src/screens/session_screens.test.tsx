/*
 * Runs the whole app against a fake server and checks the way from the splash through onboarding
 * and login to home. Each test first fills the device's storage, because the splash reads it as
 * soon as the app renders, and then starts the app and moves a fake clock. Results are read from
 * the router's location, the screen, the stored values and the providers' state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RavonaApp } from '../app/ravona_app';
import { container } from '../app/state';
import { appRouter, getAppRouter } from '../app/router/router';
import { authProvider, AuthStatus } from '../providers/auth_provider';
import { settingsProvider } from '../providers/settings_provider';
import { fakeApi, secureValues as secure, withFakeApi, type FakeApi } from '../../test/fakes';
import { storeGuestSession } from '../../test/app_harness';

let api: FakeApi;

beforeEach(() => {
  jest.useFakeTimers();
  // The request for the user always fails here, so no test can reach home through a server answer.
  api = fakeApi({ getCurrentUser: () => Promise.reject(new Error('offline')) });
  withFakeApi(api);
});
afterEach(() => jest.useRealTimers());

/**
 * Storage and the start location must be set up before this call. The 10 ms let the splash finish
 * its reads and navigate.
 */
async function start() {
  render(<RavonaApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

describe('splash', () => {
  it('a first start goes to onboarding', async () => {
    await start();
    expect(appRouter.location).toBe('/onboarding');
    expect(screen.getByText('اعرف فين قطرك')).toBeTruthy();
  });

  it('onboarded with a stored guest session goes home without a request', async () => {
    await storeGuestSession();
    await start();
    expect(appRouter.location).toBe('/home');
    expect(api.getCurrentUser).not.toHaveBeenCalled();
  });

  it('onboarded without a session goes to login', async () => {
    await AsyncStorage.setItem('has_onboarded', 'true');
    await start();
    expect(appRouter.location).toBe('/login');
  });

  it('goes to the address opened at start-up once the session is restored', async () => {
    await storeGuestSession();
    // Remembered before the app renders, because the splash takes the address once the session is
    // settled.
    getAppRouter().rememberStartLocation('/trains/3');
    await start();
    expect(appRouter.location).toBe('/trains/3');
  });
});

describe('onboarding', () => {
  it('"تخطي" stores the flag and opens login', async () => {
    await start();
    fireEvent.press(screen.getByText('تخطي'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await AsyncStorage.getItem('has_onboarded')).toBe('true');
    // Checks the flag in memory as well as on disk; the splash decides by the one in memory.
    expect(container().read(settingsProvider).state.hasOnboarded).toBe(true);
    expect(appRouter.location).toBe('/login');
  });

  it('"التالي" slides on in 300 ms; the last page reads "ابدأ الآن" and finishes', async () => {
    await start();
    // Two presses cross the three pages. The last page's label is still absent at 299 ms of the
    // second slide, and the press after the loop finds it at 300.
    for (let page = 1; page <= 2; page++) {
      fireEvent.press(screen.getByText('التالي'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(299);
      });
      expect(screen.queryByText('ابدأ الآن')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
    }
    // Reaching the last page stores nothing; only finishing does.
    expect(await AsyncStorage.getItem('has_onboarded')).toBeNull();
    fireEvent.press(screen.getByText('ابدأ الآن'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(appRouter.location).toBe('/login');
    expect(await AsyncStorage.getItem('has_onboarded')).toBe('true');
  });

  it('a swipe moves the wide dot and changes no flag', async () => {
    await start();
    // The pattern matches both the plain and the active dot, in page order, so the position of
    // 'dot-active' gives the page.
    const dots = () => screen.getAllByTestId(/^dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['dot-active', 'dot', 'dot']);
    await act(async () => {
      // Calls the pager's event handler directly, since no native view is there to be swiped.
      screen.getByTestId('pager-view').props.onPageSelected({ nativeEvent: { position: 1 } });
    });
    expect(dots()).toEqual(['dot', 'dot-active', 'dot']);
    expect(await AsyncStorage.getItem('has_onboarded')).toBeNull();
  });
});

describe('login', () => {
  async function atLogin() {
    // An onboarded device without a session is what makes the splash choose login.
    await AsyncStorage.setItem('has_onboarded', 'true');
    await start();
    expect(appRouter.location).toBe('/login');
  }

  it('guest: both buttons disabled for 200 ms, then home as "ضيف"', async () => {
    await atLogin();
    fireEvent.press(screen.getByText('تصفح بدون حساب'));
    const buttons = screen.getAllByRole('button');
    // Counted before the clock moves, while the guest sign-in is still running.
    expect(buttons.filter((b) => b.props.accessibilityState?.disabled)).toHaveLength(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(appRouter.location).toBe('/home');
    expect(container().read(authProvider).state.user?.displayName).toBe('ضيف');
  });

  it('sign-in shows a spinner for 500 ms, whatever was typed, then home', async () => {
    await atLogin();
    fireEvent.changeText(screen.getByPlaceholderText('phone or email (optional)'), 'x@y.z');
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    await act(async () => {
      // Stops 1 ms short of the 500, which proves that the wait isn't shorter; the next step
      // proves that it isn't longer.
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(appRouter.location).toBe('/login');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(appRouter.location).toBe('/home');
    const auth = container().read(authProvider).state;
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.user?.displayName).toBe('مستخدم تجريبي');
    expect(secure.get('access_token')).toBe('lab_stamp_1');
  });

  it('a failed login brings the rider back to login with the buttons enabled', async () => {
    await atLogin();
    // Set after atLogin, which writes a flag itself and would otherwise use up the single failure.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('تصفح بدون حساب'));
    // The guest sign-in takes 200 ms, which leaves 50 ms for the failure to bring the login page
    // back.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(appRouter.location).toBe('/login');
    const buttons = screen.getAllByRole('button');
    // A button without an accessibility state counts as enabled, because the missing value is
    // falsy.
    expect(buttons.some((b) => b.props.accessibilityState?.disabled)).toBe(false);
  });
});
