/*
 * Shows the chosen option's label, or a hint, in a pressable field that toggles a list of options.
 * Only whether the list is open is kept here; the choice belongs to the parent, which gets it
 * through onChange and must pass it back as value before the field shows it. Label, tint and bold
 * text are worked out from value again on each render.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../common/color';
import { AppText } from '../common/app_text';

/**
 * A controlled field: with a parent that ignores onChange, the list closes and the old choice
 * stays on show.
 */
interface Props {
  label: string;
  hint: string;
  /**
   * Values must be unique: each is a React key, and the first match gives the field its label.
   */
  options: readonly { value: string; label: string }[];
  /**
   * With null, or a value that is not among the options, the field shows the hint in the muted
   * tone.
   */
  value: string | null;
  /**
   * Also runs when the option already chosen is tapped again, so it does not prove that the value
   * changed.
   */
  onChange: (value: string) => void;
}

/**
 * A full-width field whose choices open in a list right below it, in the page itself (no
 * overlay to place), so it works the same on phones and in the browser. Once chosen, a value
 * can change but not clear.
 */
export function DropDownField({ label, hint, options, value, onChange }: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Looked up by value rather than stored, so a new options array with other labels shows at once.
  const chosen = options.find((o) => o.value === value);
  const border = withOpacity(AppColors.grey, 0.6);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { backgroundColor: theme.app.card, borderColor: border }]}
      >
        <AppText tone={chosen ? 'text' : 'muted'} style={styles.text}>
          {chosen?.label ?? hint}
        </AppText>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={theme.app.textColor}
        />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          accessibilityLabel={label}
          style={[styles.list, { backgroundColor: theme.app.card, borderColor: border }]}
        >
          {options.map((o) => (
            <Pressable
              key={o.value}
              accessibilityRole="menuitem"
              accessibilityLabel={o.label}
              onPress={() => {
                // Closing does not depend on the parent: tapping the current option shuts the list
                // too, although value stays the same.
                setOpen(false);
                onChange(o.value);
              }}
              style={[
                styles.option,
                o.value === value ? { backgroundColor: withOpacity(AppColors.primary, 0.1) } : null,
              ]}
            >
              <AppText weight={o.value === value ? 'semibold' : 'regular'}>{o.label}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the tint of a chosen first or last option to the list's rounded
 * corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
  list: { marginTop: 4, borderWidth: 1, borderRadius: AppDimens.radius, overflow: 'hidden' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
