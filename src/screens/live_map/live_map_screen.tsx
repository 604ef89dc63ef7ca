/*
 * Shows the trains now being shared on a full-screen map, with a live count, a bottom list and a
 * card for the selected train laid over it. The map provider holds trains, markers, loading and
 * error; the screen watches that state and keeps only the selected position and the map's
 * controller itself. A marker tap is traced back from its id to a position, a list tap already has
 * one, and both end in `onTrainMarkerTapped`, which opens the card and moves the camera. The
 * controller exists only once the map reports itself, so that move is skipped before then.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import { AppColors, AppDimens, AppShadows, lightTheme, readableHue } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { TrainPosition } from '../../models/gps';
import { confidenceStyle, latLng, mapProvider, roundSpeed } from '../../providers/map_provider';
import { PageFoot, PageFrame } from '../../widgets/common/page_frame';
import { AppMapView } from '../../widgets/map_view';
import type { CameraPosition, MapController, MapMarker } from '../../models/map_types';
import { TrainInfoCard } from './train_info_card';
import { useShowActiveTrains } from './show_active_trains';
import { AppText } from '../../widgets/common/app_text';

/**
 * Where the map opens, before any train is selected; selecting one then zooms in from 6 to
 * `SELECTED_ZOOM`.
 */
const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 26.8, longitude: 30.8 },
  zoom: 6,
  bearing: 0,
  tilt: 0,
};
const SELECTED_ZOOM = 12;

/**
 * The box is white in both themes, so its text is pinned to the light scheme; following a dark
 * theme could leave pale text on white.
 */
function ActiveTrainCount({ count }: { count: number }) {
  return (
    <View testID="active-train-count" style={styles.count}>
      <MaterialIcons name="train" size={20} color={AppColors.primary} />
      <AppText
        variant="small"
        weight="semibold"
        scheme="light"
      >{`القطارات المتحركة الآن: ${count}`}</AppText>
    </View>
  );
}

/**
 * Shows the provider's message for as long as the state holds one. It has no timer and no hidden
 * flag of its own.
 */
