/*
 * Drives the real screens over a faked API to check a train's reviews, complaints and questions
 * tabs. A test first queues the list answer it needs, then calls openTab, which opens the train's
 * page and presses the tab. Showing a tab is what starts its load, so an answer queued later
 * misses that load. Deferred answers hold a load open to look at the screen in between, while
 * queued one-time answers tell the first load from a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { getAppRouter } from '../../app/router/router';
import { Complaint } from '../../models/complaint';
import { Review } from '../../models/review';
import { Train, TrainWithSchedule } from '../../models/train';
import { openApp, settle, signedInScreenTests } from '../../../test/app_harness';
import { deferred } from '../../../test/fakes';
import { question } from '../../../test/qa_fixtures';

const api = signedInScreenTests();
/**
 * The clock is pinned here so that ages on the cards are exact: a review created at 09:30Z is two
 * and a half hours old at 12:00Z and must read as 2 hours, rounded down.
 */
const NOW = new Date('2026-12-26T12:00:00Z');

/**
 * Goes through fromJson, so the snake_case keys are parsed as well. The given fields are spread
 * last and win over the defaults.
 */
const review = (fields: Record<string, unknown> = {}) =>
  Review.fromJson({ id: 1, user_id: 3, train_id: 5, rating_overall: 3, ...fields });
/**
 * The default description is also the text by which the failed-reload cases at the end recognise
 * this card.
 */
const complaint = (fields: Record<string, unknown> = {}) =>
  Complaint.fromJson({
    id: 1,
    user_id: 3,
    train_id: 5,
    complaint_type: 'ac',
    severity: 'low',
    description_ar: 'التكييف عطلان',
    ...fields,
  });

/** Opens the train's page on `tab`; `rendered` when the app is already on screen. */
async function openTab(trainId: number, tab: 'تقييمات' | 'شكاوى' | 'أسئلة', rendered = false) {
  // Must be set before the page opens. The train number is the id as text, which is why train 5
  // can later be found as "قطار 5".
  api.getTrainDetail.mockResolvedValue(
    new TrainWithSchedule({
      train: Train.fromJson({ id: trainId, train_number: `${trainId}`, train_type: 'vip' }),
      delayMinutes: 0,
    }),
  );
  // Moving the router inside the running app keeps what the providers already hold. The station
  // questions test depends on that.
  if (rendered) await act(async () => void getAppRouter().go(`/trains/${trainId}`));
  else await openApp(`/trains/${trainId}`);
  // getByRole throws when nothing matches, so the page has to be up before the tab is pressed.
  await settle();
  // The async act also flushes promises, so a load whose mock has already settled is on screen
  // when openTab returns.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
}

/** The names of the card's five star icons. */
const starsOf = (rating: number) =>
  within(screen.getByLabelText(`التقييم ${rating} من 5`))
    .UNSAFE_getAllByType(MaterialIcons)
    .map((i) => i.props.name);

beforeEach(() => jest.setSystemTime(NOW));

/**
 * Found by accessibility label because the floating button shows only an icon, no text.
 */
