import { StyleSheet } from 'react-native';
import { AppDimens } from '../../app/design_system';

/** The bordered box shared by the train search form's station and date fields. */
export const fieldBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: AppDimens.radius,
    paddingHorizontal: AppDimens.padding,
    paddingVertical: 14,
  },
}).box;
