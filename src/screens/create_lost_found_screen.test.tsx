/*
 * Drives the lost-and-found form through the whole app, from its address to the mocked api, and
 * checks what was posted, what the screen says and where the router ends up. Promises that a test
 * settles by hand keep the post or the list reload pending, so the states in between can be looked
 * at. The later groups check the busy button's colours in both themes and the writing direction of
 * the text fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppColors, darkTheme, lightTheme } from '../app/design_system';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { lostFoundProvider } from '../providers/lost_found_provider';
import { settingsProvider } from '../providers/settings_provider';
import { backgroundBehind, contrast, parseColour } from '../../test/contrast';
import { hideSnackBar } from '../widgets/common/snack_bar';
import { lostFoundItem } from '../../test/community_fixtures';
import { openApp, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

const api = signedInScreenTests({
  given: { getLostFoundItems: () => Promise.resolve([lostFoundItem(1)]) },
});

beforeEach(() => hideSnackBar());

/**
 * Searches the current tree at each call. The button keeps this label while it sends; the busy
 * label belongs to the ring inside it.
 */
const sendButton = () => screen.getByLabelText('إرسال البلاغ');
const typeTitle = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('العنوان'), text));

describe('the lost-and-found form opened by its address', () => {
  it('closes to home after the post; taps during and after it post nothing more', async () => {
    const post = deferred<void>();
    const reload = deferred<ReturnType<typeof lostFoundItem>[]>();
    api.createLostFoundItem.mockReturnValue(post.promise);
    // Only the first list read waits on this promise, and that is the reload after the post; later
    // reads get the default answer.
    api.getLostFoundItems.mockReturnValueOnce(reload.promise);
    await openApp('/lost-found/new');
    await typeTitle('محفظة');
    // Both presses share one `act`, so no render comes between them and a disabled state alone
    // could not stop the second.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(screen.getByLabelText('جار الإرسال')).toBeTruthy();
    // Posted, and the list reloads before the form closes: a tap now must not post again.
    await act(async () => post.resolve());
    await act(async () => fireEvent.press(sendButton()));
    expect(getAppRouter().location).toBe('/lost-found/new');
    await act(async () => reload.resolve([lostFoundItem(1)]));
    // Three taps by now, two before the post was answered and one during the reload, yet one post.
    expect(api.createLostFoundItem).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تم إرسال البلاغ بنجاح!')).toBeTruthy();
    expect(getAppRouter().location).toBe('/home');
  });

  it('a failed post says "خطأ: " and why, stays open, and can be sent again', async () => {
    api.createLostFoundItem
      .mockRejectedValueOnce(new Error('Request failed with status code 503'))
      .mockResolvedValueOnce(undefined);
    await openApp('/lost-found/new');
    await typeTitle('مظلة');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('خطأ: Request failed with status code 503')).toBeTruthy();
    expect(getAppRouter().location).toBe('/lost-found/new');
    // The provider keeps the bare message; the "خطأ: " prefix exists only on screen.
    expect(container().read(lostFoundProvider).state.errorMessage).toBe(
      'Request failed with status code 503',
    );
    // The title must survive the failure, or the second send would stop at the empty-title check.
    expect(screen.getByLabelText('العنوان').props.value).toBe('مظلة');
    await act(async () => fireEvent.press(sendButton()));
    expect(api.createLostFoundItem).toHaveBeenCalledTimes(2);
    expect(getAppRouter().location).toBe('/home');
  });
});

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)('the busy send button in the %s theme', (name, theme) => {
  it("keeps the one send button's green, so its white ring shows on it", async () => {
    await container()
      .read(settingsProvider)
      .setDarkMode(name === 'dark');
    // Never resolved, so the button stays busy while its colours are measured.
    api.createLostFoundItem.mockReturnValue(deferred<void>().promise);
    await openApp('/lost-found/new');
    await typeTitle('محفظة');
    await act(async () => fireEvent.press(sendButton()));
    const ring = screen.getByLabelText('جار الإرسال');
    const fill = backgroundBehind(ring, theme.app.background);
    // Both sides are parsed, so two notations of one colour compare equal.
    expect(parseColour(fill)).toEqual(parseColour(AppColors.primary));
    expect(contrast(ring.props.color, fill)).toBeGreaterThanOrEqual(3);
  });
});

describe('the hints of the lost-and-found form', () => {
  const direction = (label: string) =>
    StyleSheet.flatten(screen.getByLabelText(label).props.style).writingDirection;

  it.each([
    ['العنوان', 'rtl'],
    ['الوصف', 'rtl'],
    ['رقم التواصل', 'ltr'],
  ])('the field %s is written %s', async (label, expected) => {
    await openApp('/lost-found/new');
    // The contact field is rendered only for a method other than in-app, so the third row needs
    // this tap.
    await act(async () => fireEvent.press(screen.getByText('هاتف')));
    expect(direction(label)).toBe(expected);
  });
});
