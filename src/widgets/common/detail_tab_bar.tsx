import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { AppText } from './app_text';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tabs share the row's width instead of scrolling sideways (for a few short labels). */
  fill?: boolean;
  /** What the bar sits on: the page's background, or a card-coloured band. */
  surface?: 'background' | 'card';
}

/** A row of tabs that scrolls sideways when they do not fit, or shares the width with `fill`. */
export function DetailTabBar({
  labels,
  selected,
  onSelect,
  fill = false,
  surface = 'background',
}: Props) {
  const theme = useAppTheme();
  const tabs = labels.map((label, index) => {
    const active = index === selected;
    const tone = active ? 'primary' : 'muted';
    return (
      <Pressable
        key={label}
        accessibilityRole="tab"
        aria-selected={active}
        accessibilityState={{ selected: active }}
        onPress={() => onSelect(index)}
        style={[
          styles.tab,
          fill ? styles.fillTab : null,
          active ? { borderBottomColor: inkOf(theme, tone) } : null,
        ]}
      >
        <AppText weight={active ? 'bold' : 'medium'} tone={tone}>
          {label}
        </AppText>
      </Pressable>
    );
  });
  const background = { backgroundColor: theme.app[surface], borderBottomColor: theme.app.divider };
  if (fill) {
    return (
      <View accessibilityRole="tablist" style={[styles.bar, styles.fillBar, background]}>
        {tabs}
      </View>
    );
  }
  return (
    <View style={[styles.bar, background]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.row}
      >
        {tabs}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  fillBar: { flexDirection: 'row', height: 48 },
  row: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  fillTab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 0 },
});
