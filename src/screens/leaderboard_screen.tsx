/*
 * Shows the riders' ranking under three period tabs, with the signed-in rider's own row as a
 * footer when the list does not contain them. The gamification provider holds the entries, the
 * rider's rank and the loading and error state; the screen asks it to load on opening and on each
 * change of tab, then redraws from what it watches. The chosen period is local and sets only the
 * selected tab and the heading. Entry rows take their rank from their place in the list, while the
 * own row takes it from the provider.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppInks, AppShadows, type ThemeInk } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import type { LeaderboardEntry } from '../models/gamification';
import type { User } from '../models/user';
import { authProvider } from '../providers/auth_provider';
import { gamificationProvider } from '../providers/gamification_provider';
import { withOpacity } from '../widgets/common/color';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';
import { AppText } from '../widgets/common/app_text';

export type LeaderboardPeriod = 'weekly' | 'monthly' | 'all_time';

/**
 * The tabs appear in this order, and the screen looks up its heading here, so each
 * `LeaderboardPeriod` needs an entry.
 */
const PERIODS: { period: LeaderboardPeriod; label: string }[] = [
  { period: 'weekly', label: 'أسبوعي' },
  { period: 'monthly', label: 'شهري' },
  { period: 'all_time', label: 'كل الأوقات' },
];

/** Whether the rider's own row goes under the list: ranked, and not one of the entries. */
export function ownRowDue(
  entries: readonly LeaderboardEntry[],
  myRank: number | undefined,
  userId: number | undefined,
): boolean {
  // With entries for users 1, 2 and 3 and `myRank` 12, user 9 gets the extra row and user 2 does
  // not. An undefined `userId` matches no entry, so a rank alone gives true; the screen therefore
  // also checks that there is a user before drawing the row.
  return myRank != null && !entries.some((e) => e.userId === userId);
}

// Gold, silver and bronze in shades that read on the card in each theme; the rest in grey.
const RANK_INKS: Record<number, ThemeInk> = {
  1: AppInks.warning,
  2: { light: '#616161', dark: '#BDBDBD' },
  3: { light: '#795548', dark: '#BCAAA4' },
};

/**
 * Draws the rank in a tinted circle. First place shows a trophy instead of its number, so the
 * accessibility label carries the rank for every place.
 */
function RankBadge({ rank }: { rank: number }) {
  const theme = useAppTheme();
  // Ranks 1 to 3 have their own ink; rank 4, for example, finds nothing in the table and falls
  // back to the muted one.
  const ink = RANK_INKS[rank] ?? AppInks.muted;
  const colour = theme.dark ? ink.dark : ink.light;
  return (
    <View
      style={[styles.badge, { borderColor: colour, backgroundColor: withOpacity(colour, 0.2) }]}
      accessibilityLabel={`المركز ${rank}`}
    >
      {rank === 1 ? (
        <MaterialIcons name="emoji-events" size={22} color={colour} />
      ) : (
        <AppText variant="lead" weight="bold" style={{ color: colour }}>
          {rank}
        </AppText>
      )}
    </View>
  );
}

/**
 * Shows how many places a rider moved. The sign picks the arrow, colour and spoken word, and the
 * number itself is printed without it: -3 becomes a red down arrow with "3", read as "تراجع 3".
 */
function RankChange({ change }: { change: number | undefined }) {
  // An unknown change and no change both draw nothing, so a row without this chip does not tell
  // the two apart.
  if (change == null || change === 0) return null;
  const up = change > 0;
  const colour = up ? AppColors.success : AppColors.error;
  return (
    <View
      style={[styles.change, { backgroundColor: withOpacity(colour, 0.1) }]}
      accessibilityLabel={up ? `تقدم ${change}` : `تراجع ${Math.abs(change)}`}
    >
      <MaterialIcons name={up ? 'arrow-upward' : 'arrow-downward'} size={12} color={colour} />
      <AppText variant="tiny" weight="semibold" style={{ color: colour }}>
        {Math.abs(change)}
      </AppText>
    </View>
  );
}

function Points({ points }: { points: number }) {
  return (
    <View style={styles.points}>
      <AppText variant="title" weight="bold" tone="primary">
        {points}
      </AppText>
      <AppText variant="tiny" tone="secondary">
        نقطة
      </AppText>
    </View>
  );
}

/**
 * `rank` is the list index plus one, so the first entry is 1 and the order of the provider's
 * entries decides the places. Two riders with equal points still get different ranks.
 */
