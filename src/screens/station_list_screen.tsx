import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { appRouter } from '../app/router/router';
import type { Station } from '../models/station';
import { stationProvider, stationSearchQueryProvider } from '../providers/station_provider';
import { PageFrame } from '../widgets/common/page_frame';
import { SearchBand } from '../widgets/common/search_band';
import { ListStatusView } from '../widgets/common/list_status';
import { withOpacity } from '../widgets/common/color';
import { StationCard } from '../widgets/station/station_card';
import { filterStations } from '../widgets/station/station_filter';
import { AppText } from '../widgets/common/app_text';

/** Typing pauses this long before the server is asked. */
const SEARCH_DELAY_MS = 300;

/**
 * The stations list, also the app's station picker: a tap closes the page with the station's
 * JSON, which whoever pushed the page reads back with `Station.fromJson`.
 */
export function StationListScreen() {
  const theme = useAppTheme();
  const state = useWatch(stationProvider);
  const stations = useRead(stationProvider);
  const query = useRead(stationSearchQueryProvider);
  const [text, setText] = useState('');
  const [showNearby, setShowNearby] = useState(false);

  const onSearchChanged = (value: string) => {
    setText(value);
    if (value !== '') query.set(value);
  };

  const loadNearby = () => {
    setShowNearby(true);
    void stations.getNearbyStations();
  };

  const clear = () => {
    onSearchChanged('');
    stations.clearResults();
  };

  // Typing searches the server, so a picker opened before any list was loaded still finds every
  // station; the nearby list is narrowed on the device.
  useEffect(() => {
    if (showNearby || text === '') return;
    const timer = setTimeout(() => void stations.searchStations(text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, showNearby, stations]);

  const shownStations = useMemo(
    () => (showNearby ? filterStations(state.nearbyStations, text) : state.stations),
    [showNearby, state.nearbyStations, state.stations, text],
  );

  // A retry repeats what failed: the nearby request, or the typed search. An error met in the
  // default mode with an empty field came from elsewhere and has nothing here to repeat.
  const retry = () => {
    if (showNearby) void stations.getNearbyStations();
    else if (text !== '') void stations.searchStations(text);
  };

  return (
    <PageFrame
      title="المحطات"
      actions={
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="my-location" size={size} color={color} />}
          color={theme.app.appBarForeground}
          accessibilityLabel="المحطات القريبة"
          onPress={loadNearby}
        />
      }
    >
      <SearchBand value={text} onChangeText={onSearchChanged} hint="ابحث عن محطة" onClear={clear} />
      {showNearby ? (
        <View style={[styles.strip, { backgroundColor: withOpacity(AppColors.primary, 0.08) }]}>
          <MaterialIcons name="location-on" size={18} color={AppColors.primary} />
          <AppText weight="semibold" tone="primary">
            المحطات القريبة
          </AppText>
        </View>
      ) : null}
      <View style={styles.body}>
        <ListStatusView
          isLoading={state.isLoading}
          errorMessage={state.errorMessage}
          items={shownStations}
          onRetry={retry}
          empty={{
            icon: 'train',
            message: text !== '' ? 'لا توجد نتائج' : 'ابحث عن محطة أو استخدم الموقع',
          }}
        >
          {(items) => (
            <FlatList<Station>
              data={items}
              keyExtractor={(station) => String(station.id)}
              renderItem={({ item }) => (
                <StationCard
                  station={item}
                  showDistance={showNearby}
                  onPress={() => appRouter.pop(item.toJson())}
                />
              )}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.list}
            />
          )}
        </ListStatusView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: AppDimens.padding,
    paddingVertical: 8,
  },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
});
