/*
 * Runs the same checks over three dialogs, the trip date, the time and the badge sheet: each hides
 * the page from the reading order, goes on back and can be opened again. A second group checks
 * that one opening gives one answer when taps, back or a new request arrive before the dialog has
 * gone. The open helpers render a page and bring the dialog up; the time picker and its pending
 * promise reach the tests through the shared `shown` object.
 */
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openApp, signedInScreenTests } from '../../../test/app_harness';
import { fingerTap, renderInApp, underFinger, wait } from '../../../test/taps';
import { useTimePicker, type TimeOfDay, type TimePicker } from '../subscription/time_picker.web';
import { TripDateField, tripDays } from '../train/trip_date_field';
import { AppText } from './app_text';
import { DIALOG_FADE_MS } from './app_dialog';
import { TAP_HOLD_MS } from './tap_guard';

signedInScreenTests();

const PAGE = 'نص الصفحة';
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Waits out the longer of the fade and the tap hold, with 50 ms to spare: at least 270 ms with the
 * fade at 220.
 */
const fadeOut = () => wait(Math.max(DIALOG_FADE_MS, TAP_HOLD_MS) + 50);
/** The dialogs drawn, read or not (a view of a role is no element a reader stops at). */
const dialogs = () =>
  screen.UNSAFE_queryAllByProps({ role: 'dialog' }).filter((d) => typeof d.type === 'string');

const picked = jest.fn<void, [Date]>();
const shown: { picker?: TimePicker; result?: Promise<TimeOfDay | null> } = {};

/**
 * The picker comes from a hook, so a component has to host it. The effect has no dependency list
 * and runs after each render, so `shown.picker` is the latest one.
 */
function TimeHost() {
  const picker = useTimePicker();
  useEffect(() => {
    shown.picker = picker;
  });
  return picker.element;
}

async function openTripDate(): Promise<void> {
  await renderInApp(
    <>
      <AppText>{PAGE}</AppText>
      <TripDateField date={null} onChange={picked} />
    </>,
  );
  fingerTap(screen.getByLabelText('تاريخ الرحلة (اختياري)'));
  await fadeOut();
}

async function openTime(): Promise<void> {
  await renderInApp(
    <>
      <AppText>{PAGE}</AppText>
      <TimeHost />
    </>,
  );
  await act(async () => {
    // Stored rather than awaited: the promise settles only once the dialog is answered, so
    // awaiting it here would never return.
    shown.result = shown.picker!.pickTime({ hour: 22, minute: 0 });
  });
}

async function openBadge(): Promise<void> {
  await openApp('/badges');
  await wait(300);
  fingerTap(screen.getByRole('button', { name: /^ملاح/ }));
  await fadeOut();
}

/** Whether the page behind is read: the marker text, or the badge card that opened the sheet. */
const pageRead = (what: string) =>
  what === 'badge'
    ? screen.queryAllByRole('button', { name: /^ملاح/ }).length > 0
    : screen.queryByText(PAGE) !== null;

beforeEach(() => {
  picked.mockClear();
  shown.result = undefined;
});

