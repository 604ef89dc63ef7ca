/*
 * Draws the administrator's statistics page from one watched provider state. Once the content
 * mounts inside the admin gate it starts the loads through the notifier, and each change of state
 * is drawn again. The refresh button, the pull gesture and the retry action all go through the
 * same reload. From the current state the body picks one of three views: a spinner, a full error,
 * or the scrolling sections. The section components keep no state of their own and read loosely
 * typed JSON through helpers with fallbacks, so a missing field still draws.
 */
import React, { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, readableHue } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { JsonObject } from '../../models/json';
import { analyticsProvider, type AnalyticsNotifier } from '../../providers/admin_provider';
import { withOpacity } from '../../widgets/common/color';
import { CentredSpinner, InlineError, ReloadErrorLine } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { AdminOnly } from './parts/admin_access';
import { hasEntries, intOf, peakHourRows, textOf } from './parts/admin_values';
import { AdminCard, Tint, buttonIcon, type IconName } from './parts/admin_views';
import { AppText, useInk } from '../../widgets/common/app_text';

/** The five loads, started one after the other without waiting. */
function loadAll(n: AnalyticsNotifier): void {
  // Requests leave in this order, and the screen's test compares them with an exact list. The
  // promises are dropped on purpose: the screen learns the outcome only from the watched state,
  // through isLoading, errorMessage and the figures.
  void n.loadOverview();
  void n.loadPopularRoutes();
  void n.loadPeakHours();
  void n.loadCommunityGrowth();
  void n.loadTopContributors();
}

/**
 * The title carries the header role, so a screen reader can step from one section to the next.
 */
function SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  const ink = useInk();
  return (
    <View style={styles.sectionTitle}>
      <MaterialIcons name={icon} size={22} color={ink('primary')} />
      <AppText variant="heading" weight="bold" accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/**
 * Takes the place of a section's card while its heading stays, so an empty section still shows
 * what it would have held.
 */
function NoData() {
  return (
    <AdminCard>
      <View style={styles.noData}>
        <MaterialIcons name="info-outline" size={32} color={AppColors.textSecondary} />
        <AppText tone="muted">لا توجد بيانات</AppText>
      </View>
    </AdminCard>
  );
}

/**
 * The fixed square keeps the text beside it aligned, whether it holds an icon or a number.
 */
function RankSquare({ children, fill }: { children: React.ReactNode; fill: string }) {
  return <View style={[styles.rank, { backgroundColor: fill }]}>{children}</View>;
}

/**
 * Rank is simply the position in the list as received; nothing is sorted here, so index 0 is shown
 * as 1. Rows hold no state of their own, which is why the index is enough as a key. A route
 * without a destination name still draws, ending after the arrow.
 */
function PopularRoutesList({ routes }: { routes: readonly JsonObject[] }) {
  if (routes.length === 0) return <NoData />;
  return (
    <AdminCard>
      {routes.map((route, i) => (
        <View key={i} style={styles.row} testID="popular-route">
          <RankSquare fill={withOpacity(AppColors.primary, 0.1)}>
            <AppText weight="bold" tone="primary">
              {i + 1}
            </AppText>
          </RankSquare>
          <AppText weight="medium" style={styles.grow}>
            {`${textOf(route, 'from_station_name_ar')} ← ${textOf(route, 'to_station_name_ar')}`}
          </AppText>
          <Tint
            hue={AppColors.accent}
            tone="accent"
            label={String(intOf(route, 'search_count', 0))}
          />
        </View>
      ))}
    </AdminCard>
  );
}

/**
 * peakHourRows supplies one row per hour with its label, count and fraction, and the fraction
 * becomes the bar's width in percent: 0.9 gives 90%. A count of at least 1 takes the primary
 * colour. The caller draws this only when hasEntries holds, since an empty object would otherwise
 * show a day of zeros in place of the no-data card.
 */
function PeakHoursChart({ peakHours }: { peakHours: JsonObject }) {
  const theme = useAppTheme();
  return (
    <AdminCard>
      <AppText variant="small" tone="muted">
        عدد البلاغات بالساعة
      </AppText>
      {peakHourRows(peakHours).map((row) => (
        <View key={row.hour} style={styles.row} testID={`peak-hour-${row.label}`}>
          <AppText variant="tiny" tone="muted" style={styles.hourLabel}>
            {row.label}
          </AppText>
          <View
            style={[styles.track, { backgroundColor: theme.dark ? '#2A2A2A' : AppColors.surface }]}
          >
            <View
              testID={`peak-bar-${row.label}`}
              style={[
                styles.fill,
                {
                  width: `${row.fraction * 100}%`,
                  backgroundColor:
                    row.count >= 1 ? AppColors.primary : withOpacity(AppColors.textSecondary, 0.2),
                },
              ]}
            />
          </View>
          <AppText variant="tiny" weight="semibold" style={styles.hourCount}>
            {row.count}
          </AppText>
        </View>
      ))}
    </AdminCard>
  );
}

/**
 * The order received is the ranking. Index 0 gets the trophy, 1 and 2 get stars, and from index 3
 * on the square shows the number, so the fourth contributor reads 4. A missing name falls back to
 * a general word for a user, and missing counts to 0.
 */
function TopContributorsList({ contributors }: { contributors: readonly JsonObject[] }) {
  if (contributors.length === 0) return <NoData />;
  return (
    <AdminCard>
      {contributors.map((c, i) => (
        <View key={i} style={styles.row} testID="top-contributor">
          {i < 3 ? (
            <RankSquare fill={AppColors.accent}>
              <MaterialIcons
                testID={i === 0 ? 'rank-trophy' : 'rank-stars'}
                name={i === 0 ? 'emoji-events' : 'stars'}
                size={18}
                color={AppColors.white}
              />
            </RankSquare>
          ) : (
            <RankSquare fill={withOpacity(AppColors.textSecondary, 0.2)}>
              <AppText variant="small" weight="bold" tone="mutedStrong">
                {i + 1}
              </AppText>
            </RankSquare>
          )}
          <View style={styles.grow}>
            <AppText weight="semibold">{textOf(c, 'display_name', 'مستخدم')}</AppText>
            <AppText
              variant="caption"
              tone="muted"
            >{`${intOf(c, 'reports_count', 0)} بلاغ`}</AppText>
          </View>
          <Tint
            hue={AppColors.primary}
            tone="primary"
            icon="star"
            label={String(intOf(c, 'points_earned', 0))}
          />
        </View>
      ))}
    </AdminCard>
  );
}

/**
 * The label also forms the testID, so tiles shown together need different labels.
 */
function GrowthStat({
  label,
  icon,
  colour,
  value,
}: {
  label: string;
  icon: IconName;
  colour: string;
  value: number;
}) {
  const theme = useAppTheme();
  // The tile keeps its hue in both themes, its icon and value in the hue's readable shade.
  const shade = readableHue(theme, colour);
  return (
    <View
      testID={`growth-${label}`}
      style={[styles.growthStat, { backgroundColor: withOpacity(colour, 0.1) }]}
    >
      <MaterialIcons name={icon} size={24} color={shade} />
      <AppText variant="headlineLarge" weight="bold" style={{ color: shade }}>
        {value}
      </AppText>
      <AppText variant="tiny" tone="muted" style={styles.centred}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Without a "days" field the caption says 30, and each missing count shows as 0. One present field
 * is enough for the caller to draw this card instead of the no-data one.
 */
function CommunityGrowthCard({ growth }: { growth: JsonObject }) {
  return (
    <AdminCard>
      <AppText variant="small" tone="muted">{`آخر ${intOf(growth, 'days', 30)} يوم`}</AppText>
      <View style={styles.row}>
        <GrowthStat
          label="مستخدمون جدد"
          icon="person-add"
          colour={AppColors.primary}
          value={intOf(growth, 'new_users', 0)}
        />
        <GrowthStat
          label="بلاغات جديدة"
          icon="report"
          colour={AppColors.accent}
          value={intOf(growth, 'new_reports', 0)}
        />
        <GrowthStat
          label="تقييمات"
          icon="rate-review"
          colour={AppColors.success}
          value={intOf(growth, 'new_reviews', 0)}
        />
      </View>
    </AdminCard>
  );
}

/**
 * The state is what gets drawn and the notifier is what gets called. All hooks sit above the
 * choice of view, so they run in the same order on each render whichever view is picked.
 */
function AnalyticsContent() {
  const state = useWatch(analyticsProvider);
  const notifier = useRead(analyticsProvider);
  const reload = () => loadAll(notifier);
  // Shown only to an administrator, so nobody else's token asks for the figures.
  useEffect(() => {
    // The effect depends on the notifier alone. Were it to depend on the state, each answer would
    // start five more loads; reload would not do as a dependency either, because it is a new
    // function on each render.
    loadAll(notifier);
  }, [notifier]);

  // Shared by the full error view and the one-line error. It starts all five loads again, not just
  // the one that failed.
  const retry = { label: 'إعادة المحاولة', onPress: reload };
  // True once at least one of the four drawn sections has something to show. If only the peak
  // hours arrived and another load failed, this is true and the hours stay on screen under the
  // error line.
  const held =
    state.popularRoutes.length > 0 ||
    state.topContributors.length > 0 ||
    hasEntries(state.peakHours) ||
    hasEntries(state.communityGrowth);

  // The order of the checks matters. Loading comes first, so an error from one load stays behind
  // the spinner while others still run and both lists are empty. Only the two lists are asked
  // here: peak hours that arrive early do not end the spinner. With a list already held, a reload
  // leaves the sections in place.
  const body = () => {
    if (state.isLoading && state.popularRoutes.length === 0 && state.topContributors.length === 0) {
      return <CentredSpinner />;
    }
    // A failure over figures already held keeps them, under one line with the retry.
    if (state.errorMessage != null && !held) {
      // Nothing is held at this point, so the message can take the whole body without hiding any
      // figures.
      return <InlineError message={state.errorMessage} retry={retry} />;
    }
    // A finished load with no figures and no error also ends here, with a no-data card under each
    // heading.
    return (
      <ScrollView
        alwaysBounceVertical
        // Nothing in it takes focus, so the region itself does: it scrolls by keyboard too.
        focusable
        contentContainerStyle={styles.content}
        // The loads are not awaited, so the indicator ends at once.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        {state.errorMessage != null ? (
          <ReloadErrorLine message={state.errorMessage} retry={retry} />
        ) : null}
        <SectionTitle icon="route" title="الخطوط الشائعة" />
        <PopularRoutesList routes={state.popularRoutes} />
        <SectionTitle icon="access-time" title="أوقات الذروة" />
        {hasEntries(state.peakHours) ? <PeakHoursChart peakHours={state.peakHours} /> : <NoData />}
        <SectionTitle icon="stars" title="أفضل المساهمين" />
        <TopContributorsList contributors={state.topContributors} />
        <SectionTitle icon="trending-up" title="نمو المجتمع" />
        {hasEntries(state.communityGrowth) ? (
          <CommunityGrowthCard growth={state.communityGrowth} />
        ) : (
          <NoData />
        )}
      </ScrollView>
    );
  };

  // The refresh button belongs to the frame and not to the body, so it can be pressed during the
  // spinner and the full error as well.
  return (
    <PageFrame
      title="الإحصائيات"
      centredTitle
      actions={
        <IconButton
          icon={buttonIcon('refresh')}
          iconColor={AppColors.white}
          accessibilityLabel="تحديث"
          onPress={reload}
        />
      }
    >
      {body()}
    </PageFrame>
  );
}

/** Popular routes, peak hours, top contributors and community growth, as the server counts them. */
export function AnalyticsScreen() {
  // The loads start when AnalyticsContent mounts, so its hooks must stay below the gate. Moved up
  // into this component, they would run before AdminOnly decides what to show.
  return (
    <AdminOnly>
      <AnalyticsContent />
    </AdminOnly>
  );
}

/**
 * The hour label and the count have the same fixed width, so the tracks between them start and end
 * in line from row to row. The track clips its fill, which keeps the rounded ends. In content,
 * flexGrow lets a short page fill the height of the scroll area.
 */
const styles = StyleSheet.create({
  content: { padding: AppDimens.padding, gap: 12, flexGrow: 1 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  noData: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  rank: {
    width: 32,
    height: 32,
    borderRadius: AppDimens.radiusSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hourLabel: { width: 32 },
  hourCount: { width: 32, textAlign: 'right' },
  track: { flex: 1, height: 16, borderRadius: 8, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 8 },
  growthStat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderRadius: AppDimens.radius,
    padding: 10,
  },
  centred: { textAlign: 'center' },
});
