/*
 * Serves badges, challenges and a leaderboard from constant rows, each after a short timer. Each
 * load waits, then builds new model objects and copies them into the shared state through the
 * inherited `runLoad`. The three loads fill separate fields, so they can run in any order or
 * overlap. Because a copy without an error text clears the error, a finished badge or challenge
 * load also removes an error text held for the leaderboard.
 */
import { provider } from '../app/state';
import { record } from '../app/state_record';
import { Badge, Challenge, LeaderboardEntry } from '../models/gamification';
import { LoadNotifier } from './patterns/list_load';

/** The sample data arrives after these waits, as a server's answer would. */
export const LEADERBOARD_DELAY_MS = 500;
/**
 * Shared by the badge and challenge loads, which started together therefore come due together.
 */
export const LIST_DELAY_MS = 300;

/** The rank every rider is given until the server keeps one. */
export const SAMPLE_RANK = 42;

/**
 * 86,400,000 ms, a plain 24 hours; `_mockChallenges` multiplies it by a row's day count.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Resolves with nothing, so the loads below ignore the result and build their data afterwards. The
 * timer cannot be cancelled.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Rows are already in falling order of points, 5420 down to 3850, and nothing here sorts them; a
 * new row has to be put in its place by hand.
 */
function _mockLeaderboard(): LeaderboardEntry[] {
  const rows: [number, string, number, number, number | undefined][] = [
    [101, 'أحمد محمود', 5420, 8, undefined],
    [102, 'منى عبد الرحمن', 4890, 7, 1],
    [103, 'محمد السيد', 4560, 7, -1],
    [104, 'سارة إبراهيم', 4100, 6, 2],
    [105, 'خالد حسن', 3850, 6, undefined],
  ];
  return rows.map(
    ([userId, displayName, points, level, rankChange]) =>
      new LeaderboardEntry({
        userId,
        displayName,
        points,
        level,
        rankChange,
        isCurrentUser: false,
      }),
  );
}

/**
 * End dates count from `now`, so each load moves them forward: a row with 5 days loaded on the 1st
 * at noon ends on the 6th at noon UTC. Progress stays below its target in each row, in line with
 * `isCompleted: false`.
 */
function _mockChallenges(now: Date = new Date()): Challenge[] {
  const rows: [string, string, number, number, number, number][] = [
    ['بلغ عن 5 قطارات هذا الأسبوع', 'أبلغ عن 5 قطارات مختلفة', 5, 3, 100, 5],
    ['شارك موقعك 10 مرات', 'ساهم في تحديث مواقع القطارات', 10, 7, 50, 6],
    ['أجب على 3 أسئلة', 'ساعد مجتمع المسافرين', 3, 1, 75, 7],
  ];
  return rows.map(
    ([titleAr, descriptionAr, targetCount, currentProgress, pointsReward, days]) =>
      new Challenge({
        titleAr,
        descriptionAr,
        targetCount,
        currentProgress,
        pointsReward,
        endDate: new Date(now.getTime() + days * DAY_MS),
        isActive: true,
        isCompleted: false,
      }),
  );
}

/**
 * `isEarned` is written by hand, not worked out from the progress. The rows keep the two in step:
 * 15 of 10 is earned, 15 of 100 is not. Progress may exceed the threshold.
 */
function _mockBadges(): Badge[] {
  const rows: [string, string, number, string, boolean, number][] = [
    ['المراسل الأول', 'أبلغت عن قطار لأول مرة', 1, 'star', true, 1],
    ['مراسل نشط', 'أبلغت عن 10 قطارات', 10, 'campaign', true, 15],
    ['مراسل محترف', 'أبلغت عن 100 قطار', 100, 'verified', false, 15],
    ['ملاح', 'شاركت موقعك 50 مرة', 50, 'location_on', false, 12],
    ['المساعد', 'أجبت على 10 أسئلة', 10, 'help', true, 10],
    ['أسبوع متواصل', 'نشط لمدة 7 أيام متتالية', 7, 'local_fire_department', true, 12],
    ['شهر متواصل', 'نشط لمدة 30 يوم متتالي', 30, 'whatshot', false, 12],
    ['سفير رافونا', 'دعوت 5 أصدقاء', 5, 'card_giftcard', false, 3],
  ];
  return rows.map(
    ([nameAr, descriptionAr, thresholdCount, icon, isEarned, currentProgress]) =>
      new Badge({ nameAr, descriptionAr, thresholdCount, icon, isEarned, currentProgress }),
  );
}

/**
 * State of the badges, challenges and leaderboard screens. Every copy that passes no error text
 * clears it.
 */
export class GamificationState extends record(
  {
    isLoading: false,
    errorMessage: null as string | null,
    currentPoints: 0,
    currentLevel: 1,
    nextLevelPoints: 100,
    currentLevelProgress: 0,
    streakDays: 0,
    badges: [] as readonly Badge[],
    challenges: [] as readonly Challenge[],
    leaderboard: [] as readonly LeaderboardEntry[],
    myRank: undefined as number | undefined,
    referralCode: undefined as string | undefined,
    totalReferrals: 0,
  },
  { clearErrorOnCopy: true },
) {}

/**
 * Badges, challenges and the leaderboard, served from built-in sample data. The loading flag
 * belongs to the leaderboard: badges and challenges fill in place without a spinner.
 */
export class GamificationNotifier extends LoadNotifier<GamificationState> {
  constructor() {
    super(new GamificationState());
  }

  loadLeaderboard(): Promise<void> {
    // List and rank go in with one copy, so no listener sees the new list with the old rank.
    return this.runLoad(
      () => wait(LEADERBOARD_DELAY_MS),
      (state) => state.copyWith({ leaderboard: _mockLeaderboard(), myRank: SAMPLE_RANK }),
    );
  }

  loadChallenges(): Promise<void> {
    // `quiet` keeps this load off the loading flag, which would otherwise show the leaderboard as
    // loading.
    return this.runLoad(
      () => wait(LIST_DELAY_MS),
      (state) => state.copyWith({ challenges: _mockChallenges() }),
      { quiet: true },
    );
  }

  loadBadges(): Promise<void> {
    return this.runLoad(
      () => wait(LIST_DELAY_MS),
      (state) => state.copyWith({ badges: _mockBadges() }),
      { quiet: true },
    );
  }
}

export const gamificationProvider = provider('gamification', () => new GamificationNotifier());
