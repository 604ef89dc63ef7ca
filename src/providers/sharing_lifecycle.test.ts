// Sharing the position must end whenever the rider can no longer see or stop it.
import * as SecureStore from 'expo-secure-store';
import { showCrashApp, crashStore, onCrash } from '../app/crash';
import { container, resetContainer } from '../app/state';
import { fakeApi, secureValues as secure, withFakeApi } from '../../test/fakes';
import { authProvider } from './auth_provider';
import { gpsServiceProvider } from './map_provider';

let api: ReturnType<typeof fakeApi>;

beforeEach(() => {
  jest.useFakeTimers();
  api = fakeApi({ submitGPSPing: async () => undefined });
  withFakeApi(api);
});

afterEach(() => {
  // The crash text sits in a store shared by the whole module, so it would carry over into the
  // next test.
  crashStore.setState({ text: null });
  jest.useRealTimers();
});

async function shareTrip() {
  const service = container().read(gpsServiceProvider);
  await expect(service.startSharing(9)).resolves.toBe(true);
  // Starting sends the first ping, so a count still at 1 after a long wait means that no later
  // sample went out.
  expect(api.submitGPSPing).toHaveBeenCalledTimes(1);
  return service;
}

describe('sharing ends with what shows it', () => {
  it('the crash screen discards the sharing service with the state, so no sample follows', async () => {
    const service = await shareTrip();
    // As the app's start-up wires it.
    const unhook = onCrash(() => resetContainer());
    showCrashApp('Uncaught: boom');
    // The hook is taken off before time advances, so the reset has to happen inside `showCrashApp`
    // itself.
    unhook();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(api.submitGPSPing).toHaveBeenCalledTimes(1);
    expect(service.isSharing).toBe(false);
  });

  it('logout stops sharing before the session ends', async () => {
    const service = await shareTrip();
    secure.set('access_token', 'visitr_mark');
    // Starts as null, so the check for false also fails when logout deletes no key at all.
    let sharingWhenCleared: boolean | null = null;
    const del = jest.spyOn(SecureStore, 'deleteItemAsync');
    // Replaces a single deletion: it notes whether sharing was still on at that moment, then
    // removes the key from the fake store, since the replaced call no longer does so.
    del.mockImplementationOnce(async (key) => {
      sharingWhenCleared = service.isSharing;
      secure.delete(key);
    });
    await container().read(authProvider).logout();
    expect(sharingWhenCleared).toBe(false);
    await jest.advanceTimersByTimeAsync(90_000);
    expect(api.submitGPSPing).toHaveBeenCalledTimes(1);
    del.mockRestore();
  });

  it('logout still ends the session when stopping fails', async () => {
    const service = await shareTrip();
    // The rejection takes the place of the real stop, so logout meets the error itself and must
    // carry on to the session end.
    jest.spyOn(service, 'stopSharing').mockRejectedValueOnce(new Error('platform broke'));
    const auth = container().read(authProvider);
    await auth.logout();
    expect(auth.state.status).toBe('unauthenticated');
  });
});