const pressFab = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('the reviews tab', () => {
  it("loads the train's reviews with its own spinner, then shows the cards", async () => {
    // Left pending on purpose: a mock that resolves at once would be done before openTab returns,
    // and the spinner could not be seen.
    const answer = deferred<Review[]>();
    api.getTrainReviews.mockReturnValue(answer.promise);
    await openTab(5, 'تقييمات');
    expect(api.getTrainReviews).toHaveBeenCalledWith(5);
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () =>
      answer.resolve([
        review({
          comment_ar: 'قطار نضيف',
          helpful_count: 7,
          photo_url: 'https://example.org/p.jpg',
          created_at: '2026-12-26T09:30:00Z',
        }),
      ]),
    );
    expect(screen.getByText('قطار نضيف')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('منذ 2 س')).toBeTruthy();
    // A rating of 3 gives three filled stars followed by two outlined ones, in that order.
    expect(starsOf(3)).toEqual(['star', 'star', 'star', 'star-border', 'star-border']);
    expect(screen.getByLabelText('صورة التقييم')).toBeTruthy();
  });

  it('a photo that fails to load leaves no trace; a rating of 0 shows no filled star', async () => {
    api.getTrainReviews.mockResolvedValue([review({ rating_overall: 0, photo_url: 'x:bad' })]);
    await openTab(5, 'تقييمات');
    // The lower edge of the rating: all five icons are still drawn, none of them filled.
    expect(starsOf(0)).toEqual(Array(5).fill('star-border'));
    // The load failure is sent by hand, which runs the image's own error handler.
    await act(async () => fireEvent(screen.getByLabelText('صورة التقييم'), 'error'));
    expect(screen.queryByLabelText('صورة التقييم')).toBeNull();
  });

  it('a failed load shows its error with a retry that loads again', async () => {
    // The one-time rejection answers the first load only. The retry falls through to the empty
    // list, so the empty text proves that the second answer arrived.
    api.getTrainReviews.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue([]);
    await openTab(5, 'تقييمات');
    expect(screen.getByText('Network Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(api.getTrainReviews).toHaveBeenCalledTimes(2);
    expect(screen.getByText('لا توجد تقييمات بعد')).toBeTruthy();
  });

  // ReviewsTab hands the provider's list straight on, and FeedbackTab keeps its items both while
  // loading and on error. So the list of train 9 must already be dropped when the load for train 5
  // begins.
  it("never shows another train's reviews while this train's load runs or after it failed", async () => {
    api.getTrainReviews.mockResolvedValueOnce([review({ comment_ar: 'قطار 9' })]);
    await openTab(9, 'تقييمات');
    expect(screen.getByText('قطار 9')).toBeTruthy();
    const answer = deferred<Review[]>();
    api.getTrainReviews.mockReturnValue(answer.promise);
    // Same app, other train: the provider still holds what it loaded for train 9 at this point.
    await act(async () => void getAppRouter().go('/trains/5'));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'تقييمات' })));
    expect(screen.queryByText('قطار 9')).toBeNull();
    // The failure is checked apart from the pending load, since an error that kept the old items
    // would bring back the wrong train's cards.
    await act(async () => answer.reject(new Error('boom')));
    expect(screen.queryByText('قطار 9')).toBeNull();
    expect(screen.getByText('boom')).toBeTruthy();
  });

  it('its button opens the review form of the train', async () => {
    api.getTrainReviews.mockResolvedValue([]);
    await openTab(5, 'تقييمات');
    await pressFab('تقييم القطار');
    expect(getAppRouter().location).toBe('/submit-review/5');
    expect(screen.getByText('قطار 5')).toBeTruthy();
  });
});

describe('the complaints tab', () => {
  // The first four statuses have an Arabic text. The last two have none and are shown just as the
  // server sent them.
  it.each([
    ['pending', 'قيد المراجعة'],
    ['under_investigation', 'قيد التحقيق'],
    ['resolved', 'تم الحل'],
    ['rejected', 'مرفوض'],
    ['open', 'open'],
    ['closed', 'closed'],
  ])('status %s reads %s', async (status, text) => {
    api.getTrainComplaints.mockResolvedValue([complaint({ status })]);
    await openTab(5, 'شكاوى');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the me-too count only above 0, and the empty text', async () => {
    api.getTrainComplaints.mockResolvedValueOnce([
      complaint({ me_too_count: 4 }),
      complaint({ id: 2, me_too_count: 0, description_ar: 'زحمة' }),
    ]);
    await openTab(5, 'شكاوى');
    // The pattern would match a line with any count, so a single match shows that the complaint
    // with 0 has no such line at all.
    expect(screen.getAllByText(/شخص عنده نفس المشكلة/)).toHaveLength(1);
    expect(screen.getByText('4 شخص عنده نفس المشكلة')).toBeTruthy();
    api.getTrainComplaints.mockResolvedValue([]);
    // Leaving the tab and returning makes it load again. The one-time answer is used up by then,
    // so this load gets the empty list.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'تقييمات' })));
    api.getTrainReviews.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'شكاوى' })));
    expect(screen.getByText('لا توجد شكاوى')).toBeTruthy();
  });

  it('a failed load shows its error and retry; the button opens the complaint form', async () => {
    api.getTrainComplaints.mockRejectedValue(new Error('Request failed with status code 503'));
    await openTab(5, 'شكاوى');
    expect(screen.getByText('Request failed with status code 503')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    // The button sits outside the list's status view, so it works while the error is showing too.
    await pressFab('تقديم شكوى');
    expect(getAppRouter().location).toBe('/submit-complaint/5');
  });
});

