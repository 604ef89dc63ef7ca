/*
 * Lists the discussions under a bar that picks a category and a sort order, with a button that
 * opens the form for a new one. The screen owns both choices and hands them to the bar, which only
 * reports taps back. Each reported choice is stored and loaded in the same handler; the list
 * provider then supplies the loading, error and result states that the screen draws. Retry,
 * pull-to-refresh and the return from the form repeat the load with the current choices.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { appRouter } from '../app/router/router';
import { discussionLocation } from '../app/router/locations';
import type { Discussion } from '../models/discussion';
import { discussionsListProvider, type DiscussionSort } from '../providers/discussion_provider';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame, useFootInset } from '../widgets/common/page_frame';
import { withOpacity } from '../widgets/common/color';
import { DiscussionCard } from '../widgets/discussion_card';
import { DISCUSSION_FILTERS, DISCUSSION_SORTS } from '../widgets/discussion/categories';
import { ChoiceChip } from '../widgets/common/choice_chip';
import { AppText } from '../widgets/common/app_text';

/** The load's arguments for a filter choice: "all" asks without a category. */
export function discussionsQuery(category: string, sort: DiscussionSort) {
  // "all" is a key of the filter bar and must not reach the provider as a category.
  // `discussionsQuery('all', 'recent')` gives an undefined category with sort "recent"; other keys
  // pass through unchanged.
  return { category: category === 'all' ? undefined : category, sort };
}

/**
 * The bar is fully controlled: it draws the selection it is given, so a tap shows only after the
 * parent has stored the new key.
 */
interface FiltersProps {
  _categories: typeof DISCUSSION_FILTERS;
  selectedCategory: string;
  selectedSort: DiscussionSort;
  onCategoryChanged: (key: string) => void;
  onSortChanged: (key: DiscussionSort) => void;
}

/**
 * Draws two single-choice groups, marked as radio groups for screen readers: a row of category
 * chips that scrolls sideways, and a joined row of sort segments.
 */
