/*
 * Draws a train's classes and its cars as a scrolling strip, with a bottom sheet for the car that
 * was tapped. The cars come from seatDistribution, whose taken seats follow a fixed pattern, so
 * nothing here reports real occupancy. The tapped car is held in state: setting it opens the
 * sheet, and clearing it to null closes the sheet. Strip and sheet both take their colour from
 * fullnessOf, so a car reads the same in each.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf, readableHue } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Train } from '../../models/train';
import { withOpacity } from '../../widgets/common/color';
import {
  carStatusText,
  FULLNESS_COLOR,
  fullnessOf,
  seatDistribution,
  type CarSeats,
} from './seat_pattern';
import { AppText } from '../../widgets/common/app_text';

/**
 * Sets both the row count and the seat numbering in SeatGrid, so the two can't drift apart.
 */
const SEATS_PER_ROW = 4;

/** The car's seats, four to a row; the taken ones come first. */
export function SeatGrid({ occupied, total }: { occupied: number; total: number }) {
  // Rounds up so a partial last row is still drawn: 18 seats give ceil(4.5) = 5 rows, and 0 seats
  // give none.
  const rows = Math.ceil(total / SEATS_PER_ROW);
  return (
    <View style={styles.grid}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.gridRow} testID="seat-row">
          {Array.from({ length: SEATS_PER_ROW }, (_, column) => {
            // Seats are numbered from 0 along each row: row 4, column 1 is seat 17, the last of an
            // 18 seat car.
            const k = row * SEATS_PER_ROW + column;
            // Invisible fillers keep the last row four wide. Without them the centred row would
            // shift its seats out of line with the columns above; 18 seats need two, for k = 18
            // and 19.
            if (k >= total) return <View key={column} style={styles.seat} testID="seat-blank" />;
            // The comparison is strict because k starts at 0: with 5 occupied, seats 0 to 4 are
            // taken and 5 is the first free one.
            const taken = k < occupied;
            const color = taken ? AppColors.error : AppColors.success;
            return (
              <View
                key={column}
                testID={taken ? 'seat-taken' : 'seat-free'}
                style={[
                  styles.seat,
                  styles.seatBox,
                  {
                    backgroundColor: withOpacity(color, 0.2),
                    borderColor: withOpacity(color, 0.5),
                  },
                ]}
              >
                <MaterialIcons name={taken ? 'person' : 'event-seat'} size={16} color={color} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The car serves as both the content and the open flag, so null must hide the modal and skip the
 * body. A tap on the backdrop and the platform's own close request, such as Android's back button,
 * both end in onClose.
 */
function CarSheet({ car, onClose }: { car: CarSeats | null; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <Modal visible={car != null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="إغلاق" />
      {car ? (
        <View style={[styles.sheet, { backgroundColor: theme.app.card }]}>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <AppText variant="headline" weight="bold">{`عربة ${car.carNumber}`}</AppText>
            <AppText>{`المقاعد المشغولة: ${car.occupiedSeats} / ${car.totalSeats}`}</AppText>
            <AppText
              weight="semibold"
              style={{ color: readableHue(theme, FULLNESS_COLOR[fullnessOf(car)]) }}
            >
              {carStatusText(car)}
            </AppText>
            <SeatGrid occupied={car.occupiedSeats} total={car.totalSeats} />
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The bar's width is the taken share: 11 of 36 seats gives about 30.6%. The divisor is at least 1,
 * so a car with no seats gets 0% instead of NaN from 0 / 0.
 */
function CarView({ car, onPress }: { car: CarSeats; onPress: () => void }) {
  const theme = useAppTheme();
  // The raw hue tints the box and fills the bar; the car number passes through readableHue, as
  // text needs a shade that suits the theme. In a 36 seat car, 11 taken is free, 18 is exactly
  // half and already filling, and 32 is full.
  const color = FULLNESS_COLOR[fullnessOf(car)];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`عربة ${car.carNumber}`}
      onPress={onPress}
      style={[
        styles.car,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.5) },
      ]}
    >
      <AppText variant="caption" weight="bold" style={{ color: readableHue(theme, color) }}>
        {car.carNumber}
      </AppText>
      <View style={[styles.carTrack, { backgroundColor: withOpacity(color, 0.2) }]}>
        <View
          style={[
            styles.carFill,
            {
              width: `${(car.occupiedSeats / Math.max(1, car.totalSeats)) * 100}%`,
              backgroundColor: color,
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The legend's colours are passed in by hand and have to match FULLNESS_COLOR, or the key stops
 * explaining the cars.
 */
function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View
        style={[styles.legendBox, { backgroundColor: withOpacity(color, 0.3), borderColor: color }]}
      />
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
    </View>
  );
}

/** The train's classes and cars; a tap on a car shows its seats. */
export function SeatDistribution({ train }: { train: Train }) {
  const theme = useAppTheme();
  // Holds the car object itself, not its number, so the sheet draws from the values the car had
  // when it was tapped.
  const [shownCar, setShownCar] = useState<CarSeats | null>(null);
  // Worked out anew on each render, which is harmless since the same train gives the same cars. An
  // empty result shows a count of 0 and an empty strip.
  const cars = seatDistribution(train);
  // A train that lists no classes gets one chip with the ordinary class. The index in the chips'
  // keys keeps them distinct even if a class name appears twice.
  const classes = train.classesAvailable.length > 0 ? train.classesAvailable : ['عادي'];
  const badge = train.badge.color;
  return (
    <View style={styles.section}>
      <View style={styles.chips}>
        {classes.map((name, i) => (
          <View
            key={`${name}-${i}`}
            style={[
              styles.chip,
              { backgroundColor: withOpacity(badge, 0.1), borderColor: withOpacity(badge, 0.3) },
            ]}
          >
            <MaterialIcons name="airline-seat-recline-normal" size={16} color={badge} />
            {/* The badge hues are too pale for small text; the class reads in the text colour. */}
            <AppText variant="small" weight="semibold">
              {name}
            </AppText>
          </View>
        ))}
      </View>
      <View style={[styles.panel, { backgroundColor: theme.app.panel }]}>
        <View style={styles.countRow}>
          <MaterialIcons name="train" size={20} color={inkOf(theme, 'primary')} />
          <AppText weight="semibold">{`عدد العربات: ${cars.length}`}</AppText>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.cars}>
            {cars.map((car) => (
              <CarView key={car.carNumber} car={car} onPress={() => setShownCar(car)} />
            ))}
          </View>
        </ScrollView>
        <View style={styles.legend}>
          <LegendItem color={AppColors.success} label="متاح" />
          <LegendItem color={AppColors.warning} label="شبه ممتلئ" />
          <LegendItem color={AppColors.error} label="ممتلئ" />
        </View>
      </View>
      <CarSheet car={shownCar} onClose={() => setShownCar(null)} />
    </View>
  );
}

/**
 * The backdrop's flex takes the space the sheet leaves, which pushes the sheet to the bottom. The
 * sheet stops at 80% of the height, so some backdrop stays open to a closing tap and a long seat
 * grid scrolls inside.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: AppDimens.radiusSmall,
  },
  panel: {
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    gap: 12,
  },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cars: { flexDirection: 'row', gap: 2 },
  car: {
    width: 52,
    height: 70,
    borderWidth: 1.5,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
  },
  carTrack: { alignSelf: 'stretch', height: 4, borderRadius: 2, overflow: 'hidden' },
  carFill: { height: 4 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendBox: { width: 12, height: 12, borderWidth: 1, borderRadius: 2 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '80%',
    borderTopLeftRadius: AppDimens.radius * 2,
    borderTopRightRadius: AppDimens.radius * 2,
  },
  sheetContent: { padding: AppDimens.paddingLarge, gap: 8, alignItems: 'center' },
  grid: { gap: 6, marginTop: 8 },
  gridRow: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  seat: { width: 28, height: 28 },
  seatBox: {
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