function ErrorBanner({ message }: { message: string }) {
  return (
    <View testID="map-error-banner" style={styles.banner}>
      <MaterialIcons name="error" size={20} color={AppColors.white} />
      <AppText variant="small" weight="medium" tone="onPrimary" style={styles.grow}>
        {message}
      </AppText>
      {/* The banner goes when the state's error is cleared, not on this tap. */}
      <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" onPress={() => undefined}>
        <MaterialIcons name="close" size={20} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

function TrainListTile({ train, onTap }: { train: TrainPosition; onTap: () => void }) {
  const confidence = confidenceStyle(train.confidence);
  // Tests for null rather than falsiness, so a standing train with speed 0 shows "0", and only an
  // unknown speed shows dashes. A speed of 64.5 shows as "65".
  const speed = train.speed == null ? '--' : String(roundSpeed(train.speed));
  return (
    <Pressable
      accessibilityRole="button"
      testID={`train-tile-${train.tripInstanceId}`}
      onPress={onTap}
      style={styles.tile}
    >
      <MaterialIcons name="train" size={24} color={confidence.color} />
      <View style={styles.grow}>
        <AppText weight="semibold" scheme="light">{`القطار ${train.trainNumber}`}</AppText>
        <AppText
          variant="caption"
          tone="secondary"
          scheme="light"
        >{`السرعة: ${speed} كم/ساعة`}</AppText>
      </View>
      <MaterialIcons name="shield" size={16} color={confidence.color} />
      {/* The list sheet is white in both themes. */}
      <AppText
        variant="caption"
        weight="semibold"
        style={{ color: readableHue(lightTheme, confidence.color) }}
      >
        {confidence.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The bottom sheet listing the trains. Its height is capped at 200, so a longer list scrolls
 * inside it and the map above stays reachable.
 */
function ActiveTrainsPanel({
  trains,
  onTrainSelected,
}: {
  trains: TrainPosition[];
  onTrainSelected: (train: TrainPosition) => void;
}) {
  // With no trains the whole sheet goes, handle and heading included, so an empty list covers none
  // of the map.
  if (trains.length === 0) return null;
  return (
    <PageFoot testID="active-trains-panel" style={styles.sheet}>
      <View style={styles.handle} />
      <View style={styles.sheetHeader}>
        <AppText variant="lead" weight="bold" scheme="light" style={styles.grow}>
          القطارات النشطة
        </AppText>
        <AppText variant="lead" weight="bold" tone="primary" scheme="light">
          {String(trains.length)}
        </AppText>
      </View>
      <ScrollView>
        {trains.map((train) => (
          <TrainListTile
            key={train.tripInstanceId}
            train={train}
            onTap={() => onTrainSelected(train)}
          />
        ))}
      </ScrollView>
    </PageFoot>
  );
}

/** The map of the trains that riders are sharing, their list and the selected train's card. */
export function LiveMapScreen() {
  const theme = useAppTheme();
  // Watches the entire state, so any change redraws the screen. This also brings the card's
  // "minutes ago" text up to date, although the selected position stays the same.
  const state = useWatch(mapProvider);
  const notifier = useRead(mapProvider);
  // A ref, because the controller arriving must not cause a redraw and the callbacks need its
  // latest value without being rebuilt.
  const mapController = useRef<MapController | null>(null);
  // Holds the position as it was when tapped, not the train's id. A refresh therefore leaves the
  // card unchanged until another tap replaces it, even if the train has since left the list.
  const [selectedTrain, setSelectedTrain] = useState<TrainPosition | null>(null);
  useShowActiveTrains();

  // Drops the controller on unmount, so a late tap callback finds null and does not move a map
  // that is gone.
  useEffect(
    () => () => {
      mapController.current = null;
    },
    [],
  );

  const onMapCreated = useCallback((controller: MapController) => {
    mapController.current = controller;
  }, []);

  // The shared end of marker and list taps. The card opens even without a controller; the optional
  // call then skips just the camera move. The empty dependency list keeps the function stable, as
  // it uses only a ref and a state setter.
  const onTrainMarkerTapped = useCallback((position: TrainPosition) => {
    setSelectedTrain(position);
    mapController.current?.animateCamera(latLng(position), SELECTED_ZOOM);
  }, []);

  const trains = state.trains;
  // Train markers come first, then the stations. The list is rebuilt only when one of the two
  // collections is a new object, so the provider has to replace them on a change; altering the Map
  // in place would leave old markers on the screen.
  const markers = useMemo<MapMarker[]>(
    () => [...[...state.trainMarkers.values()].map((e) => e.marker), ...state.stationMarkers],
    [state.trainMarkers, state.stationMarkers],
  );
  // The map reports only an id, such as "train_1", so the matching position is looked up among the
  // train markers. An id not found there, such as a station's, ends the loop and the tap does
  // nothing.
  const onMarkerPress = useCallback(
    (id: string) => {
      for (const entry of state.trainMarkers.values()) {
        if (entry.marker.id === id) return onTrainMarkerTapped(entry.position);
      }
    },
    [state.trainMarkers, onTrainMarkerTapped],
  );

  // Builds both toolbar buttons alike. The label is what a screen reader says and what the tests
  // press, as the buttons show only an icon.
  const action = (icon: 'refresh' | 'my-location', label: string, onPress: () => void) => (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      color={theme.app.appBarForeground}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );

  return (
    <PageFrame
      title="الخريطة المباشرة"
      actions={
        <>
          {action('refresh', 'تحديث', () => void notifier.loadActiveTrains())}
          {action('my-location', 'موقعي', () => notifier.focusOnUserLocation())}
        </>
      }
      style={styles.body}
    >
      <AppMapView
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        onMarkerPress={onMarkerPress}
        showsUserLocation={state.isTrackingUser}
        onMapCreated={onMapCreated}
        compassEnabled
        zoomControlsEnabled
        gesturesEnabled
        buildingsEnabled
        toolbarEnabled={false}
        trafficEnabled={false}
        indoorEnabled={false}
        myLocationButtonEnabled={false}
      />
      {state.isLoading ? (
        <View testID="map-loading" style={styles.veil}>
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : null}
      <ActiveTrainCount count={state.activeTrainCount} />
      <ActiveTrainsPanel trains={trains} onTrainSelected={onTrainMarkerTapped} />
      {/* Below the count box, so neither hides the other; the card follows the banner. */}
      <View style={styles.underCount} pointerEvents="box-none">
        {state.errorMessage != null ? <ErrorBanner message={state.errorMessage} /> : null}
        {selectedTrain != null ? <TrainInfoCard position={selectedTrain} /> : null}
      </View>
    </PageFrame>
  );
}

/**
 * The overlays are placed absolutely and stack in the order they are rendered: the veil covers the
 * map, while the count, the list and the banner come after it and stay visible during a load.
 * `underCount` starts at 80 to clear the count box, which starts at 16; a taller box would need a
 * larger offset. Its `box-none` lets touches between its cards reach the map.
 */
const styles = StyleSheet.create({
  body: { overflow: 'hidden' },
  grow: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppDimens.radiusSmall,
    // A shade darker than the error red, so white text still reads at 90 % over a light map.
    backgroundColor: 'rgba(198, 40, 40, 0.9)',
  },
  // Top right: the reading-start corner in Arabic (the web build does not flip `start`).
  count: {
    position: 'absolute',
    top: 16,
    ...(Platform.OS === 'web' ? { right: 16 } : { start: 16 }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: AppDimens.radiusSmall,
    backgroundColor: AppColors.white,
    ...AppShadows.floating,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: 200,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: AppDimens.padding,
    paddingBottom: 8,
    ...AppShadows.floating,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#BDBDBD',
    marginVertical: 8,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  underCount: { position: 'absolute', top: 80, left: 16, right: 16, gap: 8 },
});
