/*
 * Draws the row of tabs at the foot of the home shell from a fixed table of labels and icon pairs.
 * The parent owns the selection: it passes an index in and hears of presses through a callback, so
 * the marking moves only when a new index comes back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { AppColors, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../../widgets/common/color';
import { AppText } from '../../widgets/common/app_text';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The position in this table is the tab's number: 0 is home, 1 search, 2 the map, 3 community and
 * 4 the profile. Moving an entry changes what a stored number means. Labels are React keys too, so
 * they must be unique.
 */
export const HOME_DESTINATIONS: readonly {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}[] = [
  { label: 'الرئيسية', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'بحث', icon: 'magnify', selectedIcon: 'magnify' },
  { label: 'خريطة', icon: 'map-outline', selectedIcon: 'map' },
  { label: 'المجتمع', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { label: 'حسابي', icon: 'account-outline', selectedIcon: 'account' },
];

interface Props {
  /**
   * A value outside 0 to 4 is accepted and marks no destination.
   */
  selected: number;
  /**
   * Also called when the destination pressed is the one already selected.
   */
  onSelect: (index: number) => void;
}

/** The home shell's bottom bar of five destinations. */
export function HomeNavigationBar({ selected, onSelect }: Props) {
  const theme = useAppTheme();
  // The bottom inset becomes padding inside the bar, so the background reaches the screen edge
  // while the labels stay above the system's own area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="home-navigation-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.app.navigationBar,
          borderTopColor: withOpacity(AppColors.textSecondary, 0.2),
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {HOME_DESTINATIONS.map((d, index) => {
        const active = index === selected;
        // The icon needs a real colour, whereas the label below takes a tone name. Both follow the
        // same flag and have to change together.
        const tint = active ? inkOf(theme, 'primary') : inkOf(theme, 'muted');
        return (
          <Pressable
            key={d.label}
            accessibilityRole="tab"
            accessibilityLabel={d.label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={styles.destination}
          >
            <View
              style={[
                styles.indicator,
                active && { backgroundColor: withOpacity(AppColors.primaryLight, 0.2) },
              ]}
            >
              <MaterialCommunityIcons
                name={active ? d.selectedIcon : d.icon}
                size={24}
                color={tint}
              />
            </View>
            <AppText
              variant="caption"
              weight={active ? 'bold' : 'medium'}
              tone={active ? 'primary' : 'muted'}
            >
              {d.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its size when it has no background, so icons do not shift on selection. Its
 * radius of 16 is half the height of 32, which gives round ends.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  destination: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 8, gap: 2 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
