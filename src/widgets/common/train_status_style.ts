import type { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../app/design_system';

export interface TrainStatusStyle {
  color: string;
  icon: keyof typeof MaterialIcons.glyphMap;
}

/** Colour and icon of a train's status for today, as the status chips draw it. */
export function trainStatusStyle(status: string | null | undefined): TrainStatusStyle {
  switch (status) {
    case 'on_time':
      return { color: AppColors.success, icon: 'check-circle' };
    case 'arrived':
      return { color: AppColors.success, icon: 'info' };
    case 'delayed':
      return { color: AppColors.warning, icon: 'access-time' };
    case 'cancelled':
      return { color: AppColors.error, icon: 'cancel' };
    default:
      return { color: AppColors.grey, icon: 'info' };
  }
}