function LeaderboardEntryCard({ entry, rank }: { entry: LeaderboardEntry; rank: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <RankBadge rank={rank} />
      <View style={styles.grow}>
        <AppText variant="lead" weight="semibold">
          {entry.displayName}
        </AppText>
        <View style={styles.row}>
          <AppText variant="caption" tone="secondary">{`المستوى ${entry.level}`}</AppText>
          <RankChange change={entry.rankChange} />
        </View>
      </View>
      <Points points={entry.points} />
    </View>
  );
}

/**
 * The rider's own row, built from the user's profile because no leaderboard entry exists for them.
 * It therefore shows `totalPoints` and has no level or rank change. An empty display name falls
 * back to the general word for a user, since `||` also catches the empty string.
 */
function CurrentUserCard({ user, rank }: { user: User; rank: number }) {
  return (
    <View
      style={[styles.card, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}
      testID="own-rank"
    >
      <View
        style={[
          styles.badge,
          {
            borderWidth: 2,
            borderColor: AppColors.primary,
            backgroundColor: withOpacity(AppColors.primaryLight, 0.2),
          },
        ]}
      >
        <AppText variant="lead" weight="bold" tone="primary">
          {rank}
        </AppText>
      </View>
      <View style={styles.grow}>
        <AppText variant="lead" weight="bold">
          {user.displayName || 'مستخدم'}
        </AppText>
        <AppText variant="caption" tone="secondary">
          أنت
        </AppText>
      </View>
      <Points points={user.totalPoints} />
    </View>
  );
}

export function LeaderboardScreen() {
  const theme = useAppTheme();
  const state = useWatch(gamificationProvider);
  const notifier = useRead(gamificationProvider);
  // Watches the user alone, so that other changes in the sign-in state need not redraw the screen.
  const user = useWatch(authProvider, (s) => s.user);
  const [period, setPeriod] = useState<LeaderboardPeriod>('weekly');

  // Loads once on opening, since `notifier` is the only dependency. Later loads come from
  // `choose`.
  useEffect(() => {
    void notifier.loadLeaderboard();
  }, [notifier]);

  const choose = (next: LeaderboardPeriod) => {
    // A tap on the tab already selected must not start another load.
    if (next === period) return;
    setPeriod(next);
    // Every period is served the same sample data for now.
    void notifier.loadLeaderboard();
  };

  // The assertion holds because `period` starts as "weekly" and changes only to values taken from
  // `PERIODS`.
  const label = PERIODS.find((p) => p.period === period)!.label;
  // Computed outside the list because it needs the whole set of entries. The footer repeats the
  // checks on user and rank, which also lets TypeScript treat both as present when it builds the
  // card.
  const showOwn = ownRowDue(state.leaderboard, state.myRank, user?.id);

  return (
    <PageFrame title="المتصدرين">
      <View
        style={[styles.tabs, { backgroundColor: theme.app.appBar }]}
        accessibilityRole="tablist"
      >
        {PERIODS.map((p) => {
          const selected = p.period === period;
          return (
            <Pressable
              key={p.period}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => choose(p.period)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <AppText
                weight="semibold"
                tone="onPrimary"
                style={selected ? undefined : { color: withOpacity(AppColors.white, 0.7) }}
              >
                {p.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {/* Above every state of the list, an error in its place included. */}
      <View style={[styles.band, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
        <AppText
          variant="lead"
          weight="bold"
          tone="primary"
          style={styles.centred}
        >{`الترتيب ${label}`}</AppText>
      </View>
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.leaderboard}
        empty={{ icon: 'leaderboard', message: 'لا توجد بيانات للترتيب بعد' }}
        keepItemsOnError
      >
        {(entries) => (
          <FlatList<LeaderboardEntry>
            data={entries}
            keyExtractor={(e) => String(e.userId)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => <LeaderboardEntryCard entry={item} rank={index + 1} />}
            ListFooterComponent={
              showOwn && user && state.myRank != null ? (
                <CurrentUserCard user={user} rank={state.myRank} />
              ) : null
            }
          />
        )}
      </ListStatusView>
    </PageFrame>
  );
}

/**
 * A badge is a circle because its radius, 20, is half its 40 side; change them together. The own
 * row overrides the badge's border width of 1 with 2 by listing its inline style later. Names sit
 * in `grow`, which takes the spare width and pushes the points to the row's end.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  tabSelected: { borderBottomWidth: 3, borderBottomColor: AppColors.white },
  band: { padding: 12 },
  centred: { textAlign: 'center', padding: 4 },
  list: { padding: AppDimens.padding, gap: 8 },
  // The shadow draws the card's edge in the browser, where elevation does nothing.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: AppDimens.radius,
    ...AppShadows.card,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  points: { alignItems: 'center' },
});
