/*
 * Tests the web time picker from the outside: `open` mounts `Host`, asks for a time and returns
 * the pending answer, and the tests then type, confirm or cancel. `Host` renders the picker's
 * element and publishes the picker through `shown`, since a hook can be called only inside a
 * component.
 */
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lightTheme } from '../../app/design_system';
import { useTimePicker, type TimeOfDay, type TimePicker } from './time_picker.web';

const shown: { picker?: TimePicker } = {};

function Host() {
  const picker = useTimePicker();
  // There is no dependency list, so `shown.picker` is refreshed after each render and does not go
  // stale.
  useEffect(() => {
    shown.picker = picker;
  });
  return <>{picker.element}</>;
}

/** Opens the dialog at `initial`; the promise settles when the rider closes it. */
async function open(initial: TimeOfDay): Promise<{ result: Promise<TimeOfDay | null> }> {
  render(
    <PaperProvider theme={lightTheme}>
      <Host />
    </PaperProvider>,
  );
  let result!: Promise<TimeOfDay | null>;
  await act(async () => {
    result = shown.picker!.pickTime(initial);
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, it would keep `open` pending until the dialog closes, and no test could close
  // it.
  return { result };
}

const hour = () => screen.getByLabelText('الساعة (0-23)');
const minute = () => screen.getByLabelText('الدقيقة');

describe('the preview time picker', () => {
  it('opens at the time given and gives back the time typed', async () => {
    const { result } = await open({ hour: 22, minute: 0 });
    expect(hour().props.value).toBe('22');
    // Minutes are padded to two digits on opening, so 0 reads "00".
    expect(minute().props.value).toBe('00');
    fireEvent.changeText(hour(), '7');
    fireEvent.changeText(minute(), '05');
    await act(async () => fireEvent.press(screen.getByText('حسناً')));
    await expect(result).resolves.toEqual({ hour: 7, minute: 5 });
    expect(screen.queryByText('اختر الوقت')).toBeNull();
  });

  it('cancelling gives no time', async () => {
    const { result } = await open({ hour: 8, minute: 0 });
    await act(async () => fireEvent.press(screen.getByText('إلغاء')));
    await expect(result).resolves.toBeNull();
  });

  // Covers an hour and a minute one past their limits, an empty hour, and one that is not a
  // number.
  it.each([
    ['24', '00'],
    ['7', '60'],
    ['', '10'],
    ['x', '10'],
  ])('%s:%s cannot be confirmed', async (h, m) => {
    await open({ hour: 8, minute: 0 });
    fireEvent.changeText(hour(), h);
    fireEvent.changeText(minute(), m);
    expect(screen.getByRole('button', { name: 'حسناً' })).toBeDisabled();
  });
});
