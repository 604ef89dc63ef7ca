/*
 * Draws a search field whose text belongs to the caller: an edit goes out through `onChangeText`
 * and shows only once it comes back as `value`. The clear icon depends on that same `value`, and
 * pressing it just calls `onClear`, so the caller has to empty the text itself. Nothing here
 * filters or submits.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { useTextStyle } from './app_text';

interface Props {
  /**
   * Compared with '' untrimmed, so a single space already brings up the clear icon.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The hint, also the field's accessible name. */
  hint: string;
  /** The clear icon shows while the field holds text. */
  onClear: () => void;
}

/** A one-line search field on the grey band under the app bar: search icon, text, clear icon. */
export function SearchBand({ value, onChangeText, hint, onClear }: Props) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  return (
    <View style={[styles.band, { backgroundColor: theme.app.panel }]}>
      <View style={[styles.field, { backgroundColor: theme.app.background }]}>
        <MaterialIcons name="search" size={22} color={AppColors.textSecondary} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.textSecondary}
          accessibilityLabel={hint}
          style={[textStyle('lead', 'regular', 'text'), styles.input]}
          textAlign="right"
          multiline={false}
          returnKeyType="search"
        />
        {value !== '' ? (
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="clear" size={size} color={color} />}
            size={20}
            iconColor={AppColors.textSecondary}
            accessibilityLabel="مسح"
            onPress={onClear}
            style={styles.clear}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `input` takes the width the icons leave, so it narrows when the clear icon appears. `clear`
 * removes the icon button's own margin, which would otherwise add to the row's gap of 8.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: AppDimens.padding, paddingVertical: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, paddingVertical: 10, writingDirection: 'rtl' },
  clear: { margin: 0 },
});
