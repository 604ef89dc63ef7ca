import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { container, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { stationLocation } from '../../app/router/locations';
import type { Station } from '../../models/station';
import { stationProvider } from '../../providers/station_provider';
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

/**
 * The nearby stations the station list last found. Creating the section loads all stations into
 * the shared station state, which is what the station list and the pickers then offer.
 */
export function NearbyStationsSection() {
  const theme = useAppTheme();
  const nearby = useWatch(stationProvider, (s) => s.nearbyStations);
  const [locationDenied, setLocationDenied] = useState(false);

  const loadNearby = useCallback(() => {
    try {
      void container().read(stationProvider).loadAllStations();
    } catch {
      setLocationDenied(true);
    }
  }, []);

  // A station state that cannot be read shows the prompt straight after the first frame.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(loadNearby, [loadNearby]);

  if (locationDenied || nearby.length === 0) {
    return (
      <View>
        <SectionHeader title="محطات قريبة" />
        <View style={styles.gap} />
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
          <Button
            mode="text"
            textColor={inkOf(theme, 'primary')}
            onPress={() => {
              setLocationDenied(false);
              loadNearby();
            }}
          >
            إعادة المحاولة
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View>
      <SectionHeader
        title="محطات قريبة"
        action={{ label: 'عرض الكل', onPress: () => void appRouter.push('/station-list') }}
      />
      <View style={styles.gap} />
      <FlatList<Station>
        testID="nearby-stations"
        horizontal
        data={nearby.slice(0, SHOWN)}
        keyExtractor={(s) => String(s.id)}
        renderItem={({ item }) => <NearbyStationTile station={item} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
      />
    </View>
  );
}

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
