/*
 * Takes two stations and an optional day from the rider and lists the trains between them. The
 * stations come from a hook, the day is local state, and the search button sends all three to the
 * shared search provider. The form does not pass the answer on: the list watches that same
 * provider, so loading, errors and trains reach it there, whichever screen began the search.
 * Choosing a day does not start a search by itself.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { appRouter } from '../app/router/router';
import { trainLocation } from '../app/router/locations';
import type { TrainWithSchedule } from '../models/train';
import { trainSearchProvider } from '../providers/train_provider';
import { PageFrame } from '../widgets/common/page_frame';
import { ListStatusView } from '../widgets/common/list_status';
import { formatIsoDay } from '../widgets/common/dates';
import { showSnackBar } from '../widgets/common/snack_bar';
import { useInk, useTextStyle } from '../widgets/common/app_text';
import { StationSelector } from '../widgets/train/station_selector';
import { TrainResultCard } from '../widgets/train/train_result_card';
import { TripDateField } from '../widgets/train/trip_date_field';
import { useTripStations } from './parts/use_trip_stations';

/**
 * The watch sits in this component and not in the form, which only needs the provider to call it.
 */
function Results() {
  const state = useWatch(trainSearchProvider);
  // The row key joins the train id and the place in the list, so a train listed twice still has
  // distinct keys: id 3 at places 0 and 4 gives 3-0 and 3-4.
  return (
    <ListStatusView
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.trains}
      loadingLabel="جار البحث"
      empty={{ icon: 'train', message: 'لا توجد قطارات لهذه الرحلة' }}
    >
      {(trains) => (
        <FlatList<TrainWithSchedule>
          data={trains}
          keyExtractor={(entry, index) => `${entry.train.id}-${index}`}
          renderItem={({ item }) => (
            <TrainResultCard
              entry={item}
              onPress={() => void appRouter.push(trainLocation(item.train.id))}
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </ListStatusView>
  );
}

/** Picks a departure and an arrival station and an optional day, and lists the trains between them. */
export function TrainSearchScreen() {
  const theme = useAppTheme();
  const ink = useInk();
  const textStyle = useTextStyle();
  const { from, to, pickFrom, pickTo, swap } = useTripStations();
  const search = useRead(trainSearchProvider);
  // Null means the rider chose no day, and it is passed on as null rather than replaced by today.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);

  const runSearch = async () => {
    const departure = from;
    const arrival = to;
    // Returns before the provider is called, so results from an earlier search stay listed while
    // the notice shows.
    if (!departure || !arrival) {
      showSnackBar('يرجى اختيار محطات القيام والوصول', 'info', 4000);
      return;
    }
    // The day travels as text without a time, so 5 March 2026 goes out as 2026-03-05. The outcome
    // is not read here; a failure appears through the provider's errorMessage.
    await search.searchByRoute(
      departure,
      arrival,
      selectedDate ? formatIsoDay(selectedDate) : null,
    );
  };

  return (
    <PageFrame title="البحث عن رحلة">
      <View style={[styles.panel, { backgroundColor: theme.app.panel }]}>
        <ScrollView contentContainerStyle={styles.panelContent} bounces={false}>
          <StationSelector label="من" station={from} onPress={() => void pickFrom()} />
          <View style={styles.swap}>
            <IconButton
              icon={({ size, color }) => (
                <MaterialIcons name="swap-vert" size={size} color={color} />
              )}
              // The brand green itself is too dark to see on the dark theme's panel.
              iconColor={ink('primary')}
              accessibilityLabel="تبديل المحطتين"
              onPress={swap}
            />
          </View>
          <StationSelector label="إلى" station={to} onPress={() => void pickTo()} />
          <View style={{ height: 12 }} />
          <TripDateField date={selectedDate} onChange={setSelectedDate} />
          <View style={{ height: 16 }} />
          <Button
            mode="contained"
            onPress={() => void runSearch()}
            buttonColor={AppColors.primary}
            textColor={AppColors.white}
            style={styles.searchButton}
            contentStyle={styles.searchButtonContent}
            labelStyle={textStyle('subtitle', 'semibold', 'onPrimary')}
          >
            بحث
          </Button>
        </ScrollView>
      </View>
      <View style={styles.results}>
        <Results />
      </View>
    </PageFrame>
  );
}

/**
 * The panel is capped at 60% of the height and its fields scroll inside it, which leaves room for
 * the results on a short screen. The negative margin draws the two station fields closer around
 * the swap button.
 */
const styles = StyleSheet.create({
  panel: { flexShrink: 1, maxHeight: '60%' },
  panelContent: { padding: AppDimens.padding },
  swap: { alignItems: 'center', marginVertical: -4 },
  searchButton: { borderRadius: AppDimens.radius },
  searchButtonContent: { height: 50 },
  results: { flex: 1 },
  list: { paddingVertical: 8 },
});
