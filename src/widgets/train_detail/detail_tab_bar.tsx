/*
 * Draws one tab per label in a horizontal scroller and reports a press by the label's index. The
 * selection belongs to the parent: the highlight moves only when a new `selected` arrives.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { textTint } from '../common/text_tints';

/**
 * Labels double as React keys, so they must differ from one another. An index outside the list
 * simply leaves no tab highlighted.
 */
interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A row of tabs that scrolls sideways when they do not fit. */
export function DetailTabBar({ labels, selected, onSelect }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.app.background }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.row}
      >
        {labels.map((label, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => onSelect(index)}
              style={[styles.tab, active ? styles.activeTab : null]}
            >
              <Text
                style={cairo(14, active ? 700 : 500, textTint(theme, active ? 'primary' : 'muted'))}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Each tab carries a 3-pixel bottom border, transparent until active. Selecting a tab changes only
 * the border's colour, so the row does not shift in height.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  row: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: AppColors.primary },
});
