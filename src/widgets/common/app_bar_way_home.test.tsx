/*
 * Opens the app signed in at a given address and presses the back button, checking the router's
 * stack and location. Home's map tab is the counter-case, which shows no button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../../app/router/router';
import { openApp, signedIn } from '../../../test/app_harness';
import { fakeApi } from '../../../test/fakes';

describe('a page opened by its address, with nothing below it', () => {
  // Real timers: some of these pages wait on a real frame.
  beforeEach(async () => {
    await signedIn(fakeApi({}, { unstubbed: 'pending' }));
  });

  it.each(['/discussions', '/trip-planner', '/reports/list', '/chat', '/trains/1', '/news'])(
    '%s offers a way back, which leads home',
    async (location) => {
      await openApp(location);
      // With one entry there is nothing to pop, so the press takes the bar's other branch, to
      // home.
      expect(getAppRouter().stack).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByLabelText('رجوع')));
      expect(getAppRouter().location).toBe('/home');
      // Home takes the page's place instead of landing on top of it.
      expect(getAppRouter().stack).toHaveLength(1);
    },
  );

  it('the map tab of home has no back button', async () => {
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'خريطة' })));
    expect(screen.getByText('الخريطة المباشرة')).toBeTruthy();
    expect(screen.queryByLabelText('رجوع')).toBeNull();
  });
});