// Each row gives a name, a helper that leaves the dialog open and the start of its title. The name
// also steers the tests: 'badge' changes what counts as the page, and 'time' is reopened through
// the picker.
describe.each([
  ['trip date', openTripDate, 'تاريخ الرحلة'],
  ['time', openTime, 'اختر الوقت'],
  ['badge', openBadge, 'ملاح'],
] as const)('the %s dialog', (what, open, title) => {
  it('is a modal dialog over a page that leaves the reading order until it has faded out', async () => {
    await open();
    const [dialog] = dialogs();
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    const titleRead = () => screen.queryAllByText(new RegExp(`^${title}`)).length > 0;
    expect(within(dialog).getAllByText(new RegExp(`^${title}`)).length).toBeGreaterThan(0);
    expect(titleRead()).toBe(true);
    expect(pageRead(what)).toBe(false);
    // 'Close modal' is the default label of the backdrop in react-native-paper's Modal; no control
    // with that label may be there.
    expect(screen.queryAllByLabelText('Close modal', underFinger)).toEqual([]);

    await pressBack();
    // Cancelled: it leaves the reading order at once, and the page comes back once it has gone.
    expect(dialogs()).toHaveLength(1);
    expect(titleRead()).toBe(false);
    expect(pageRead(what)).toBe(false);
    await fadeOut();
    expect(dialogs()).toEqual([]);
    expect(pageRead(what)).toBe(true);
  });

  it('opens again after it was closed', async () => {
    await open();
    await pressBack();
    await fadeOut();
    if (what === 'time') {
      await act(async () => {
        shown.result = shown.picker!.pickTime({ hour: 6, minute: 30 });
      });
      // The fields follow the new request, 6:30 padded to two digits, and not the 22:00 of the
      // first opening.
      expect(screen.getByLabelText('الساعة (0-23)').props.value).toBe('06');
    } else {
      fingerTap(
        what === 'badge'
          ? screen.getByRole('button', { name: /^ملاح/ })
          : screen.getByLabelText('تاريخ الرحلة (اختياري)'),
      );
      await wait(0);
    }
    expect(dialogs()).toHaveLength(1);
    expect(pageRead(what)).toBe(false);
    await pressBack();
    await fadeOut();
    expect(dialogs()).toEqual([]);
  });
});

describe('an answer counts once', () => {
  it('two taps on two days within one frame pick the first', async () => {
    await openTripDate();
    const days = screen.getAllByRole('radio');
    // No wait separates the two taps, so the second comes before the dialog can fade. Index 3 must
    // win, the fourth day offered.
    fingerTap(days[3]);
    fingerTap(days[4]);
    await wait(0);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0]).toEqual(tripDays(new Date())[3]);
  });

  it('a day picked then back: the day counts, and back leaves the page alone', async () => {
    await openTripDate();
    fingerTap(screen.getAllByRole('radio')[1]);
    await pressBack();
    await fadeOut();
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('the time confirmed then cancelled by back gives the time', async () => {
    await openTime();
    fireEvent.changeText(screen.getByLabelText('الساعة (0-23)'), '7');
    fingerTap(screen.getByRole('button', { name: 'حسناً' }));
    await pressBack();
    // A cancel resolves to null, so this value shows that the confirmation won over the later back
    // press. Only the hour was typed; the minute is still the 0 passed in.
    await expect(shown.result).resolves.toEqual({ hour: 7, minute: 0 });
  });

  it('a second time asked for as soon as the first was given takes its own answer', async () => {
    await openTime();
    // The second request is made in the same `act` as the first answer, before the first dialog
    // can fade out. It must wait for its own answer, 8:45, and not settle with the earlier 22:00.
    await act(async () => {
      fingerTap(screen.getByRole('button', { name: 'حسناً' }));
      await expect(shown.result).resolves.toEqual({ hour: 22, minute: 0 });
      shown.result = shown.picker!.pickTime({ hour: 8, minute: 0 });
    });
    await fadeOut();
    expect(screen.getByLabelText('الساعة (0-23)').props.value).toBe('08');
    fireEvent.changeText(screen.getByLabelText('الدقيقة'), '45');
    fingerTap(screen.getByRole('button', { name: 'حسناً' }));
    await expect(shown.result).resolves.toEqual({ hour: 8, minute: 45 });
  });

  it('a second time asked for while the first fades out opens with its own fields', async () => {
    await openTime();
    fingerTap(screen.getByRole('button', { name: 'إلغاء' }));
    // Kept aside because the next request overwrites `shown.result`; the cancelled promise must
    // still resolve to null.
    const first = shown.result;
    // Half of 220 ms is 110, so the first dialog is still fading when the second request arrives.
    await wait(DIALOG_FADE_MS / 2);
    await act(async () => {
      shown.result = shown.picker!.pickTime({ hour: 5, minute: 15 });
    });
    await expect(first).resolves.toBeNull();
    expect(screen.getByLabelText('الساعة (0-23)').props.value).toBe('05');
    await fadeOut();
    fingerTap(screen.getByRole('button', { name: 'حسناً' }));
    await expect(shown.result).resolves.toEqual({ hour: 5, minute: 15 });
  });
});
