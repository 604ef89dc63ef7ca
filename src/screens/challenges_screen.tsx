/*
 * Lists the challenges in two headed sections, those still running first and the completed ones
 * after them. Opening the screen asks the shared gamification state to load; each render then
 * splits the watched list into sections and draws a card per challenge. The splitting and the
 * wording of the time left are plain exported functions that need no rendering.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import type { Challenge } from '../models/gamification';
import { gamificationProvider } from '../providers/gamification_provider';
import { ProgressLine } from '../widgets/badge_card';
import { withOpacity } from '../widgets/common/color';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';
import { AppText } from '../widgets/common/app_text';

/**
 * 86,400,000 milliseconds; getTime() differences are in the same unit, so dividing by this gives
 * days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days left, the fraction cut off; under one day (or past the end) it ends today. */
export function remainingText(endDate: Date, now: Date = new Date()): string {
  // Counts spans of 24 hours, not calendar dates. With 36 hours left, 1.5 is cut to 1 and the text
  // says one day; with 23 hours left, 0.96 is cut to 0 and it ends today. An end 36 hours ago
  // gives -1, which is also below 1 and reads the same. Passing a fixed "now" makes the result
  // repeatable.
  const days = Math.trunc((endDate.getTime() - now.getTime()) / DAY_MS);
  return days < 1 ? 'ينتهي اليوم' : `${days} يوم متبقي`;
}

/** A completed challenge counts as completed even while still active. */
export function challengeSections(challenges: readonly Challenge[]) {
  // No challenge lands in both lists, since the first one excludes completed challenges. One that
  // is neither active nor completed lands in neither and is not drawn. Both lists keep the input's
  // order.
  return {
    active: challenges.filter((c) => c.isActive && !c.isCompleted),
    completed: challenges.filter((c) => c.isCompleted),
  };
}

/**
 * Serves both sections, so a completed challenge also shows its count, bar and time left. The time
 * left is worked out from the clock at each render; no timer here refreshes it while the screen
 * stays open.
 */
function ChallengeCard({ challenge }: { challenge: Challenge }) {
  // The card's fill depends on the theme, so it is set inline over the static style sheet.
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText variant="lead" weight="bold">
            {challenge.titleAr}
          </AppText>
          <AppText variant="caption" tone="secondary" style={styles.rtl}>
            {challenge.descriptionAr}
          </AppText>
        </View>
        <View style={[styles.reward, { backgroundColor: withOpacity(AppColors.warning, 0.15) }]}>
          <MaterialIcons name="star" size={16} color={AppColors.warning} />
          <AppText variant="small" weight="bold" tone="warning">
            {`+${challenge.pointsReward}`}
          </AppText>
        </View>
      </View>
      <View style={styles.row}>
        <AppText variant="small" weight="medium" style={styles.grow}>
          التقدم
        </AppText>
        <AppText variant="small" weight="bold" tone="primary">
          {`${challenge.currentProgress}/${challenge.targetCount}`}
        </AppText>
      </View>
      <ProgressLine progress={challenge.progress} height={8} />
      <View style={styles.row}>
        <MaterialIcons name="schedule" size={16} color={AppColors.textSecondary} />
        <AppText variant="caption" tone="secondary">
          {remainingText(challenge.endDate)}
        </AppText>
      </View>
    </View>
  );
}

export function ChallengesScreen() {
  const state = useWatch(gamificationProvider);
  const notifier = useRead(gamificationProvider);

  // Runs once on opening, as long as the notifier stays the same object. The promise is dropped on
  // purpose, since loading and failure both show through the watched state.
  useEffect(() => {
    void notifier.loadChallenges();
  }, [notifier]);

  // The two lists joined are what decides between content and the empty look. A loaded list
  // holding nothing but inactive, unfinished challenges therefore shows the empty message and not
  // a blank page.
  const { active, completed } = challengeSections(state.challenges);

  // The child function ignores the list it could receive and draws from the two sections, because
  // the headings have to stand between them. A section without challenges drops its heading too.
  return (
    <PageFrame title="التحديات">
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={[...active, ...completed]}
        empty={{
          icon: 'emoji-events',
          message: 'لا توجد تحديات نشطة حالياً',
          detail: 'تابع التطبيق للحصول على تحديات جديدة!',
        }}
      >
        {() => (
          <ScrollView contentContainerStyle={styles.list}>
            {active.length > 0 ? (
              <>
                <AppText variant="titleLarge" weight="bold" accessibilityRole="header">
                  التحديات النشطة
                </AppText>
                {active.map((c) => (
                  <ChallengeCard key={c.titleAr} challenge={c} />
                ))}
                <View style={styles.gap} />
              </>
            ) : null}
            {completed.length > 0 ? (
              <>
                <AppText
                  variant="titleLarge"
                  weight="bold"
                  tone="secondary"
                  accessibilityRole="header"
                >
                  التحديات المكتملة
                </AppText>
                {completed.map((c) => (
                  <ChallengeCard key={c.titleAr} challenge={c} />
                ))}
              </>
            ) : null}
          </ScrollView>
        )}
      </ListStatusView>
    </PageFrame>
  );
}

/**
 * In a card's rows, "grow" lets the text take the spare width, which pushes the reward or the
 * count to the far end and makes long titles wrap instead of running under them.
 */
const styles = StyleSheet.create({
  list: { padding: AppDimens.padding, gap: 12 },
  // The shadow draws the card's edge in the browser, where elevation does nothing.
  card: {
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    gap: 8,
    ...AppShadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  rtl: { writingDirection: 'rtl' },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
  gap: { height: 12 },
});
