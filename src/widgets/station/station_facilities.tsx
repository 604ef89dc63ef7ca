/*
 * Draws two grids for a station: its facilities and its platforms. For the first,
 * `stationFacilities` turns the record into an ordered list and `FacilityTile` turns each entry
 * into an icon, a colour and a wording. The second needs just a platform count and builds its
 * tiles from the numbers. Neither grid keeps state or reacts to taps.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import type { Station } from '../../models/station';
import { withOpacity } from '../common/color';
import { AppText } from '../common/app_text';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
/** Yes, no, or a service the station record says nothing about. */
type Availability = boolean | 'unknown';

interface Facility {
  label: string;
  icon: IconName;
  available: Availability;
}

/**
 * The six tiles in their order. The station record has no ticket flag, so the tickets tile
 * says it is not stated rather than borrowing another service's flag.
 */
export function stationFacilities(station: Station): Facility[] {
  // Four entries copy a flag from the record. The last one is worked out instead: it is true when
  // `stationType` is 'major' and false for other types.
  return [
    { label: 'واي فاي', icon: 'wifi', available: station.hasWifi },
    { label: 'موقف', icon: 'local-parking', available: station.hasParking },
    { label: 'كافيتريا', icon: 'restaurant', available: station.hasCafe },
    { label: 'دورات مياه', icon: 'wc', available: station.hasRestroom },
    { label: 'تذاكر', icon: 'confirmation-number', available: 'unknown' },
    { label: 'ذوي احتياجات', icon: 'accessible', available: station.stationType === 'major' },
  ];
}

/**
 * The keys match the three results of `key` in `FacilityTile`; a further state needs an entry here
 * as well.
 */
const AVAILABILITY_TEXT = { yes: 'متوفر', no: 'غير متوفر', unknown: 'غير محدد' } as const;

function FacilityTile({ facility }: { facility: Facility }) {
  // 'unknown' has to be tested first: as a non-empty string it is truthy, so the second test alone
  // would show it as available.
  const key = facility.available === 'unknown' ? 'unknown' : facility.available ? 'yes' : 'no';
  const on = key === 'yes';
  // No and unknown share the muted look, so the wording below the label is what tells them apart.
  const colour = on ? AppColors.success : AppColors.textSecondary;
  const tone = on ? 'success' : 'muted';
  // `accessible` makes the tile one element for a screen reader, which reads a single phrase such
  // as "تذاكر: غير محدد" instead of separate texts.
  return (
    <View
      accessible
      accessibilityLabel={`${facility.label}: ${AVAILABILITY_TEXT[key]}`}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(colour, 0.08), borderColor: withOpacity(colour, 0.3) },
      ]}
    >
      <MaterialIcons
        name={facility.icon}
        size={28}
        color={on ? colour : withOpacity(colour, 0.4)}
      />
      <AppText variant="caption" weight="semibold" tone={tone} style={styles.centred}>
        {facility.label}
      </AppText>
      <AppText variant="micro" tone={tone} style={styles.centred}>
        {AVAILABILITY_TEXT[key]}
      </AppText>
    </View>
  );
}

export function FacilitiesGrid({ station }: { station: Station }) {
  // The label serves as the React key, so two facilities must not share one.
  return (
    <View style={styles.grid}>
      {stationFacilities(station).map((f) => (
        <FacilityTile key={f.label} facility={f} />
      ))}
    </View>
  );
}

/** The first three platforms are shown in service; the app has no data on the others. */
const ACTIVE_PLATFORMS = 3;

/** Tiles numbered 1 to the count; a count below 1 shows none. */
export function PlatformGrid({ platformCount }: { platformCount: number }) {
  // The index starts at 0, hence `i + 1`: a count of 5 gives 1 to 5, and a count of -2 is raised
  // to 0 and gives an empty list.
  const numbers = Array.from({ length: Math.max(0, platformCount) }, (_, i) => i + 1);
  return (
    <View style={styles.platforms}>
      {numbers.map((n) => {
        // With five platforms, tiles 1 to 3 take the success tone and tiles 4 and 5 the muted one.
        const active = n <= ACTIVE_PLATFORMS;
        const tone = active ? 'success' : 'muted';
        return (
          <View
            key={n}
            accessible
            accessibilityLabel={`رصيف ${n}: ${active ? 'نشط' : 'متوقف'}`}
            style={[
              styles.platform,
              {
                backgroundColor: active
                  ? withOpacity(AppColors.success, 0.12)
                  : withOpacity(AppColors.grey, 0.15),
              },
            ]}
          >
            <AppText variant="subtitle" weight="bold" tone={tone}>
              {n}
            </AppText>
            <AppText variant="micro" weight="medium" tone={tone}>
              {active ? 'نشط' : 'متوقف'}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Three tiles at 31% take 93% of a row and leave 7% for the two gaps of 8, so the six facilities
 * form two rows of three; `flexGrow` then shares out what is left. Tiles are taller than wide, up
 * to a height of 140.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '31%',
    flexGrow: 1,
    aspectRatio: 0.75,
    maxHeight: 140,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    padding: 4,
  },
  centred: { textAlign: 'center' },
  platforms: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  platform: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppDimens.radiusSmall,
  },
});