describe('the questions tab', () => {
  it('shows votes, answers and the answered mark; the button opens the question form', async () => {
    api.getTrainQuestions.mockResolvedValue([
      question(1, { answer_count: 2, has_best_answer: true }),
      question(2, { answer_count: 0 }),
    ]);
    await openTab(5, 'أسئلة');
    expect(api.getTrainQuestions).toHaveBeenCalledWith(5);
    expect(screen.getByText('سؤال 1')).toBeTruthy();
    expect(screen.getByText('2 إجابة')).toBeTruthy();
    // Only question 1 has a best answer, so the mark must appear once although two cards are
    // listed.
    expect(screen.getAllByText('تمت الإجابة')).toHaveLength(1);
    await pressFab('اسأل سؤالاً');
    // Unlike the other two forms, this one takes the train as a query parameter rather than as
    // part of the path.
    expect(getAppRouter().location).toBe('/qa/ask?train_id=5');
  });

  it("a station's questions loaded elsewhere are not shown; a failure shows its error", async () => {
    // Fills the questions provider from the station screen first, so that the train's tab finds a
    // list that is not its own.
    api.getStationQuestions.mockResolvedValue([question(8, { body_ar: 'سؤال المحطة' })]);
    await openApp('/qa/station/3');
    await settle();
    expect(screen.getByText('سؤال المحطة')).toBeTruthy();
    // Typed never because this load is only ever rejected, not resolved with a value.
    const answer = deferred<never>();
    api.getTrainQuestions.mockReturnValue(answer.promise);
    // The last argument keeps the running app. Opening it afresh would not test the list left over
    // from the station.
    await openTab(5, 'أسئلة', true);
    expect(screen.queryByText('سؤال المحطة')).toBeNull();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () => answer.reject(new Error('Network Error')));
    expect(screen.getByText('Network Error')).toBeTruthy();
  });
});

describe('a failed reload of a tab', () => {
  it.each([
    [
      'تقييمات' as const,
      'getTrainReviews' as const,
      () => [review({ comment_ar: 'قطار نضيف' })],
      'قطار نضيف',
    ],
    ['شكاوى' as const, 'getTrainComplaints' as const, () => [complaint()], 'التكييف عطلان'],
  ])(
    '%s keeps the cards under an error line whose retry loads again',
    async (tab, load, items, text) => {
      // Both lists need a default answer, since the test passes through the other tab as well. The
      // one-time answers queued below are used before these defaults.
      api.getTrainReviews.mockResolvedValue([]);
      api.getTrainComplaints.mockResolvedValue([]);
      api[load].mockResolvedValueOnce(items());
      await openTab(5, tab);
      expect(screen.getByText(text)).toBeTruthy();
      // Shown anew, the tab loads again; this time the server is down.
      api[load].mockRejectedValueOnce(new Error('خطأ من الخادم (503)'));
      // The other tab serves only to take this one off the screen, so that coming back starts a
      // new load.
      const other = tab === 'تقييمات' ? 'شكاوى' : 'تقييمات';
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: other })));
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
      // One call from opening the tab and one from coming back to it. The retry below makes the
      // third.
      expect(api[load]).toHaveBeenCalledTimes(2);
      expect(screen.getByText(text)).toBeTruthy();
      const line = within(screen.getByTestId('reload-error'));
      expect(line.getByText('خطأ من الخادم (503)')).toBeTruthy();
      // Held open so that the state between pressing retry and its answer can be checked.
      const reload = deferred<never[]>();
      api[load].mockReturnValueOnce(reload.promise);
      await act(async () => fireEvent.press(line.getByRole('button', { name: 'إعادة المحاولة' })));
      expect(api[load]).toHaveBeenCalledTimes(3);
      // While the retry runs the cards stay and the line is gone.
      expect(screen.queryByTestId('reload-error')).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => reload.resolve([]));
      // Old cards outlive a failure but not a success: an empty answer clears them.
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});
