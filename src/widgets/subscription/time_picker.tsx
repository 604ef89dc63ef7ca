/*
 * Wraps Android's imperative time dialog in a promise, so callers await a time or null.
 */
import { useMemo } from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { TimeOfDay, TimePicker } from './time_picker_types';

export type { TimeOfDay, TimePicker } from './time_picker_types';

/** The platform's time dialog; the app's right-to-left layout carries over to it. */
function pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  // The dialog takes a full Date, so today's date is just a carrier; only the hour and minute are
  // read back.
  const value = new Date();
  value.setHours(initial.hour, initial.minute, 0, 0);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      is24Hour: false,
      onValueChange: (_event, date) =>
        resolve({ hour: date.getHours(), minute: date.getMinutes() }),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

export function useTimePicker(): TimePicker {
  // Memoised so the picker keeps one identity across renders.
  return useMemo(() => ({ pickTime, element: null }), []);
}
