// A device store that fails must never end on the crash screen, at start-up or after onboarding.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { crashStore } from '../app/crash';
import { RavonaApp } from '../app/ravona_app';
import { container, overrideWith, resetContainer } from '../app/state';
import { appRouter } from '../app/router/router';
import { apiClientProvider } from '../providers/api_provider';
import { settingsProvider } from '../providers/settings_provider';
import type { ApiClient } from '../services/api_client';

// Each test gets a fresh container, so settings from one do not reach the next. The fake client
// has just `getCurrentUser`, which rejects; a test that leads to another API call must add that
// method.
beforeEach(() => {
  jest.useFakeTimers();
  const api = { getCurrentUser: jest.fn(() => Promise.reject(new Error('offline'))) };
  resetContainer([overrideWith(apiClientProvider, () => api as unknown as ApiClient)]);
});
// Restoring the mocks puts the spied storage methods back, so a broken store does not leak into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing the fake clock inside `act` lets start-up timers and promises finish and their state
 * updates render before the assertions.
 */
async function start() {
  render(<RavonaApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * A function, so the rejected promise is created only when the store is called.
 */
const broken = () => Promise.reject(new Error('storage unavailable'));

describe('a failing device store', () => {
  it('at start-up: the splash goes on to onboarding', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(broken);
    await start();
    expect(crashStore.getState().text).toBeNull();
    expect(appRouter.location).toBe('/onboarding');
  });

  it('when onboarding finishes: a red notice, the rider stays and can try again', async () => {
    await start();
    // The spy is set after start-up and fails one write only, the one caused by the press below.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(broken);
    fireEvent.press(screen.getByText('تخطي'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(crashStore.getState().text).toBeNull();
    expect(screen.getByText('تعذر حفظ الإعدادات على الجهاز، حاول مرة أخرى')).toBeTruthy();
    expect(appRouter.location).toBe('/onboarding');

    // With the original `setItem` back, the same button must now save and move on to login.
    write.mockRestore();
    fireEvent.press(screen.getByText('تخطي'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(container().read(settingsProvider).state.hasOnboarded).toBe(true);
    expect(appRouter.location).toBe('/login');
  });
});
