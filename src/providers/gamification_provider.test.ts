/*
 * Tests the gamification holder, whose loads deliver built-in sample lists after a timed wait. A
 * fake clock steps through each wait, and the container is reset before each test so that no list
 * or running load carries over. Loads started with void are completed by advancing the clock
 * instead of being awaited.
 */
import { container, resetContainer } from '../app/state';
import { gamificationProvider } from './gamification_provider';

const notifier = () => container().read(gamificationProvider);

beforeEach(() => {
  jest.useFakeTimers();
  resetContainer();
});
afterEach(() => jest.useRealTimers());

describe('GamificationNotifier', () => {
  it('the leaderboard loads after its wait with the five sample rows and rank 42', async () => {
    const done = notifier().loadLeaderboard();
    expect(notifier().state.isLoading).toBe(true);
    expect(notifier().state.myRank).toBeUndefined();
    // At 499 ms nothing has arrived; the one further millisecond completes the wait of 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(notifier().state.leaderboard).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    const { leaderboard, myRank, isLoading } = notifier().state;
    expect(isLoading).toBe(false);
    expect(myRank).toBe(42);
    expect(leaderboard.map((e) => [e.userId, e.points, e.level, e.rankChange])).toEqual([
      [101, 5420, 8, undefined],
      [102, 4890, 7, 1],
      [103, 4560, 7, -1],
      [104, 4100, 6, 2],
      [105, 3850, 6, undefined],
    ]);
    expect(leaderboard.every((e) => !e.isCurrentUser && e.displayName !== '')).toBe(true);
  });

  it('badges arrive after 300 ms while a running leaderboard load keeps the flag set', async () => {
    void notifier().loadLeaderboard();
    void notifier().loadBadges();
    await jest.advanceTimersByTimeAsync(300);
    expect(notifier().state.badges).toHaveLength(8);
    // The badges are in at 300 ms, but the leaderboard needs 500, so the shared flag may only drop
    // after the further 200.
    expect(notifier().state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(notifier().state.isLoading).toBe(false);
    expect(
      notifier()
        .state.badges.filter((b) => b.isEarned)
        .map((b) => b.nameAr),
    ).toEqual(['المراسل الأول', 'مراسل نشط', 'المساعد', 'أسبوع متواصل']);
  });

  it('challenges end 5, 6 and 7 days after they are built, active and not completed', async () => {
    const start = Date.now();
    void notifier().loadChallenges();
    await jest.advanceTimersByTimeAsync(300);
    const days = notifier().state.challenges.map(
      (c) => (c.endDate.getTime() - start - 300) / 86_400_000,
    );
    expect(days).toEqual([5, 6, 7]);
    expect(notifier().state.challenges.every((c) => c.isActive && !c.isCompleted)).toBe(true);
  });

  it('each load builds fresh lists, replacing the earlier ones', async () => {
    void notifier().loadBadges();
    await jest.advanceTimersByTimeAsync(300);
    const first = notifier().state.badges;
    void notifier().loadBadges();
    await jest.advanceTimersByTimeAsync(300);
    // Compares by identity, since both loads produce equal-looking badges.
    expect(notifier().state.badges).not.toBe(first);
    expect(notifier().state.badges).toHaveLength(8);
  });
});
