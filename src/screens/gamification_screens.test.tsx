/*
 * Opens the badges, challenges and leaderboard pages in the whole app and checks what they show.
 * Their data arrives after a delay on jest's fake clock, so a test either uses `openAndWait` or
 * opens the page, looks at its first view and advances the time itself. Two tests put their own
 * state into a provider before opening, one for a completed challenge and one for a rider on the
 * leaderboard. `remainingText` is also tested directly, with fixed dates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { container } from '../app/state';
import { User } from '../models/user';
import { Challenge } from '../models/gamification';
import { authProvider } from '../providers/auth_provider';
import {
  GamificationNotifier,
  GamificationState,
  gamificationProvider,
} from '../providers/gamification_provider';
import { openApp, signedInScreenTests } from '../../test/app_harness';
import { remainingText } from './challenges_screen';

signedInScreenTests();

async function openAndWait(location: string, ms: number) {
  await openApp(location);
  // The async timer call also lets promise callbacks run between timers, which a load that awaits
  // a delay needs.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('badges screen', () => {
  it('counts 4/8 earned under every filter; each filter shows its badges', async () => {
    await openAndWait('/badges', 300);
    expect(screen.getByText('4/8')).toBeTruthy();
    expect(screen.getAllByText('مكتسب')).toHaveLength(4);
    expect(screen.getByText('15/100')).toBeTruthy();
    // This filter leaves the badges not yet earned. `15/100` belongs to one of them, so it stays
    // here and goes under `مكتسبة`, while 4/8 counts the whole set under either filter.
    fireEvent.press(screen.getByText('متاحة'));
    expect(screen.queryByText('مكتسب')).toBeNull();
    expect(screen.getByText('15/100')).toBeTruthy();
    expect(screen.getByText('4/8')).toBeTruthy();
    fireEvent.press(screen.getByText('مكتسبة'));
    expect(screen.getAllByText('مكتسب')).toHaveLength(4);
    expect(screen.queryByText('15/100')).toBeNull();
  });

  it('shows the empty view of the filter before the badges arrive', async () => {
    // The clock isn't advanced, so the list is still empty and the filters' own empty texts can be
    // seen.
    await openApp('/badges');
    expect(screen.getByText('لا توجد شارات بعد')).toBeTruthy();
    fireEvent.press(screen.getByText('مكتسبة'));
    expect(screen.getByText('لم تكسب أي شارة بعد')).toBeTruthy();
    expect(screen.getByText('تابع أنشطتك لتفوز بالشارات!')).toBeTruthy();
  });

  it('a tap opens the detail sheet with the progress of an open badge', async () => {
    await openAndWait('/badges', 300);
    // Matched by its start, since the card's accessible name may go on after the badge's name.
    fireEvent.press(screen.getByRole('button', { name: /^ملاح/ }));
    expect(screen.getByText('التقدم')).toBeTruthy();
    // The card's and the sheet's; only the sheet's is read while it shows.
    expect(screen.getAllByText('12/50', { includeHiddenElements: true }).length).toBe(2);
    expect(screen.getAllByText('12/50').length).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('إغلاق')));
    expect(screen.queryByText('التقدم')).toBeNull();
  });
});

describe('challenges screen', () => {
  it('lists the three sample challenges as active, with days left and rewards', async () => {
    await openAndWait('/challenges', 300);
    expect(screen.getByText('التحديات النشطة')).toBeTruthy();
    expect(screen.queryByText('التحديات المكتملة')).toBeNull();
    expect(screen.getByText('+100')).toBeTruthy();
    expect(screen.getByText('3/5')).toBeTruthy();
    // The clock stands still here, so each shows its whole days.
    expect(screen.getAllByText(/يوم متبقي$/).map((t) => t.props.children)).toEqual([
      '5 يوم متبقي',
      '6 يوم متبقي',
      '7 يوم متبقي',
    ]);
  });

  // Days are rounded down: 5 days less 1 ms gives 4. Less than one whole day reads as ending
  // today, and so does an end one hour in the past.
  it.each([
    [5 * 86_400_000 - 1, '4 يوم متبقي'],
    [86_400_000, '1 يوم متبقي'],
    [86_400_000 - 1, 'ينتهي اليوم'],
    [-3_600_000, 'ينتهي اليوم'],
  ])('%i ms before the end reads "%s"', (ms, text) => {
    // `now` is handed to the function, so the result doesn't depend on when the test runs.
    const now = new Date(2026, 0, 1);
    expect(remainingText(new Date(now.getTime() + ms), now)).toBe(text);
  });

  it('puts completed challenges under their own heading', async () => {
    // Both flags are true here: completion decides the heading, so the challenge must not be
    // listed as active.
    const done = new Challenge({
      titleAr: 'تحدي منتهي',
      descriptionAr: 'وصف',
      targetCount: 2,
      currentProgress: 2,
      pointsReward: 10,
      endDate: new Date(),
      isActive: true,
      isCompleted: true,
    });
    const notifier = container().read(gamificationProvider);
    // The cast lets the test set `state` straight on the notifier. It has to happen before
    // `openApp`, so that the page finds the challenge there.
    (notifier as unknown as { state: GamificationState }).state = new GamificationState({
      challenges: [done],
    });
    // Stubbed so that no load can bring in the sample challenges, which belong under the active
    // heading and would break the second check.
    jest.spyOn(GamificationNotifier.prototype, 'loadChallenges').mockResolvedValue();
    await openApp('/challenges');
    expect(screen.getByText('التحديات المكتملة')).toBeTruthy();
    expect(screen.queryByText('التحديات النشطة')).toBeNull();
    expect(screen.getByText('تحدي منتهي')).toBeTruthy();
  });
});

describe('leaderboard screen', () => {
  it('the guest, not among the entries, gets a sixth row with rank 42 and "أنت"', async () => {
    await openApp('/leaderboard');
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // The loading mark was checked before any time had passed; after these 500 ms the rows are
    // there.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('الترتيب أسبوعي')).toBeTruthy();
    // The lookups are limited to the own row, as short texts like these could also turn up in
    // other rows.
    const own = within(screen.getByTestId('own-rank'));
    expect(own.getByText('42')).toBeTruthy();
    expect(own.getByText('أنت')).toBeTruthy();
    expect(own.getByText('ضيف')).toBeTruthy();
    expect(own.getByText('0')).toBeTruthy();
  });

  it('a rider who is one of the entries gets no extra row', async () => {
    const auth = container().read(authProvider);
    // The user is swapped before the page opens, because the extra row depends on who is signed
    // in.
    (auth as unknown as { state: unknown }).state = auth.state.copyWith({
      user: new User({
        id: 103,
        displayName: 'محمد',
        totalPoints: 4560,
        streakDays: 0,
        level: 7,
        isAdmin: false,
      }),
    });
    await openAndWait('/leaderboard', 500);
    expect(screen.queryByTestId('own-rank')).toBeNull();
  });

  it('shows the rank changes and the first place trophy', async () => {
    await openAndWait('/leaderboard', 500);
    expect(screen.getByLabelText('تقدم 2')).toBeTruthy();
    expect(screen.getByLabelText('تقدم 1')).toBeTruthy();
    expect(screen.getByLabelText('تراجع 1')).toBeTruthy();
    // Two riders moved up and one moved down. Exactly three labels means that a rider whose rank
    // stayed the same has neither kind.
    expect(screen.queryAllByLabelText(/^(تقدم|تراجع)/)).toHaveLength(3);
    expect(screen.getByLabelText('المركز 1')).toBeTruthy();
  });

  it('a tab change switches the label at once and loads again', async () => {
    await openAndWait('/leaderboard', 500);
    fireEvent.press(screen.getByText('شهري'));
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('الترتيب شهري')).toBeTruthy();
    // One points label for each row: five entries and the guest's own row, which has to be there
    // after the change of tab too.
    expect(screen.getAllByText('نقطة')).toHaveLength(6);
  });
});
