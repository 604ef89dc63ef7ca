/*
 * Supplies the building blocks of the feedback forms: a banner, headings, a divider, a text field,
 * a photo button and a group of choice chips. None of them keeps state; the form passes in the
 * current values and receives changes through callbacks, so a value shows only once the form has
 * stored it and rendered again. Colours are resolved from the theme at each render, while the
 * fixed measures sit in the style sheets at the end. The chip group builds on the heading and on a
 * private single chip, and decides itself which value a tap reports.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf, readableHue } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../common/color';
import { AppText, useTextStyle } from '../common/app_text';

/**
 * Taken from the icon component's own props, so a name it does not know fails at type check
 * instead of at run time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The train a form is about, on a tint of the form's colour. */
export function TrainBanner({
  name,
  colour = AppColors.primary,
  icon = 'train',
}: {
  name: string;
  colour?: string;
  icon?: IconName;
}) {
  // The icon keeps the raw colour, while the name goes through readableHue, as text has to stay
  // legible on the pale tint in either theme.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.3) },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={colour} />
      <AppText
        variant="title"
        weight="semibold"
        style={[{ color: readableHue(theme, colour) }, styles.centred]}
      >
        {name}
      </AppText>
    </View>
  );
}

/** A section heading; a required one ends in a red star. */
export function FormHeading({ text, required = false }: { text: string; required?: boolean }) {
  // The star is nested inside the heading's text, so it flows and wraps with the last word. The
  // explicit space is needed because JSX drops the line break before the star.
  return (
    <AppText variant="subtitle" weight="semibold" accessibilityRole="header">
      {text}
      {required ? (
        <AppText variant="subtitle" weight="bold" tone="error">
          {' '}
          *
        </AppText>
      ) : null}
    </AppText>
  );
}

export function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />;
}

interface FieldProps {
  /**
   * Read out by screen readers but not drawn; a visible caption needs a heading beside the field.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** More than 1 makes a multi-line field of that many lines. */
  lines?: number;
  /**
   * Sets the alignment and the writing direction together; left out, both are right to left.
   */
  ltr?: boolean;
  /**
   * Picks the number pad and nothing more. Pasted text can still hold other characters, so the
   * form has to check the value itself.
   */
  numeric?: boolean;
}

/** A form's text field: right to left unless told otherwise, editable while sending. */
export function FormField({
  label,
  value,
  onChangeText,
  hint,
  lines = 1,
  ltr,
  numeric,
}: FieldProps) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  // Several lines add a minimum height of 24 per line plus 24, so 4 lines give 24 × 4 + 24 = 120.
  // That entry comes after styles.field in the style array, which is how it overrides the 48
  // there; a single line keeps the 48.
  const multiline = lines > 1;
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={inkOf(theme, 'muted')}
      accessibilityLabel={label}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      keyboardType={numeric ? 'number-pad' : 'default'}
      textAlign={ltr ? 'left' : 'right'}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        textStyle('body', 'regular', 'text'),
        styles.field,
        { writingDirection: ltr ? 'ltr' : 'rtl' },
        multiline ? { minHeight: 24 * lines + 24 } : null,
        { backgroundColor: theme.app.card, borderColor: withOpacity(AppColors.grey, 0.6) },
      ]}
    />
  );
}

/** The gallery photo button; it starts a pick at any time. */
export function PhotoButton({ picked, onPress }: { picked: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  // Serves as both the visible text and the spoken name, so the two change together once a photo
  // is held.
  const label = picked ? 'تم اختيار صورة' : 'إضافة صورة (اختياري)';
  const ink = inkOf(theme, 'primary');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.outlined, { borderColor: ink }]}
    >
      <MaterialIcons name="camera-alt" size={20} color={ink} />
      <AppText weight="semibold" tone="primary">
        {label}
      </AppText>
    </Pressable>
  );
}

/** One choice of a form's chip group: the chip's own tint while selected, surface grey else. */
function FormChip({
  label,
  selected,
  onPress,
  fill,
  ink,
}: {
  label: string;
  /**
   * Drives the fill, the text weight and the checked state for screen readers, so the choice is
   * not told by colour alone.
   */
  selected: boolean;
  onPress: () => void;
  fill: string;
  /**
   * Used only while selected, and then passed through readableHue; an idle chip keeps AppText's
   * default colour.
   */
  ink: string;
}) {
  const theme = useAppTheme();
  const idle = theme.app.panel;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? fill : idle }]}
    >
      <AppText
        weight={selected ? 'bold' : 'regular'}
        style={selected ? { color: readableHue(theme, ink) } : undefined}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The least an option needs. Values must be unique within a group, since they serve as React keys
 * and decide which chip is selected.
 */
export interface ChipOption {
  value: string;
  label: string;
}

/**
 * A required choice as chips that wrap onto further lines, under its heading. A tap on another
 * chip chooses it; a tap on the chosen one clears the choice.
 */
export function ChipChoice<O extends ChipOption>({
  heading,
  options,
  value,
  onChange,
  look,
}: {
  heading: string;
  /**
   * The type parameter lets a form add fields of its own to an option and read them in look
   * without a cast.
   */
  options: readonly O[];
  value: string | null;
  /**
   * Receives null when the choice is cleared. The star only marks the group as required, so the
   * form must check for null before it sends.
   */
  onChange: (value: string | null) => void;
  /** The chosen chip's fill and label colour. */
  look: (option: O) => { fill: string; ink: string };
}) {
  // With value 'a', a tap on 'a' reports null and a tap on 'b' reports 'b', so at most one chip is
  // selected. The look callback runs for each option on each render, chosen or not, and so needs
  // an answer for all of them.
  return (
    <>
      <FormHeading text={heading} required />
      <View accessibilityRole="radiogroup" accessibilityLabel={heading} style={styles.chips}>
        {options.map((o) => (
          <FormChip
            key={o.value}
            label={o.label}
            selected={value === o.value}
            {...look(o)}
            onPress={() => onChange(value === o.value ? null : o.value)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Shared with the form screens for their scroll content, centred rows and send button; the sheet
 * below stays private to these parts.
 */
export const formStyles = StyleSheet.create({
  content: { padding: AppDimens.padding, gap: 12, paddingBottom: 32 },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  send: { marginTop: 8 },
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: AppDimens.padding,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
  },
  centred: { textAlign: 'center', flexShrink: 1 },
  divider: { height: 1, marginVertical: 4 },
  field: {
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
  },
  chip: {
    minHeight: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 20,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
