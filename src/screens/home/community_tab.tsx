/*
 * Shows a scrollable row of tabs above a pager and keeps the two in step through one page index. A
 * tap sets the index and tells the pager to move; a swipe runs the other way, with the pager
 * reporting its page back. The index lives in this component, so a remount starts at 0 again.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../../widgets/common/color';
import { PageView, type PageViewHandle } from '../../widgets/page_view/page_view';
import { DiscussionsTabContent } from './discussions_tab_content';
import { LostFoundTabContent } from './lost_found_tab_content';
import { NewsTabContent } from './news_tab_content';
import { AppText } from '../../widgets/common/app_text';

/**
 * The order must match the children of the pager below, since only the index links them: pressing
 * the third label gives 2, which is the lost-and-found view. The labels also serve as React keys,
 * so they must differ.
 */
export const COMMUNITY_TABS = ['النقاشات', 'الأخبار', 'المفقودات'] as const;

/**
 * The discussions, news and lost-and-found lists as their own screens last loaded them, in three
 * views that can be swiped or chosen from the bar. It opens on the discussions.
 */
export function CommunityTab() {
  const theme = useAppTheme();
  const pager = useRef<PageViewHandle>(null);
  const [page, setPage] = useState(0);

  const choose = (index: number) => {
    // Set before the pager moves, so the label is marked at the tap. When the pager later reports
    // the same index, nothing changes.
    setPage(index);
    pager.current?.animateToPage(index);
  };

  return (
    <View style={styles.fill}>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: theme.app.panel,
            borderBottomColor: withOpacity(AppColors.textSecondary, 0.2),
          },
        ]}
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {COMMUNITY_TABS.map((label, index) => {
            const selected = index === page;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => choose(index)}
                style={[styles.tab, selected && { borderBottomColor: inkOf(theme, 'primary') }]}
              >
                <AppText
                  weight={selected ? 'bold' : 'medium'}
                  tone={selected ? 'primary' : 'muted'}
                >
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <PageView ref={pager} style={styles.fill} onPageChanged={setPage}>
        <DiscussionsTabContent />
        <NewsTabContent />
        <LostFoundTabContent />
      </PageView>
    </View>
  );
}

/**
 * The transparent border reserves 3 units under unselected tabs, so selecting one only colours it
 * and the row keeps its height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { borderBottomWidth: 1 },
  tab: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
});
