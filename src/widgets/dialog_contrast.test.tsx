/*
 * Opens four dialogs in both the light and the dark theme and checks that what they draw can be
 * read against the card colour. Each test first looks for the expected texts among the drawn inks
 * and then expects no unreadable ones; without the first step a dialog with nothing in it would
 * pass. Two tests render a component under the theme directly, the other two open the app with
 * dark mode set beforehand.
 */
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { inksUnder, unreadableInks } from '../../test/contrast';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { subscription } from '../../test/subscription_fixtures';
import { darkTheme, lightTheme, type AppTheme } from '../app/design_system';
import { container } from '../app/state';
import { settingsProvider } from '../providers/settings_provider';
import { useTimePicker, type TimePicker } from './subscription/time_picker.web';
import { TripDateField } from './train/trip_date_field';
import { hideSnackBar } from './common/snack_bar';

const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

/** The open dialog, drawn on the card colour. */
const openDialog = (theme: AppTheme) => ({
  view: screen.UNSAFE_getByProps({ role: 'dialog' }),
  on: theme.app.card,
});

/** The open dialog's texts below 4.5:1 and icons below 3:1 against the dialog behind them. */
const unreadableInDialog = (theme: AppTheme) => {
  const { view, on } = openDialog(theme);
  return unreadableInks(view, on);
};

const drawnInDialog = (theme: AppTheme) => {
  // The lookup throws unless exactly one element has the dialog role, so a dialog that did not
  // open fails the test here.
  const { view, on } = openDialog(theme);
  return inksUnder(view, on).map((ink) => ink.what);
};

const api = signedInScreenTests();

// The snack bar's store outlives a test, so one left showing would carry over into the next.
beforeEach(() => hideSnackBar());

describe.each(THEMES)('dialogs in the %s theme', (name, theme) => {
  it('the quiet-hours time dialog: its title, fields and both buttons read on it', async () => {
    const shown: { picker?: TimePicker } = {};
    function Host() {
      const picker = useTimePicker();
      // No dependency list: it runs after each render, so the test holds the latest picker.
      useEffect(() => {
        shown.picker = picker;
      });
      return <>{picker.element}</>;
    }
    render(
      <PaperProvider theme={theme}>
        <Host />
      </PaperProvider>,
    );
    // The result is not awaited, since the test presses neither button and needs the dialog to
    // stay open.
    await act(async () => {
      void shown.picker!.pickTime({ hour: 22, minute: 0 });
    });
    expect(drawnInDialog(theme)).toEqual(expect.arrayContaining(['اختر الوقت', 'إلغاء', 'حسناً']));
    expect(unreadableInDialog(theme)).toEqual([]);
  });

  it('the trip date dialog: the days and its cancel button read on it', async () => {
    render(
      <PaperProvider theme={theme}>
        <TripDateField date={null} onChange={jest.fn()} />
      </PaperProvider>,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('تاريخ الرحلة (اختياري)')));
    expect(drawnInDialog(theme)).toEqual(expect.arrayContaining(['تاريخ الرحلة', 'إلغاء']));
    expect(unreadableInDialog(theme)).toEqual([]);
  });

  it('the badge sheet: the name, the progress and the close button read on it', async () => {
    // The app is opened without a theme from the test, so the setting has to be in place first.
    await container()
      .read(settingsProvider)
      .setDarkMode(name === 'dark');
    await openApp('/badges');
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByRole('button', { name: /^ملاح/ }));
    expect(drawnInDialog(theme)).toEqual(expect.arrayContaining(['التقدم', '12/50', 'إغلاق']));
    expect(unreadableInDialog(theme)).toEqual([]);
  });

  it('the unsubscribe confirmation: its question and both answers read on it', async () => {
    await container()
      .read(settingsProvider)
      .setDarkMode(name === 'dark');
    // Stubbed before the page opens, so its list has a subscription to cancel.
    api.getSubscriptions.mockResolvedValue([subscription(1, 7)]);
    await openApp('/subscriptions');
    await settle();
    fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
    // Whole strings are compared, so the short 'إلغاء' has to be drawn as a text of its own and is
    // not met by the longer answer containing it.
    expect(drawnInDialog(theme)).toEqual(
      expect.arrayContaining(['هل أنت متأكد من إلغاء الاشتراك؟', 'إلغاء', 'نعم، إلغاء']),
    );
    expect(unreadableInDialog(theme)).toEqual([]);
  });
});
