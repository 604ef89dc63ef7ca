import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { TimeOfDay, TimePicker } from './time_picker_types';
import { AppText, useTextStyle } from '../common/app_text';

export type { TimeOfDay, TimePicker } from './time_picker_types';

const two = (n: number) => String(n).padStart(2, '0');

/** A whole number within 0..max, or null. */
function inRange(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

interface Pending {
  id: number;
  initial: TimeOfDay;
  resolve: (picked: TimeOfDay | null) => void;
}

function TimeDialog({ pending, onClose }: { pending: Pending; onClose: () => void }) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  const [hour, setHour] = useState(two(pending.initial.hour));
  const [minute, setMinute] = useState(two(pending.initial.minute));
  const h = inRange(hour, 23);
  const m = inRange(minute, 59);
  const finish = (picked: TimeOfDay | null) => {
    pending.resolve(picked);
    onClose();
  };
  const field = (label: string, value: string, onChange: (v: string) => void) => (
    <View style={styles.field}>
      <AppText variant="caption" weight="medium">
        {label}
      </AppText>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        inputMode="numeric"
        maxLength={2}
        style={[
          textStyle('headline', 'semibold', 'text'),
          styles.input,
          // The theme's outline: a field's edge needs 3:1 on the dialog.
          { borderColor: theme.colors.outline },
        ]}
      />
    </View>
  );
  return (
    <Dialog visible onDismiss={() => finish(null)} style={styles.dialog}>
      <Dialog.Title style={textStyle('title', 'semibold', 'text')}>اختر الوقت</Dialog.Title>
      <Dialog.Content>
        {/* Hours then minutes, read right to left like the rest of the page. */}
        <View style={styles.row}>
          {field('الساعة (0-23)', hour, setHour)}
          <AppText variant="headline" weight="semibold">
            :
          </AppText>
          {field('الدقيقة', minute, setMinute)}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={inkOf(theme, 'primary')} onPress={() => finish(null)}>
          إلغاء
        </Button>
        <Button
          textColor={inkOf(theme, 'primary')}
          disabled={h == null || m == null}
          onPress={() => finish({ hour: h as number, minute: m as number })}
        >
          حسناً
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** The preview's stand-in for the platform's time dialog: two fields in a small dialog. */
export function useTimePicker(): TimePicker {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);
  const seq = useRef(0);
  const pickTime = useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | null>((resolve) => {
        current.current?.resolve(null);
        const next = { id: ++seq.current, initial, resolve };
        current.current = next;
        setPending(next);
      }),
    [],
  );
  const close = useCallback(() => {
    current.current = null;
    setPending(null);
  }, []);
  const element = useMemo(
    () =>
      pending ? (
        <Portal>
          <TimeDialog key={pending.id} pending={pending} onClose={close} />
        </Portal>
      ) : null,
    [pending, close],
  );
  return { pickTime, element };
}

const styles = StyleSheet.create({
  dialog: { direction: 'rtl' },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 12 },
  field: { alignItems: 'center', gap: 4 },
  input: {
    width: 72,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
  },
});
