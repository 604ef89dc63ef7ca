import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../common/color';
import { textTint } from '../common/text_tints';

interface Props {
  label: string;
  hint: string;
  options: readonly { value: string; label: string }[];
  value: string | null;
  onChange: (value: string) => void;
}

/** A full-width field that opens its list of choices; once chosen, a value can change but not clear. */
export function DropDownField({ label, hint, options, value, onChange }: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
          style={[
            styles.field,
            { backgroundColor: theme.app.card, borderColor: withOpacity(AppColors.grey, 0.6) },
          ]}
        >
          <Text
            style={[
              cairo(14, 400, chosen ? theme.app.textColor : textTint(theme, 'muted')),
              styles.text,
            ]}
          >
            {chosen?.label ?? hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={theme.app.textColor} />
        </Pressable>
      }
    >
      {options.map((o) => (
        <Menu.Item
          key={o.value}
          title={o.label}
          accessibilityLabel={o.label}
          onPress={() => {
            setOpen(false);
            onChange(o.value);
          }}
        />
      ))}
    </Menu>
  );
}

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
});
