import { AppColors } from '../../app/design_system';
import type { Train } from '../../models/train';

/** The share of each car's seats shown taken, car by car; the thirteenth car starts over. */
const FILL = [0.3, 0.5, 0.7, 0.9, 0.8, 0.4, 0.6, 0.75, 0.85, 0.55, 0.65, 0.45] as const;

const CARS_BY_TYPE: Readonly<Record<string, number>> = {
  vip: 6,
  talgo: 8,
  express_ac: 10,
  sleeper: 7,
};
const SEATS_BY_TYPE: Readonly<Record<string, number>> = { vip: 36, talgo: 48, sleeper: 18 };

export interface CarSeats {
  carNumber: number;
  occupiedSeats: number;
  totalSeats: number;
}

/** The train's cars with a fixed picture of taken seats: the occupancy is not live data. */
export function seatDistribution(train: Train): CarSeats[] {
  // A negative count from the server shows as a train without cars.
  const cars = Math.max(0, train.carCount ?? CARS_BY_TYPE[train.trainType] ?? 12);
  const seats = SEATS_BY_TYPE[train.trainType] ?? 64;
  return Array.from({ length: cars }, (_, i) => ({
    carNumber: i + 1,
    occupiedSeats: Math.round(seats * FILL[i % FILL.length]),
    totalSeats: seats,
  }));
}

export type Fullness = 'free' | 'filling' | 'full';

export function fullnessOf({ occupiedSeats, totalSeats }: CarSeats): Fullness {
  const ratio = totalSeats === 0 ? 0 : occupiedSeats / totalSeats;
  if (ratio < 0.5) return 'free';
  if (ratio < 0.75) return 'filling';
  return 'full';
}

export const FULLNESS_COLOR: Readonly<Record<Fullness, string>> = {
  free: AppColors.success,
  filling: AppColors.warning,
  full: AppColors.error,
};

/** The car sheet's status line. */
export function carStatusText(car: CarSeats): string {
  const free = car.totalSeats - car.occupiedSeats;
  const label = { free: 'متاح', filling: 'شبه ممتلئ', full: 'ممتلئ تقريباً' }[fullnessOf(car)];
  return `${label} (${free} مقعد)`;
}
