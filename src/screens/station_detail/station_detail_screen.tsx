/*
 * Draws the page of one station from two sources. The `Station` passed in fills the header,
 * facilities and platforms at once, while the departures are fetched after mounting by a notifier
 * that belongs to this page. Pull-to-refresh, the refresh button and the retry all go through the
 * same `reload`, and the notifier's state decides what the list area shows. The questions section
 * gets only the station id and does its own loading, so neither part waits for the other. Taps on
 * a departure or on the search button push a new route over this page.
 */
import React, { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { appRouter } from '../../app/router/router';
import { trainLocation } from '../../app/router/locations';
import { useLocalNotifier, useRead } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { Station } from '../../models/station';
import { apiClientProvider } from '../../providers/api_provider';
import { StationDeparturesNotifier } from '../../providers/station_detail_loads';
import { withOpacity } from '../../widgets/common/color';
import { ListStatusView } from '../../widgets/common/list_status';
import { PageFrame, useFootInset } from '../../widgets/common/page_frame';
import { DepartureCard } from '../../widgets/station/departure_card';
import { FacilitiesGrid, PlatformGrid } from '../../widgets/station/station_facilities';
import { StationQASection } from './station_qa_section';
import { AppText } from '../../widgets/common/app_text';

/**
 * The English name and the governorate are optional: when either is missing or an empty string,
 * its whole element is left out, icon and pill included, so no empty gap or badge remains.
 */
function Header({ station }: { station: Station }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerIcon}>
        <MaterialIcons name="train" size={32} color={AppColors.white} />
      </View>
      <AppText variant="headlineLarge" weight="bold" tone="onPrimary">
        {station.nameAr}
      </AppText>
      {station.nameEn ? (
        <AppText style={{ color: withOpacity(AppColors.white, 0.85) }}>{station.nameEn}</AppText>
      ) : null}
      {station.governorateAr ? (
        <View style={styles.governorate}>
          <MaterialIcons name="location-city" size={16} color={AppColors.white} />
          <AppText variant="small" weight="medium" tone="onPrimary">
            {station.governorateAr}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Children land at the far end of the row through `space-between`; the departures heading uses
 * this for its refresh button. The header role lets screen readers treat the title as a heading.
 */
function Heading({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.heading}>
      <AppText variant="title" weight="bold" accessibilityRole="header">
        {text}
      </AppText>
      {children}
    </View>
  );
}

/** One station: its names, facilities, platforms, today's departures and a preview of its questions. */
export function StationDetailScreen({ station }: { station: Station }) {
  const footInset = useFootInset();
  const theme = useAppTheme();
  const api = useRead(apiClientProvider);
  // The pair is the current state and the notifier that changes it. The factory closes over this
  // station's id, so each load asks for this station's departures.
  const [departures, departuresLoad] = useLocalNotifier(
    () => new StationDeparturesNotifier(api, station.id),
  );
  // Loading starts after the first render, not during it. The effect depends on the notifier
  // alone, so ordinary re-renders, such as those caused by the load itself, do not start another
  // request.
  useEffect(() => {
    void departuresLoad.load();
  }, [departuresLoad]);
  // The promise is dropped on purpose: the outcome reaches the page through `departures`, as a new
  // list or an `errorMessage`.
  const reload = () => void departuresLoad.load();
  const green = inkOf(theme, 'primary');
  const list = departures.departures;

  // The pull spinner turns only while loading with rows present: 4 rows and a running load show
  // it, 0 rows leave the loading display to `ListStatusView`. The platform section tests for
  // `undefined` rather than truthiness, so a count of 0 keeps its heading. Row keys start with the
  // index because a train id or time may be missing or repeated; two such rows would otherwise
  // share a key.
  return (
    <PageFrame title={station.nameAr}>
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={departures.isLoading && list.length > 0}
            onRefresh={reload}
            colors={[AppColors.primary]}
          />
        }
      >
        <Header station={station} />
        <View style={styles.sections}>
          <Heading text="المرافق والخدمات" />
          <FacilitiesGrid station={station} />
          {station.platformCount !== undefined ? (
            <>
              <Heading text="أرصفة المحطة" />
              <PlatformGrid platformCount={station.platformCount} />
            </>
          ) : null}
          <Heading text="الرحلات المغادرة">
            <Pressable accessibilityRole="button" onPress={reload} style={styles.textButton}>
              <MaterialIcons name="refresh" size={18} color={green} />
              <AppText weight="semibold" tone="primary">
                تحديث
              </AppText>
            </Pressable>
          </Heading>
          <View style={styles.departures}>
            <ListStatusView
              isLoading={departures.isLoading}
              errorMessage={departures.errorMessage}
              items={list}
              onRetry={reload}
              loadingLabel="جار تحميل الرحلات"
              empty={{ icon: 'train', message: 'لا توجد رحلات مغادرة اليوم' }}
              // A reload keeps the list until the new one arrives, and after it failed.
              keepItemsWhileLoading
              keepItemsOnError
              errorLines={3}
            >
              {(shown) =>
                shown.map((d, i) => (
                  <DepartureCard
                    key={`${i}-${d.trainId}-${d.departureTime}`}
                    departure={d}
                    onOpen={(id) => void appRouter.push(trainLocation(id))}
                  />
                ))
              }
            </ListStatusView>
          </View>
          <StationQASection stationId={station.id} />
        </View>
      </ScrollView>
      <FAB
        icon={({ size }) => <MaterialIcons name="search" size={size} color={AppColors.white} />}
        label="بحث عن رحلة"
        color={AppColors.white}
        style={[styles.fab, { bottom: 16 + footInset }]}
        onPress={() => void appRouter.push('/search')}
      />
    </PageFrame>
  );
}

/**
 * The content's bottom padding of 96 lets the last section scroll clear of the floating button.
 * The button's `bottom: 16` is overridden inline by 16 plus the foot inset, so an inset of 20 puts
 * it at 36. `end` rather than `right` makes it follow the layout direction.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 96 },
  header: {
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    gap: 6,
    padding: AppDimens.paddingLarge,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerIcon: {
    width: 56,
    height: 56,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  governorate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  sections: { padding: AppDimens.padding, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  departures: { gap: 8, minHeight: 80 },
  fab: { position: 'absolute', bottom: 16, end: 16, backgroundColor: AppColors.primary },
});
