import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../common/color';
import { fieldBox } from './field_box';
import { addDays, formatDayMonthYear } from '../common/dates';
import { AppText } from '../common/app_text';
import { DialogShell, DialogTitle, useAnswerOnce } from '../common/app_dialog';

/** How far ahead a trip date may be chosen, in calendar days. */
export const TRIP_DATE_DAYS_AHEAD = 30;

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
/**
 * Used for the row style, the height of the list and the opening scroll position; the three agree
 * only while rows keep this fixed height.
 */
const ROW_HEIGHT = 48;

/**
 * Compares calendar fields, not timestamps, so today at 14:30 matches the row for today at
 * midnight.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Today and the next 30 days, each at local midnight. */
export function tripDays(now: Date): Date[] {
  // Rebuilding from year, month and day drops the clock time.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The + 1 counts today as well: 31 entries, so a list opened on 10 June ends on 10 July.
  return Array.from({ length: TRIP_DATE_DAYS_AHEAD + 1 }, (_, i) => addDays(today, i));
}

interface Props {
  date: Date | null;
  onChange: (date: Date) => void;
  /** Shown above the box. */
  label?: string;
  /** The box's text while no date is chosen. */
  emptyText?: string;
}

/** The optional trip date: a box that opens the list of today and the next 30 days. */
export function TripDateField({
  date,
  onChange,
  label: heading,
  emptyText = 'تاريخ الرحلة (اختياري)',
}: Props) {
  const theme = useAppTheme();
  const titleId = useId();
  // The days stay while the dialog fades out.
  const [days, setDays] = useState<Date[] | null>(null);
  const [open, setOpen] = useState(false);
  const answer = useAnswerOnce(open);
  const close = () => answer(() => setOpen(false));
  const shown = date ? formatDayMonthYear(date) : emptyText;
  const label = heading ? `${heading}، ${shown}` : shown;
  const initial = date ?? new Date();
  const initialIndex = days
    ? Math.max(
        0,
        days.findIndex((d) => sameDay(d, initial)),
      )
    : 0;

  return (
    <>
      {heading ? (
        <AppText variant="caption" tone="secondary" style={styles.heading}>
          {heading}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          setDays(tripDays(new Date()));
          setOpen(true);
        }}
        style={[
          fieldBox,
          // The theme's outline: the box's edge needs 3:1 on the page and on its own fill.
          { borderColor: theme.colors.outline, backgroundColor: theme.app.card },
        ]}
      >
        <MaterialIcons
          name="calendar-today"
          size={22}
          color={date ? inkOf(theme, 'primary') : AppColors.textSecondary}
        />
        <AppText variant="lead" tone={date ? 'text' : 'secondary'}>
          {shown}
        </AppText>
      </Pressable>
      <DialogShell visible={open} labelledBy={titleId} onCancel={close} style={styles.dialog}>
        <View style={styles.title}>
          <DialogTitle id={titleId}>تاريخ الرحلة</DialogTitle>
        </View>
        <View style={[styles.scrollArea, { borderColor: theme.colors.outlineVariant }]}>
          {/* Thirty-one rows: no need for a virtualised list. */}
          <ScrollView contentOffset={{ x: 0, y: Math.max(0, initialIndex - 2) * ROW_HEIGHT }}>
            {/* One choice of many: radios in a group (a button may not carry a selection). */}
            <View accessibilityRole="radiogroup" accessibilityLabel="تاريخ الرحلة">
              {(days ?? []).map((item) => {
                const selected = sameDay(item, initial);
                const text = formatDayMonthYear(item);
                const day = WEEKDAYS[item.getDay()];
                return (
                  <Pressable
                    key={item.toDateString()}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    accessibilityLabel={`${day} ${text}`}
                    onPress={() =>
                      answer(() => {
                        setOpen(false);
                        onChange(item);
                      })
                    }
                    style={[
                      styles.row,
                      selected ? { backgroundColor: withOpacity(AppColors.primary, 0.1) } : null,
                    ]}
                  >
                    {/* The name is the row's texts as they stand: the space keeps the day and
                        the date two words where the texts are joined without one. */}
                    <AppText variant="lead" weight={selected ? 'bold' : 'regular'}>
                      {`${day} `}
                    </AppText>
                    <AppText variant="lead" weight={selected ? 'bold' : 'regular'} tone="primary">
                      {text}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </View>
        <View style={styles.actions}>
          <Button textColor={inkOf(theme, 'primary')} onPress={close}>
            إلغاء
          </Button>
        </View>
      </DialogShell>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 4 },
  dialog: { maxHeight: '80%' },
  title: { marginTop: 22, marginBottom: 18, marginHorizontal: 24 },
  scrollArea: { height: ROW_HEIGHT * 7, borderTopWidth: 1, borderBottomWidth: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
});
