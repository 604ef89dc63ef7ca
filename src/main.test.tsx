/*
 * Runs the real start-up code against mocked native modules, in two parts: the path from Firebase
 * through the session restore to the first page, and what `main` does about location sharing. The
 * Firebase promise is kept at module level, so the first test's direct calls also settle the start
 * that `Startup` later waits for.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';
import { main, Startup, startFirebase } from './main';
import { SHARING_TASK } from './services/gps/location_task';
import { deferred } from '../test/fakes';

describe('start-up', () => {
  it('without Firebase options prints the skip message once, shows the splash until the restore ends, then goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startFirebase();
    // The second call gets the promise kept by the first, so the initialisation is not tried again
    // and the message count stays at one.
    await startFirebase();
    const skipped = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Firebase init skipped: '),
    );
    expect(skipped).toHaveLength(1);
    expect(String(skipped[0][0])).toContain('no Firebase options configured');

    // The restore's store read waits for the test, so the splash cannot be missed on a busy machine.
    const storeRead = deferred<string | null>();
    const read = jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementation(() => storeRead.promise);
    render(<Startup />);
    expect(await screen.findByText('تتبع قطاراتك بسهولة')).toBeTruthy();
    expect(read).toHaveBeenCalled();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();

    // A null read means nothing is stored; resolving it inside `act` lets the restore finish and
    // the next page render.
    await act(async () => storeRead.resolve(null));
    // No stored session and no onboarding yet: the first start's pages follow.
    expect(await screen.findByText('تخطي')).toBeTruthy();
    expect(screen.queryByText('تتبع قطاراتك بسهولة')).toBeNull();
    read.mockRestore();
    log.mockRestore();
  });
});

describe('the start and location sharing', () => {
  it('defines the sharing task before anything renders and stops one left by a killed run', async () => {
    const platform = Location as unknown as { __started: Map<string, object> };
    // Must be set before `main()`, which starts the clean-up straight away and would otherwise
    // find nothing to stop.
    platform.__started.set(SHARING_TASK, { timeInterval: 30_000 });
    main();
    expect(TaskManager.isTaskDefined(SHARING_TASK)).toBe(true);
    // `main` does not await the stop, so the entry's removal has to be polled for, unlike the task
    // definition, which is checked directly.
    await waitFor(() => expect(platform.__started.has(SHARING_TASK)).toBe(false));
  });
});