function FiltersBar({
  _categories,
  selectedCategory,
  selectedSort,
  onCategoryChanged,
  onSortChanged,
}: FiltersProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.app.panel,
          borderBottomColor: withOpacity(AppColors.grey, 0.3),
        },
      ]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel="التصنيف"
      >
        {_categories.map((c) => (
          <ChoiceChip
            filled
            key={c.key}
            label={c.label}
            selected={c.key === selectedCategory}
            onPress={() => onCategoryChanged(c.key)}
          />
        ))}
      </ScrollView>
      <View style={styles.sortRow}>
        <AppText variant="small">ترتيب حسب:</AppText>
        <View
          style={[styles.segments, { borderColor: theme.colors.primary }]}
          accessibilityRole="radiogroup"
          accessibilityLabel="ترتيب حسب"
        >
          {DISCUSSION_SORTS.map((s) => {
            // Drives the tick, the tint, the text weight and the checked state together, so the
            // choice is not told by colour alone.
            const selected = s.key === selectedSort;
            return (
              <Pressable
                key={s.key}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => {
                  // Tapping the sort already in use is ignored; passing it on would load the same
                  // list again.
                  if (!selected) onSortChanged(s.key);
                }}
                style={[
                  styles.segment,
                  selected && { backgroundColor: withOpacity(AppColors.primary, 0.15) },
                ]}
              >
                {selected ? (
                  <MaterialIcons name="check" size={14} color={theme.colors.primary} />
                ) : null}
                <AppText
                  variant="small"
                  weight={selected ? 'semibold' : 'regular'}
                  tone={selected ? 'primary' : 'text'}
                >
                  {s.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps the chosen category and sort, and starts loads from its handlers rather than from an
 * effect that watches those choices. A new control that changes either one must therefore also
 * call `load`.
 */
export function DiscussionsScreen() {
  const footInset = useFootInset();
  const state = useWatch(discussionsListProvider);
  const notifier = useRead(discussionsListProvider);
  // These two starting values must match the arguments of the first load in the effect below, or
  // the bar would show a choice that the list does not follow.
  const [selectedCategory, setSelectedCategory] = useState('all');
  const [selectedSort, setSelectedSort] = useState<DiscussionSort>('recent');
  const _scrollController = useRef<FlatList<Discussion>>(null);

  // Takes both choices as arguments instead of reading state, because a handler that has just set
  // one would still see its old value. It depends on the notifier alone, which keeps the
  // first-load effect from running at every choice.
  const load = useCallback(
    (category: string, sort: DiscussionSort) => {
      const q = discussionsQuery(category, sort);
      void notifier.loadDiscussions(q.category, q.sort);
    },
    [notifier],
  );
  // Made anew at each render, so it carries the choices on screen at that time. It serves retry,
  // pull-to-refresh and the return from the form.
  const _loadDiscussions = () => load(selectedCategory, selectedSort);

  // Uses fixed values on purpose: with the state as dependencies, each filter tap would load
  // twice, once from its handler and once from here.
  useEffect(() => {
    load('all', 'recent');
  }, [load]);

  // Waits for the pushed form to finish before loading, so a discussion just posted can appear.
  // The load runs however the form was left, with the category and sort in use when the button was
  // tapped.
  const _navigateToCreateDiscussion = async () => {
    await appRouter.push('/discussions/new');
    _loadDiscussions();
  };

  // Everything below the bar. The pull spinner is fixed at not refreshing, so progress is told by
  // the status view through `isLoading`. The empty view stands in the list's place when there are
  // no discussions.
  const content = () => (
    <ListStatusView
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.discussions}
      onRetry={_loadDiscussions}
      empty={
        <View style={styles.empty}>
          <MaterialIcons name="forum" size={48} color={AppColors.grey} />
          <AppText variant="subtitle" weight="semibold" style={styles.centred}>
            لا توجد نقاشات بعد
          </AppText>
          <AppText variant="small" tone="secondary" style={styles.centred}>
            كن أول من يبدأ نقاش!
          </AppText>
        </View>
      }
    >
      {(discussions) => (
        <FlatList<Discussion>
          ref={_scrollController}
          data={discussions}
          keyExtractor={(d) => String(d.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={_loadDiscussions}
              colors={[AppColors.primary]}
            />
          }
          renderItem={({ item }) => (
            <DiscussionCard
              discussion={item}
              onTap={() => void appRouter.push(discussionLocation(item.id))}
            />
          )}
        />
      )}
    </ListStatusView>
  );

  return (
    <PageFrame title="النقاشات">
      {/* The bar stays in every state, so a filter that found nothing can be changed back. */}
      <FiltersBar
        _categories={DISCUSSION_FILTERS}
        selectedCategory={selectedCategory}
        selectedSort={selectedSort}
        onCategoryChanged={(key) => {
          // The new key goes straight to `load`, since `selectedCategory` keeps its old value
          // until the next render. Going from "all" to another key, a load that read the state
          // here would ask for "all" again.
          setSelectedCategory(key);
          load(key, selectedSort);
        }}
        onSortChanged={(key) => {
          setSelectedSort(key);
          // The mirror case: the category comes from state because it has not changed, and the
          // sort comes from the tap.
          load(selectedCategory, key);
        }}
      />
      <View style={styles.body}>{content()}</View>
      <FAB
        icon={({ size }) => <MaterialIcons name="add" size={size} color={AppColors.white} />}
        label="نقاش جديد"
        color={AppColors.white}
        style={[styles.fab, { bottom: 16 + footInset }]}
        onPress={() => void _navigateToCreateDiscussion()}
      />
    </PageFrame>
  );
}

/**
 * The list's 96 of bottom padding lets the last card scroll clear of the floating button. The
 * button's `bottom` here is replaced at render by 16 plus the foot inset: an inset of 20 puts it
 * at 36. `end` follows the layout direction, and the hidden overflow of `segments` cuts the
 * selected tint to the rounded border.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, paddingVertical: 8, gap: 8 },
  chips: { gap: 8, paddingHorizontal: AppDimens.padding, height: 40 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: AppDimens.padding,
  },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 14,
  },
  body: { flex: 1 },
  list: { padding: AppDimens.padding, paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
  centred: { textAlign: 'center' },
  fab: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    backgroundColor: AppColors.primary,
  },
});
