/*
 * Finds stations around the device and draws the first few as a horizontal strip, or a prompt when
 * there is no location. Two sources meet here: the stations come from the provider's shared list,
 * while the outcome of the latest request is local state and picks between loading, an error and
 * the prompt. A pull on the home tab changes reload and a retry changes attempt; both feed one run
 * key, and a new key starts the effect again.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { stationLocation } from '../../app/router/locations';
import type { Station } from '../../models/station';
import { stationProvider, type NearbyHereOutcome } from '../../providers/station_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { withOpacity } from '../../widgets/common/color';
import { SectionHeader } from './section_header';
import { AppText } from '../../widgets/common/app_text';

const SHOWN = 5;

function NearbyStationTile({ station }: { station: Station }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void appRouter.push(stationLocation(station.id), station.toJson())}
      style={[
        styles.tile,
        {
          backgroundColor: theme.app.panel,
          borderColor: withOpacity(AppColors.textSecondary, 0.15),
        },
      ]}
    >
      <AppText weight="semibold" numberOfLines={1} ellipsizeMode="tail">
        {station.nameAr}
      </AppText>
      <View style={styles.idRow}>
        <MaterialIcons name="train" size={14} color={inkOf(theme, 'primary')} />
        <AppText variant="tiny" tone="muted">
          {String(station.id)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The location prompt: the location was refused or is off. */
function LocationPrompt({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.prompt,
        {
          backgroundColor: theme.app.panel,
          borderColor: withOpacity(AppColors.textSecondary, 0.2),
        },
      ]}
    >
      <MaterialIcons name="location-on" size={32} color={inkOf(theme, 'muted')} />
      <AppText tone="muted" style={styles.centred}>
        فعّل الموقع لمعرفة المحطات القريبة
      </AppText>
      <Button mode="text" textColor={inkOf(theme, 'primary')} onPress={onRetry}>
        إعادة المحاولة
      </Button>
    </View>
  );
}

/**
 * The stations near the device. Each creation (each `reload`, each retry) asks for the location,
 * then for the stations within 10 km of it, which fill the shared nearby list; it also loads all
 * stations into the shared list that the station list and the pickers offer.
 */
export function NearbyStationsSection({ reload = 0 }: { reload?: number }) {
  const stations = useRead(stationProvider);
  const nearby = useWatch(stationProvider, (s) => s.nearbyStations);
  const [attempt, setAttempt] = useState(0);
  // Joins both counters into one key, so a change in either starts a new run: reload 1 with
  // attempt 0 gives 1:0, and a retry then gives 1:1. The colon keeps 1 and 11 apart from 11 and 1.
  const run = `${reload}:${attempt}`;
  const [result, setResult] = useState<{ run: string; outcome: NearbyHereOutcome } | null>(null);

  useEffect(() => {
    let shown = true;
    // Not awaited, and its result does not touch the outcome below, so the nearby request does not
    // wait for the full list.
    void stations.loadAllStations();
    void stations.loadNearbyHere().then((outcome) => {
      if (shown) setResult({ run, outcome });
    });
    // The cleanup runs before the next run's effect and on unmount, so an answer that comes late
    // is dropped instead of replacing the newer run's outcome.
    return () => {
      shown = false;
    };
  }, [stations, run]);

  const retry = () => setAttempt((n) => n + 1);
  // When the key moves from 0:0 to 1:0 the held result no longer matches, so the outcome is null
  // and the section counts as loading in that same render, with no reset of the state.
  const outcome = result?.run === run ? result.outcome : null;
  // Stations kept from an earlier run still count while a new one loads or after it fails, so the
  // link stays. Without a location the prompt takes the list's place, and the link goes even if
  // stations are held.
  const showsList = outcome?.kind !== 'noLocation' && nearby.length > 0;

  return (
    <View>
      <SectionHeader
        title="محطات قريبة"
        action={
          showsList
            ? { label: 'عرض الكل', onPress: () => void appRouter.push('/station-list') }
            : undefined
        }
      />
      <View style={styles.gap} />
      {outcome?.kind === 'noLocation' ? (
        <LocationPrompt onRetry={retry} />
      ) : (
        <ListStatusView
          isLoading={outcome == null}
          errorMessage={outcome?.kind === 'failed' ? outcome.message : null}
          items={nearby}
          onRetry={retry}
          empty={{ icon: 'train', message: 'لا توجد محطات قريبة منك' }}
          keepItemsWhileLoading
          keepItemsOnError
          compact
        >
          {(list) => (
            <FlatList<Station>
              testID="nearby-stations"
              horizontal
              data={list.slice(0, SHOWN)}
              keyExtractor={(s) => String(s.id)}
              renderItem={({ item }) => <NearbyStationTile station={item} />}
              ItemSeparatorComponent={() => <View style={styles.separator} />}
              showsHorizontalScrollIndicator={false}
              style={styles.list}
            />
          )}
        </ListStatusView>
      )}
    </View>
  );
}

/**
 * In list, flexGrow: 0 overrides the growth a scroll view has by default, so the strip keeps its
 * height of 80.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  prompt: {
    width: '100%',
    padding: AppDimens.padding,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    gap: 8,
  },
  centred: { textAlign: 'center' },
  list: { height: 80, flexGrow: 0 },
  separator: { width: 8 },
  tile: {
    width: 160,
    padding: AppDimens.padding,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
  },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
