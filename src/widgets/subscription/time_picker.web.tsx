/*
 * Turns a small dialog with an hour and a minute field into a promise. Calling `pickTime` records
 * a request and opens the dialog; confirming resolves the promise with the checked numbers,
 * cancelling with null. The caller must render `element`, or the user has nothing to answer with.
 * The request is held twice: in state, which the dialog draws from, and in a ref, which tells the
 * next call whether an earlier one is still unanswered.
 */
import { useCallback, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { TimeOfDay, TimePicker } from './time_picker_types';
import { AppText, useTextStyle } from '../common/app_text';
import { DialogShell, DialogTitle, useAnswerOnce } from '../common/app_dialog';

export type { TimeOfDay, TimePicker } from './time_picker_types';

/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A whole number within 0..max, or null. */
function inRange(text: string, max: number): number | null {
  // The pattern runs before the conversion because Number('') is 0, so an emptied field would
  // otherwise count as a valid zero. " 7 " gives 7; "", "-1" and "1.5" give null.
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

/**
 * One call of `pickTime` waiting for its answer; `resolve` settles that call's own promise.
 */
interface Pending {
  id: number;
  initial: TimeOfDay;
  resolve: (picked: TimeOfDay | null) => void;
}

/** The two fields and the answers of one opening. */
function TimeFields({
  pending,
  titleId,
  answer,
}: {
  pending: Pending;
  titleId: string;
  answer: (picked: TimeOfDay | null) => void;
}) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  // The initial time is read only when the fields mount, so a new request shows its own time only
  // because its `key` remounts them.
  const [hour, setHour] = useState(two(pending.initial.hour));
  const [minute, setMinute] = useState(two(pending.initial.minute));
  // The texts stay as typed and the numbers are derived on each render. With "24" in the hour
  // field, `h` is null and the confirm button is disabled; 0 is a valid hour, hence the checks
  // against null there.
  const h = inRange(hour, 23);
  const m = inRange(minute, 59);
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
    <>
      <DialogTitle id={titleId}>اختر الوقت</DialogTitle>
      {/* Hours then minutes, read right to left like the rest of the page. */}
      <View style={styles.row}>
        {field('الساعة (0-23)', hour, setHour)}
        <AppText variant="headline" weight="semibold">
          :
        </AppText>
        {field('الدقيقة', minute, setMinute)}
      </View>
      <View style={styles.actions}>
        <Button textColor={inkOf(theme, 'primary')} onPress={() => answer(null)}>
          إلغاء
        </Button>
        <Button
          textColor={inkOf(theme, 'primary')}
          disabled={h == null || m == null}
          onPress={() => answer({ hour: h as number, minute: m as number })}
        >
          حسناً
        </Button>
      </View>
    </>
  );
}

function TimeDialog({
  pending,
  visible,
  onClose,
}: {
  pending: Pending | null;
  visible: boolean;
  onClose: () => void;
}) {
  const titleId = useId();
  // The end of a range is asked for as soon as its start was given, in the same dialog.
  const once = useAnswerOnce(visible, pending?.id);
  // Code awaiting the promise continues in a microtask, after `onClose` has run. A caller that
  // asks for a second time straight away therefore reopens the dialog after this close, not before
  // it.
  const answer = (picked: TimeOfDay | null) =>
    once(() => {
      pending?.resolve(picked);
      onClose();
    });
  return (
    <DialogShell
      visible={visible}
      labelledBy={titleId}
      onCancel={() => answer(null)}
      style={styles.dialog}
    >
      {/* Fresh fields for each opening; the last one's stay while it fades out. */}
      {pending ? (
        <TimeFields key={pending.id} pending={pending} titleId={titleId} answer={answer} />
      ) : null}
    </DialogShell>
  );
}

/** The preview's stand-in for the platform's time dialog: two fields in a small dialog. */
export function useTimePicker(): TimePicker {
  // Closing leaves this set; only the next request replaces it.
  const [pending, setPending] = useState<Pending | null>(null);
  const [open, setOpen] = useState(false);
  // Holds the unanswered request, or null after a close. `pickTime` has no dependencies, so it
  // would see only the first render's value if it read the state instead.
  const current = useRef<Pending | null>(null);
  const seq = useRef(0);
  const pickTime = useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | null>((resolve) => {
        // A second call while one is still open ends the earlier one as cancelled; without this
        // its caller would wait forever.
        current.current?.resolve(null);
        // The counter is raised before use, so ids run 1, 2, 3 and two requests with the same
        // initial time still differ.
        const next = { id: ++seq.current, initial, resolve };
        current.current = next;
        setPending(next);
        setOpen(true);
      }),
    [],
  );
  const close = useCallback(() => {
    current.current = null;
    setOpen(false);
  }, []);
  const element = useMemo(
    () => <TimeDialog pending={pending} visible={open} onClose={close} />,
    [pending, open, close],
  );
  return { pickTime, element };
}

const styles = StyleSheet.create({
  dialog: { direction: 'rtl', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 24, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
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
