/*
 * Checks that the hook turns the native dialog's callbacks into one promise. The dialog is
 * replaced by a mock, so each test reads the options passed to open and calls a callback by hand.
 */
import { renderHook } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useTimePicker } from './time_picker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

describe('the platform time picker', () => {
  // Clears recorded calls between tests; without it mock.calls[0] would still be the first test's
  // dialog.
  beforeEach(() => open.mockReset());

  it('opens the time dialog at the time given and gives back the picked time', async () => {
    const { result } = renderHook(() => useTimePicker());
    const picked = result.current.pickTime({ hour: 22, minute: 0 });
    const props = open.mock.calls[0][0];
    expect(props.mode).toBe('time');
    expect([props.value.getHours(), props.value.getMinutes()]).toEqual([22, 0]);
    props.onValueChange({}, new Date(2026, 0, 1, 6, 45));
    await expect(picked).resolves.toEqual({ hour: 6, minute: 45 });
  });

  it.each(['onDismiss', 'onError'])('%s gives no time', async (event) => {
    const { result } = renderHook(() => useTimePicker());
    const picked = result.current.pickTime({ hour: 8, minute: 0 });
    // The event name from the table indexes the captured options, so both cases share one body.
    open.mock.calls[0][0][event]();
    await expect(picked).resolves.toBeNull();
  });
});
