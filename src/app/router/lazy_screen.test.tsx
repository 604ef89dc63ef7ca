/*
 * Takes lazily loaded screens through failed and successful loads, with each test deciding when a
 * load settles. A rejected load must stay inside its page as a connection error with a retry and
 * leave crashStore empty. An error thrown by the loaded component itself must instead reach the
 * crash screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openApp, signedInScreenTests } from '../../../test/app_harness';
import { deferred, type Deferred } from '../../../test/fakes';
import { CrashGuard, crashStore } from '../crash';
import { RavonaApp } from '../ravona_app';
import { lazyScreen } from './lazy_screen';
import { appRouter, getAppRouter } from './router';

signedInScreenTests();

// React reports every error a boundary caught; the failed loads are what these tests make.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.mocked(console.error).mockRestore());

const CONNECTION = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';

type Module = { Screen: () => React.JSX.Element };
const screenModule: Module = { Screen: () => <Text>الصفحة المحملة</Text> };

/** A loader whose every call waits for the test to settle it. */
function loader() {
  // The same array is returned and pushed to, so calls[0] is the first attempt and calls[1] exists
  // only once load has run again.
  const calls: Deferred<Module>[] = [];
  const load = jest.fn(() => {
    const call = deferred<Module>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

async function openOnTop(page: React.ComponentType) {
  await openApp('/home');
  const Page = page;
  // The page lands above /home, which gives Back an entry to return to; void drops pushPage's
  // result, so act does not wait on it.
  await act(async () => void appRouter.pushPage(() => <Page />));
}

describe('a screen whose script cannot load', () => {
  it('shows the connection error with a retry in its place, and loads on the retry', async () => {
    const { load, calls } = loader();
    const Lazy = lazyScreen(load, (m) => m.Screen);
    await openOnTop(Lazy);
    // Offline, or the script is gone after a redeploy.
    await act(async () => calls[0].reject(new Error('Loading module 42 failed')));
    expect(screen.getByText(CONNECTION)).toBeTruthy();
    expect(crashStore.getState().text).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    // One call from the first render and one from the press: reusing the rejected promise would
    // leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    // The second load is still pending here, so the error has to go as soon as the retry starts.
    expect(screen.queryByText(CONNECTION)).toBeNull();
    await act(async () => calls[1].resolve(screenModule));
    expect(screen.getByText('الصفحة المحملة')).toBeTruthy();
  });

  it('a second failure shows the error again, and Back closes the page', async () => {
    const { load, calls } = loader();
    const Lazy = lazyScreen(load, (m) => m.Screen);
    await openOnTop(Lazy);
    await act(async () => calls[0].reject(new TypeError('Failed to fetch')));
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await act(async () => calls[1].reject(new TypeError('Failed to fetch')));
    expect(screen.getByText(CONNECTION)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('رجوع')));
    expect(getAppRouter().stack).toHaveLength(1);
    expect(appRouter.location).toBe('/home');
  });

  it('opened with nothing below it, Back leads home', async () => {
    const { load, calls } = loader();
    const Lazy = lazyScreen(load, (m) => m.Screen);
    await openApp('/home');
    await act(async () => getAppRouter().go('/news'));
    // Swaps in a stack of one hand-made entry, so Back has no page to pop and must change the
    // location from /news to /home.
    await act(async () => {
      getAppRouter().store.setState({
        stack: [{ key: 'lazy', location: '/news', render: () => <Lazy /> }],
      });
    });
    await act(async () => calls[0].reject(new Error('offline')));
    await act(async () => fireEvent.press(screen.getByLabelText('رجوع')));
    expect(appRouter.location).toBe('/home');
  });

  it("a screen's own fault still goes to the crash page", async () => {
    const { load, calls } = loader();
    const Broken = () => {
      throw new Error('a fault of the screen');
    };
    // The picker ignores the loaded module and returns Broken, so the load succeeds and the error
    // comes from rendering.
    const Lazy = lazyScreen(load, () => Broken);
    getAppRouter().store.setState({
      stack: [{ key: 'lazy', location: '/news', render: () => <Lazy /> }],
    });
    // CrashGuard's boundary is what writes the error to crashStore, as text starting "Error: a
    // fault of the screen".
    render(
      <CrashGuard>
        <RavonaApp />
      </CrashGuard>,
    );
    await act(async () => calls[0].resolve(screenModule));
    expect(screen.queryByText(CONNECTION)).toBeNull();
    expect(crashStore.getState().text).toContain('a fault of the screen');
  });
});
