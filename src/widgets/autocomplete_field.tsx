/*
 * Draws a right-to-left search field and, under it, either the options or one status line. It is
 * fully controlled: text, options, chosen state and status come in as props, while typing,
 * clearing and choosing only call back, so the caller has to pass new props for a change to show.
 * It neither searches nor filters; the options appear in the order given.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import { AppText, useTextStyle } from './common/app_text';

export interface AutocompleteOption {
  /**
   * Both the React key of the row and the value `onChoose` receives, so it must be unique within
   * the list.
   */
  key: string;
  text: string;
}

interface Props {
  /**
   * The typed text. The chosen entry is shown through `hint`, a placeholder, which is visible only
   * while this is empty, so a caller that marks an entry chosen passes an empty text with it.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** The field's hint; the chosen entry's text while one is chosen. */
  hint: string;
  /**
   * Swaps the search icon for the clear button and draws the hint in the text colour instead of
   * the muted one, so that a chosen entry reads as a value rather than a prompt.
   */
  chosen: boolean;
  onClear: () => void;
  options: readonly AutocompleteOption[];
  onChoose: (key: string) => void;
  /** Below the field while no option is offered: searching, a failure or no match. */
  status: 'idle' | 'searching' | 'none' | { error: string };
  /** While the form sends: no typing, no clearing, no choosing. */
  disabled?: boolean;
}

/** A search field with the matching options listed under it. */
export function AutocompleteField({
  text,
  onChangeText,
  hint,
  chosen,
  onClear,
  options,
  onChoose,
  status,
  disabled = false,
}: Props) {
  const theme = useAppTheme();
  const fill = theme.app.panel;
  const textStyle = useTextStyle();
  const muted = inkOf(theme, 'muted');
  const footer = () => {
    // Options win over the status: with three options and 'searching', the list stays and no
    // spinner is drawn.
    if (options.length > 0 || status === 'idle') return null;
    if (status === 'searching') {
      return (
        <View style={styles.status}>
          <ActivityIndicator
            size="small"
            color={AppColors.primary}
            accessibilityLabel="جار البحث"
          />
        </View>
      );
    }
    // Only 'none' and the error object are left at this point, which is what lets `status.error`
    // be read without a further check.
    const message = status === 'none' ? 'لا توجد نتائج' : status.error;
    return (
      <AppText variant="small" tone={status === 'none' ? 'muted' : 'error'} style={styles.status}>
        {message}
      </AppText>
    );
  };
  return (
    <View>
      <View style={[styles.field, { backgroundColor: fill }]}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!disabled}
          placeholder={hint}
          placeholderTextColor={chosen ? theme.app.textColor : muted}
          accessibilityLabel={hint}
          style={[textStyle('lead', 'regular', 'text'), styles.input]}
          textAlign="right"
        />
        {chosen ? (
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="clear" size={size} color={color} />}
            size={20}
            iconColor={muted}
            accessibilityLabel="إلغاء الاختيار"
            disabled={disabled}
            onPress={onClear}
            style={styles.icon}
          />
        ) : (
          <View style={styles.searchIcon}>
            <MaterialIcons name="search" size={22} color={muted} />
          </View>
        )}
      </View>
      {options.length > 0 ? (
        <View
          style={[
            styles.options,
            { backgroundColor: theme.app.card, borderColor: theme.app.divider },
          ]}
        >
          {options.map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onChoose(option.key)}
              style={styles.option}
            >
              <AppText variant="lead" numberOfLines={1}>
                {option.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : (
        footer()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppDimens.radius,
    minHeight: 52,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 12, writingDirection: 'rtl' },
  icon: { margin: 4 },
  searchIcon: { padding: 12 },
  options: {
    marginTop: 4,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    overflow: 'hidden',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  status: { paddingVertical: 8, paddingHorizontal: 4, writingDirection: 'rtl' },
});
