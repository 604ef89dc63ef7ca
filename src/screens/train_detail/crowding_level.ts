/*
 * Turns the server's crowding word into one of four levels and holds the look of each. A word goes
 * through mapLevel, and the result is the key into LEVEL_STYLES; the report count is summed
 * separately from the cars.
 */
import { AppColors } from '../../app/design_system';
import type { MaterialIcons } from '@expo/vector-icons';
import { integer, type JsonObject } from '../../models/json';

export type CrowdingLevel = 'low' | 'medium' | 'high' | 'unknown';

/** The server's level words in the indicator's three steps. */
export function mapLevel(overallLevel: string | null): CrowdingLevel {
  switch (overallLevel) {
    case 'empty':
    case 'light':
      return 'low';
    case 'moderate':
      return 'medium';
    case 'heavy':
    case 'full':
      return 'high';
    // Null and words not listed above end here, so a new server word shows as unknown rather than
    // failing.
    default:
      return 'unknown';
  }
}

export interface LevelStyle {
  color: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  subtitle: string;
  /**
   * Share of the bar to fill, from 0 to 1: 0.25 is drawn as 25%.
   */
  fraction: number;
}

export const LEVEL_STYLES: Readonly<Record<CrowdingLevel, LevelStyle>> = {
  low: {
    color: AppColors.success,
    icon: 'airline-seat-recline-normal',
    title: 'غير مزدحم',
    subtitle: 'مقاعد متاحة بسهولة',
    fraction: 0.25,
  },
  medium: {
    color: AppColors.warning,
    icon: 'event-seat',
    title: 'ازدحام متوسط',
    subtitle: 'بعض المقاعد متاحة',
    fraction: 0.55,
  },
  high: {
    color: AppColors.error,
    icon: 'people',
    title: 'مزدحم جداً',
    subtitle: 'معظم المقاعد مشغولة',
    fraction: 0.85,
  },
  unknown: {
    color: AppColors.textSecondary,
    icon: 'help-outline',
    title: 'غير معروف',
    subtitle: '',
    fraction: 0.5,
  },
};

/** The riders' reports behind the cars' levels; a count that is not a whole number counts 0. */
export function reportCountOf(cars: readonly JsonObject[]): number {
  // The try sits inside the loop, so a count that cannot be read drops that car alone and the sum
  // so far is kept.
  return cars.reduce((sum, car) => {
    try {
      return sum + (car['report_count'] == null ? 0 : integer.read(car['report_count']));
    } catch {
      return sum;
    }
  }, 0);
}
