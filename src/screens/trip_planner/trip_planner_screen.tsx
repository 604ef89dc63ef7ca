/*
 * Draws the trip form above the list of journeys and turns taps into calls on the planner. The
 * chosen stations live in shared holders that can also be filled from outside, the preference and
 * the day live in the page, and the planner holds the query, the results, the loading flag and the
 * error. A search copies the page's and the holders' values into the planner and then starts it;
 * the outcome comes back through the watched planner state, which redraws the page.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { appRouter } from '../../app/router/router';
import { useAppTheme } from '../../app/theme';
import { useShown } from '../../app/use_shown';
import { isJsonObject } from '../../models/json';
import { Station } from '../../models/station';
import {
  plannerProvider,
  type JourneyOption,
  type Preference,
} from '../../providers/planner_provider';
import {
  selectedFromStationProvider,
  selectedToStationProvider,
} from '../../providers/train_provider';
import { ChoiceChip } from '../../widgets/common/choice_chip';
import { formatIsoDay } from '../../widgets/common/dates';
import { PageFrame } from '../../widgets/common/page_frame';
import { SendButton } from '../../widgets/common/send_button';
import { JourneyCard } from './journey_card';
import { StationSelector } from '../../widgets/train/station_selector';
import { TripDateField } from '../../widgets/train/trip_date_field';
import { StationListScreen } from '../station_list_screen';
import { AppText } from '../../widgets/common/app_text';

export const PREFERENCES: readonly { value: Preference; label: string }[] = [
  { value: 'fastest', label: 'أسرع' },
  { value: 'cheapest', label: 'أرخص' },
  { value: 'fewest_transfers', label: 'أقل تحويلات' },
];

/** Plans a trip between two stations by the fastest, cheapest or fewest-transfers way. */
export function TripPlannerScreen() {
  const theme = useAppTheme();
  const shown = useShown();
  const state = useWatch(plannerProvider);
  const planner = useRead(plannerProvider);
  const from = useWatch(selectedFromStationProvider);
  const to = useWatch(selectedToStationProvider);
  const fromHolder = useRead(selectedFromStationProvider);
  const toHolder = useRead(selectedToStationProvider);
  // Kept here until a search, so a reopened page starts at fastest again even though the planner
  // still has its journeys.
  const [preference, setPreference] = useState<Preference>('fastest');
  // Null stands for no chosen day: the field then reads today and the search hands over no date.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);

  const pickStation = async (side: 'from' | 'to') => {
    const result = await appRouter.pushPage<unknown>(() => <StationListScreen />, 'station-picker');
    // The page may have gone while the picker was open, or the result may be no JSON object;
    // either way both choices stay as they were.
    if (!shown() || !isJsonObject(result)) return;
    const station = Station.fromJson(result);
    if (side === 'from') {
      fromHolder.set(station);
      planner.setFromStation(station.id);
    } else {
      toHolder.set(station);
      planner.setToStation(station.id);
    }
  };

  const swapStations = () => {
    // Both are read before either is written; otherwise the second set would copy back the station
    // just stored. With station 1 as the start and no end, the planner gets null as the start and
    // 1 as the end.
    const departure = fromHolder.value;
    const arrival = toHolder.value;
    fromHolder.set(arrival);
    toHolder.set(departure);
    planner.setFromStation(arrival?.id ?? null);
    planner.setToStation(departure?.id ?? null);
  };

  const pickDate = (date: Date) => {
    setSelectedDate(date);
    planner.setTripDate(formatIsoDay(date));
  };

  const search = () => {
    // Everything is handed over again: stations chosen elsewhere may be in the holders alone, the
    // preference has not left the page yet, and a null day clears one the planner may keep from an
    // earlier visit. All four must be set before the search starts.
    planner.setFromStation(fromHolder.value?.id ?? null);
    planner.setToStation(toHolder.value?.id ?? null);
    planner.setTripDate(selectedDate ? formatIsoDay(selectedDate) : null);
    planner.setPreference(preference);
    // Not awaited: loading, journeys and error reach the page through the watched state.
    void planner.search();
  };

  // An element rather than a component declared in here, which would be a new type at every render
  // and remount its fields.
  const form = (
    <View style={[styles.form, { backgroundColor: theme.app.panel }]}>
      <StationSelector label="من" station={from} onPress={() => void pickStation('from')} />
      <View style={styles.swap}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="swap-vert" size={size} color={color} />}
          iconColor={inkOf(theme, 'primary')}
          accessibilityLabel="تبديل المحطتين"
          onPress={swapStations}
        />
      </View>
      <StationSelector label="إلى" station={to} onPress={() => void pickStation('to')} />
      <View style={styles.gap12} />
      <TripDateField date={selectedDate} onChange={pickDate} label="التاريخ" emptyText="اليوم" />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {PREFERENCES.map((p) => (
          <ChoiceChip
            key={p.value}
            label={p.label}
            selected={preference === p.value}
            onPress={() => setPreference(p.value)}
          />
        ))}
      </View>
      <SendButton
        label="ابحث"
        busy={state.isLoading}
        busyColour={AppColors.primary}
        busyLabel={null}
        onPress={search}
        style={styles.search}
      />
    </View>
  );

  // The form is the list's header, so it scrolls along with the results and stays when there are
  // none. The error sits under it and does not replace the journeys, so earlier results remain
  // readable after a failed search.
  return (
    <PageFrame title="رحلتك">
      <FlatList<JourneyOption>
        data={state.journeys}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <JourneyCard journey={item} index={index} />}
        ListHeaderComponent={
          <>
            {form}
            {state.errorMessage != null ? (
              <AppText weight="medium" tone="error" style={styles.error}>
                {state.errorMessage}
              </AppText>
            ) : null}
          </>
        }
        ListEmptyComponent={
          <AppText variant="lead" tone="muted" style={styles.empty}>
            اختر المحطات وابحث عن رحلتك
          </AppText>
        }
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: AppDimens.padding },
  swap: { alignItems: 'center', marginVertical: -4 },
  gap12: { height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 16 },
  error: { paddingHorizontal: AppDimens.padding, paddingTop: 12, textAlign: 'center' },
  empty: { textAlign: 'center', padding: 32 },
  list: { paddingBottom: 24 },
  search: { height: 50 },
});
