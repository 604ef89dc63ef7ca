/*
 * Shows the badges as a two-column grid that can be narrowed by filter chips, with a sheet for the
 * badge that was tapped. The list, loading flag and error come from the shared gamification state,
 * which is asked to load when the screen opens. The chosen filter and the tapped badge are local
 * to the screen. A tap stores the badge and raises the sheet; closing lowers the sheet but leaves
 * the badge stored.
 */
import { useEffect, useId, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import type { Badge } from '../models/gamification';
import { gamificationProvider } from '../providers/gamification_provider';
import { BadgeCard, BadgeIcon, ProgressLine } from '../widgets/badge_card';
import { ChoiceChip } from '../widgets/common/choice_chip';
import { ListStatusView, type EmptyLook } from '../widgets/common/list_status';
import { DialogShell, useAnswerOnce } from '../widgets/common/app_dialog';
import { PageFrame, useFootInset } from '../widgets/common/page_frame';
import { AppText } from '../widgets/common/app_text';

/**
 * The string values matter: they are the keys of EMPTY and the React keys of the chips, so a
 * renamed value has to be changed in EMPTY too.
 */
export enum BadgesFilter {
  all = 'all',
  earned = 'earned',
  available = 'available',
}

/**
 * The order here is the order of the chips on the screen.
 */
const FILTERS: { filter: BadgesFilter; label: string }[] = [
  { filter: BadgesFilter.all, label: 'الكل' },
  { filter: BadgesFilter.earned, label: 'مكتسبة' },
  { filter: BadgesFilter.available, label: 'متاحة' },
];

/**
 * Typed as a Record over the enum, so a new filter without an empty look fails to compile. Each
 * filter needs its own words: an empty "earned" list is an encouragement, while an empty
 * "available" list means everything has been won.
 */
const EMPTY: Record<BadgesFilter, EmptyLook> = {
  all: { icon: 'military-tech', message: 'لا توجد شارات بعد' },
  earned: {
    icon: 'check-circle',
    message: 'لم تكسب أي شارة بعد',
    detail: 'تابع أنشطتك لتفوز بالشارات!',
  },
  available: { icon: 'lock-open', message: 'اكسبت جميع الشارات المتاحة!', detail: 'أحسنت!' },
};

/**
 * Used twice: as the sheet's padding on all sides, and again in the inline bottom padding, which
 * replaces the style's own bottom value and so has to include it.
 */
const SHEET_PADDING = 24;

/**
 * Keeps the order of the input. For "all" the very same array is returned, not a copy, which is
 * why the result is typed readonly.
 */
export function filterBadges(badges: readonly Badge[], filter: BadgesFilter): readonly Badge[] {
  if (filter === BadgesFilter.earned) return badges.filter((b) => b.isEarned);
  if (filter === BadgesFilter.available) return badges.filter((b) => !b.isEarned);
  return badges;
}

/** The sheet's content; the sheet itself runs under Android's navigation bar. */
function BadgeDetails({
  badge,
  nameId,
  onClose,
}: {
  badge: Badge;
  /**
   * Must be the id that the dialog shell gets as its label; it is set on the heading so that the
   * sheet is announced by the badge's name.
   */
  nameId: string;
  onClose: () => void;
}) {
  // The progress block is left out for an earned badge. For an unearned one at 3 of 10 the text
  // reads "3/10", while the bar takes the model's own progress value; nothing here works one out
  // from the other.
  return (
    <>
      <View style={styles.handle} />
      <BadgeIcon badge={badge} size={100} />
      <AppText nativeID={nameId} variant="headline" weight="bold" style={styles.centred}>
        {badge.nameAr}
      </AppText>
      <AppText tone="secondary" style={styles.centred}>
        {badge.descriptionAr}
      </AppText>
      {!badge.isEarned ? (
        <View style={styles.stretch}>
          <View style={styles.progressRow}>
            <AppText weight="medium">التقدم</AppText>
            <AppText weight="bold" tone="primary">
              {`${badge.currentProgress}/${badge.thresholdCount}`}
            </AppText>
          </View>
          <ProgressLine progress={badge.progress} height={8} />
        </View>
      ) : null}
      <Button
        mode="contained"
        buttonColor={AppColors.primary}
        textColor={AppColors.white}
        onPress={onClose}
        style={styles.stretch}
      >
        إغلاق
      </Button>
    </>
  );
}

/** One badge's details in a sheet at the foot of the screen, named by the badge. */
function BadgeDetailSheet({
  badge,
  visible,
  onClose,
}: {
  /**
   * Null until the first tap; the shell then stays hidden even if visible were true.
   */
  badge: Badge | null;
  visible: boolean;
  onClose: () => void;
}) {
  const nameId = useId();
  // Added to the bottom padding so the close button stays clear of the system bar: an inset of 20
  // gives 24 + 20 = 44.
  const inset = useFootInset();
  const answer = useAnswerOnce(visible);
  // The close button and the shell's own cancel share this one path, so both are handled by the
  // same answer guard.
  const close = () => answer(onClose);
  return (
    <DialogShell
      visible={visible && badge != null}
      labelledBy={nameId}
      onCancel={close}
      place="foot"
      style={[styles.sheet, { paddingBottom: SHEET_PADDING + inset }]}
    >
      {badge ? <BadgeDetails badge={badge} nameId={nameId} onClose={close} /> : null}
    </DialogShell>
  );
}

export function BadgesScreen() {
  const state = useWatch(gamificationProvider);
  const notifier = useRead(gamificationProvider);
  const [filter, setFilter] = useState(BadgesFilter.all);
  // The badge stays while its sheet fades out.
  const [detail, setDetail] = useState<Badge | null>(null);
  const [detailShown, setDetailShown] = useState(false);

  // The promise is not awaited: the outcome is read from the watched state as a list, a loading
  // flag or an error message.
  useEffect(() => {
    void notifier.loadBadges();
  }, [notifier]);

  // Counted over the whole list, not the filtered one, so the figure in the title bar stays the
  // same when a chip is pressed: 3 earned of 10 reads "3/10" under each filter.
  const earned = state.badges.filter((b) => b.isEarned).length;
  const shown = filterBadges(state.badges, filter);

  return (
    <PageFrame
      title="الشارات"
      actions={
        <AppText
          variant="subtitle"
          weight="semibold"
          tone="onPrimary"
          style={styles.count}
        >{`${earned}/${state.badges.length}`}</AppText>
      }
    >
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={shown}
        empty={EMPTY[filter]}
        header={
          <View style={styles.chips} accessibilityRole="radiogroup">
            {FILTERS.map((f) => (
              <ChoiceChip
                key={f.filter}
                label={f.label}
                selected={filter === f.filter}
                onPress={() => setFilter(f.filter)}
                tintedLabel
              />
            ))}
          </View>
        }
      >
        {(badges) => (
          <FlatList<Badge>
            data={badges}
            numColumns={2}
            keyExtractor={(b) => b.nameAr}
            contentContainerStyle={styles.grid}
            renderItem={({ item }) => (
              <BadgeCard
                badge={item}
                onTap={() => {
                  // Both updates are batched into one render, so the sheet opens with the badge
                  // just tapped and not the one shown before it.
                  setDetail(item);
                  setDetailShown(true);
                }}
              />
            )}
          />
        )}
      </ListStatusView>
      <BadgeDetailSheet
        badge={detail}
        visible={detailShown}
        onClose={() => setDetailShown(false)}
      />
    </PageFrame>
  );
}

/**
 * The sheet centres its children, so the progress block and the button use "stretch" to take the
 * full width again.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, padding: AppDimens.padding, paddingBottom: 4 },
  grid: { padding: 10 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  count: { marginHorizontal: 16 },
  sheet: { padding: SHEET_PADDING, alignItems: 'center', gap: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD' },
  stretch: { alignSelf: 'stretch', gap: 8 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
