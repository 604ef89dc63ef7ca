/*
 * Pins down how badge and challenge progress is kept within 0 to 1, and how the gamification state
 * starts and is copied. The two builders below fix the fields that do not matter, so a row shows
 * only the counts and the flag under test.
 */
import { Badge, Challenge, LeaderboardEntry } from './gamification';
import { GamificationState } from '../providers/gamification_provider';

const badge = (currentProgress: number, thresholdCount: number, isEarned = false) =>
  new Badge({
    nameAr: 'ب',
    descriptionAr: 'و',
    thresholdCount,
    icon: 'star',
    isEarned,
    currentProgress,
  });

const challenge = (currentProgress: number, targetCount: number, isCompleted = false) =>
  new Challenge({
    titleAr: 'ت',
    descriptionAr: 'و',
    targetCount,
    currentProgress,
    pointsReward: 50,
    endDate: new Date(Date.UTC(2024, 6, 1)),
    isActive: true,
    isCompleted,
  });

describe('Badge.progress', () => {
  // The last two rows divide by zero: 0 of 0 is NaN and must give 0, while 5 of 0 is Infinity and
  // must give 1.
  it.each<[string, Badge, number]>([
    ['15 of 10, not earned', badge(15, 10), 1],
    ['0 of 10, earned', badge(0, 10, true), 1],
    ['3 of 10', badge(3, 10), 0.3],
    ['negative progress', badge(-2, 10), 0],
    ['0 of 0', badge(0, 0), 0],
    ['5 of 0', badge(5, 0), 1],
  ])('%s gives %p', (_, b, expected) => {
    // Compares to ten decimal places, as a quotient need not be an exact decimal.
    expect(b.progress).toBeCloseTo(expected, 10);
  });
});

describe('Challenge.progress', () => {
  it.each<[string, Challenge, number]>([
    ['completed at 2 of 10 stays partial', challenge(2, 10, true), 0.2],
    ['12 of 10', challenge(12, 10), 1],
    ['0 of 0', challenge(0, 0), 0],
    ['-1 of 4', challenge(-1, 4), 0],
  ])('%s gives %p', (_, c, expected) => {
    expect(c.progress).toBeCloseTo(expected, 10);
  });
});

describe('LeaderboardEntry', () => {
  it('keeps no rank change as undefined', () => {
    // `rankChange` is left out on purpose: it must stay undefined and not become 0.
    const e = new LeaderboardEntry({
      userId: 1,
      displayName: 'x',
      points: 10,
      level: 1,
      isCurrentUser: true,
    });
    expect(e.rankChange).toBeUndefined();
  });
});

describe('GamificationState', () => {
  it('starts with the initial values', () => {
    expect(new GamificationState()).toMatchObject({
      isLoading: false,
      errorMessage: null,
      currentPoints: 0,
      currentLevel: 1,
      nextLevelPoints: 100,
      currentLevelProgress: 0,
      streakDays: 0,
      badges: [],
      challenges: [],
      leaderboard: [],
      myRank: undefined,
      referralCode: undefined,
      totalReferrals: 0,
    });
  });

  it('copyWith with only isLoading clears the error and keeps the rest', () => {
    const before = new GamificationState({
      errorMessage: 'خطأ',
      badges: [badge(1, 2)],
      myRank: 4,
      currentPoints: 30,
      referralCode: 'R',
    });
    // The error is the one field here that does not carry over when left out: a copy that does not
    // name it resets it to null.
    const after = before.copyWith({ isLoading: true });
    expect(after.errorMessage).toBeNull();
    expect(after).toMatchObject({
      isLoading: true,
      badges: before.badges,
      myRank: 4,
      currentPoints: 30,
      referralCode: 'R',
    });
    // The source state must keep its error, which shows that copying does not alter it.
    expect(before.errorMessage).toBe('خطأ');
  });

  it('copyWith replaces the values it is given', () => {
    const c = [challenge(1, 2)];
    const next = new GamificationState({ isLoading: true }).copyWith({
      isLoading: false,
      errorMessage: 'e',
      challenges: c,
      myRank: 2,
    });
    expect(next).toMatchObject({ isLoading: false, errorMessage: 'e', challenges: c, myRank: 2 });
  });
});
