/*
 * Checks the ways an error reaches the crash screen: thrown while rendering, reported by the
 * promise rejection hook, or passed directly to reportUncaught. All of them write to the shared
 * crashStore, and CrashGuard swaps its children for the crash text once the store holds one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CrashGuard, crashStore, reportUncaught } from './crash';
import { installCrashHooks } from './crash_hooks';

function Thrower(): React.ReactElement {
  throw new TypeError('bad page');
}

describe('crash screen', () => {
  // The store outlives a test, so a text left in it would make the next CrashGuard open on the
  // crash screen. The console spies keep expected errors out of the output, and the log spy also
  // serves an assertion below.
  beforeEach(() => {
    crashStore.setState({ text: null });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a page that throws while rendering replaces the app with the error type, text and stack', () => {
    render(
      <CrashGuard>
        <Text>app</Text>
        <Thrower />
      </CrashGuard>,
    );
    expect(screen.getByText('CRASH LOG')).toBeTruthy();
    expect(screen.getByText('Screenshot this and send it:')).toBeTruthy();
    const text = String(screen.getByTestId('crash-text').props.children);
    expect(text.startsWith('TypeError: bad page\n')).toBe(true);
    // The message does not contain the component's name, so finding it shows that the stack was
    // included.
    expect(text).toContain('Thrower');
    expect(screen.queryByText('app')).toBeNull();
  });

  it('an uncaught rejection after an await shows "Uncaught: " and logs "UNCAUGHT: "', async () => {
    // A fake HermesInternal hands over the callback that installCrashHooks registers, letting the
    // test play the engine's part.
    let onUnhandled: ((id: number, e: unknown) => void) | undefined;
    (globalThis as Record<string, unknown>).HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = o.onUnhandled;
      },
    };
    installCrashHooks();
    render(
      <CrashGuard>
        <Text>app</Text>
      </CrashGuard>,
    );
    const failing = async () => {
      await Promise.resolve();
      throw new Error('late failure');
    };
    // The rejection is caught here so that it does not become a real unhandled one in the test
    // process; the captured callback then receives the same error.
    const error = await failing().catch((e) => e);
    await act(async () => onUnhandled?.(1, error));
    const text = String(screen.getByTestId('crash-text').props.children);
    expect(text.startsWith('Uncaught: Error: late failure\n')).toBe(true);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^UNCAUGHT: Error: late failure\n/),
    );
    delete (globalThis as Record<string, unknown>).HermesInternal;
  });

  it('a second error replaces the text of the first', async () => {
    render(
      <CrashGuard>
        <Text>app</Text>
      </CrashGuard>,
    );
    await act(async () => reportUncaught(new Error('first')));
    await act(async () => reportUncaught(new Error('second')));
    const text = String(screen.getByTestId('crash-text').props.children);
    expect(text).toContain('second');
    expect(text).not.toContain('first');
  });
});
