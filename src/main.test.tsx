/*
 * Checks that a start without Firebase options is logged once and does not keep the app from
 * rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Startup, startFirebase } from './main';

describe('start-up', () => {
  it('without Firebase options prints the skip message once and still shows the splash', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startFirebase();
    await startFirebase();
    // Other lines may be logged too, so only the skip messages are counted.
    const skipped = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Firebase init skipped: '),
    );
    expect(skipped).toHaveLength(1);
    expect(String(skipped[0][0])).toContain('no Firebase options configured');

    render(<Startup />);
    // Startup renders null at first, so the text has to be awaited.
    expect(await screen.findByText('تتبع قطاراتك بسهولة')).toBeTruthy();
    log.mockRestore();
  });
});
