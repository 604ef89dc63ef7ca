import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Startup, startFirebase } from './main';
import { deferred } from '../test/fakes';

describe('start-up', () => {
  it('without Firebase options prints the skip message once, shows the splash until the restore ends, then goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startFirebase();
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

    await act(async () => storeRead.resolve(null));
    // No stored session and no onboarding yet: the first start's pages follow.
    expect(await screen.findByText('تخطي')).toBeTruthy();
    expect(screen.queryByText('تتبع قطاراتك بسهولة')).toBeNull();
    read.mockRestore();
    log.mockRestore();
  });
});
