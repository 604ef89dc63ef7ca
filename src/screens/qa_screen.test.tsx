/*
 * Exercises the questions screen through the whole app: each test gives the faked API its answers,
 * opens a route, and checks what is drawn and which calls were made. The first group covers
 * listing, opening, answer order, loading and voting; the second covers the trip to the ask page
 * and back. Answers must be set before the route opens, because the screen loads on mount. Where a
 * test needs to see the loading state, a deferred promise holds the reply back until it is
 * resolved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { container } from '../app/state';
import { appRouter } from '../app/router/router';
import type { Question } from '../models/qa';
import { questionsListProvider } from '../providers/qa_provider';
import { answer, question } from '../../test/qa_fixtures';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

/**
 * Called once at module level, and the object it returns is shared by the tests below, which set
 * their own replies on it.
 */
const api = signedInScreenTests();

/**
 * The level differs from the fallback level 1, so the first test can tell a real author from a
 * missing one.
 */
const author = { id: 7, display_name: 'هالة', level: 4 };

describe('the questions of a train', () => {
  it("lists the train's questions with their authors, counts and best-answer mark", async () => {
    api.getTrainQuestions.mockResolvedValue([
      question(1, { user: author, answer_count: 3, has_best_answer: true, vote_count: 5 }),
      question(2, { answer_count: 0 }),
    ]);
    // The 5 in the path has to reach the API as a number, which the call check below confirms.
    await openApp('/qa/train/5');
    await settle();
    expect(api.getTrainQuestions).toHaveBeenCalledWith(5);
    expect(screen.getByText('الأسئلة والأجوبة')).toBeTruthy();
    expect(screen.getByText('هالة')).toBeTruthy();
    expect(screen.getByText('مستوى 4')).toBeTruthy();
    // The avatar's initial. A string query matches the whole text, so this finds the single letter
    // and not the name that begins with it.
    expect(screen.getByText('ه')).toBeTruthy();
    expect(screen.getByText('3 إجابة')).toBeTruthy();
    expect(screen.getByText('أفضل إجابة')).toBeTruthy();
    // No author: the initial "م", the name "مستخدم" and level 1.
    expect(screen.getByText('م')).toBeTruthy();
    expect(screen.getByText('مستخدم')).toBeTruthy();
    expect(screen.getByText('مستوى 1')).toBeTruthy();
    expect(screen.getByText('0 إجابة')).toBeTruthy();
  });

  it('never shows a station’s questions, even before its own load answers', async () => {
    api.getStationQuestions.mockResolvedValue([question(1, { body_ar: 'سؤال عن المحطة' })]);
    // Fills the shared list with a station's question before the screen opens. The station has the
    // same id, 5, as the train, so only the kind of owner can tell the two lists apart.
    await container().read(questionsListProvider).loadStationQuestions(5);
    // Keeps the train's reply pending, so the moment in which the old list could leak through can
    // be inspected.
    const mine = deferred<Question[]>();
    api.getTrainQuestions.mockReturnValue(mine.promise);
    await openApp('/qa/train/5');
    expect(screen.queryByText('سؤال عن المحطة')).toBeNull();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // Resolving inside act lets the resulting state updates render before the next expectation.
    await act(async () => mine.resolve([question(2, { body_ar: 'سؤال عن القطار' })]));
    expect(screen.getByText('سؤال عن القطار')).toBeTruthy();
    expect(screen.queryByText('سؤال عن المحطة')).toBeNull();
  });

  it('opens a question with its answers best first, then by votes, and closes it again', async () => {
    api.getTrainQuestions.mockResolvedValue([question(1, { answer_count: 3 })]);
    // The best answer has the fewest votes and arrives second, so neither the server's order nor a
    // sort by votes alone would pass. The expected order is 11, then 10 with 9 votes, then 12 with
    // 4.
    api.getQuestionAnswers.mockResolvedValue([
      answer(10, { vote_count: 9, body_ar: 'الأكثر تصويتاً' }),
      answer(11, { vote_count: 1, is_best: true, body_ar: 'الأفضل بصوت واحد' }),
      answer(12, { vote_count: 4, body_ar: 'الأوسط' }),
    ]);
    await openApp('/qa/train/5');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('سؤال 1')));
    expect(api.getQuestionAnswers).toHaveBeenCalledWith(1);
    // The anchors make the pattern match whole texts, which keeps the best-answer badge out of the
    // result. Matches come in tree order, so the array reflects the order on screen.
    const bodies = screen.getAllByText(/^(الأكثر تصويتاً|الأفضل بصوت واحد|الأوسط)$/);
    expect(bodies.map((b) => b.props.children)).toEqual([
      'الأفضل بصوت واحد',
      'الأكثر تصويتاً',
      'الأوسط',
    ]);
    expect(screen.getByText('الأفضل')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('سؤال 1')));
    expect(screen.queryByText('الأوسط')).toBeNull();
    // The second press only closes the question; it must not ask the server again.
    expect(api.getQuestionAnswers).toHaveBeenCalledTimes(1);
  });

  it('shows the loading ring while answers load again, and a note when there are none', async () => {
    api.getTrainQuestions.mockResolvedValue([question(1)]);
    // Used up by the first opening, so the answers are already known when the question is opened
    // again.
    api.getQuestionAnswers.mockResolvedValueOnce([answer(10, { body_ar: 'قديمة' })]);
    await openApp('/qa/train/5');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('سؤال 1')));
    // Closes the question; the third press below reopens it and starts the load that stays
    // pending.
    await act(async () => fireEvent.press(screen.getByText('سؤال 1')));
    const again = deferred<never[]>();
    api.getQuestionAnswers.mockReturnValueOnce(again.promise);
    await act(async () => fireEvent.press(screen.getByText('سؤال 1')));
    expect(screen.getByLabelText('جار تحميل الإجابات')).toBeTruthy();
    // Answers from the earlier opening must give way to the ring during the reload.
    expect(screen.queryByText('قديمة')).toBeNull();
    await act(async () => again.resolve([]));
    expect(screen.getByText('لا توجد إجابات بعد')).toBeTruthy();
  });

  it('counts question and answer votes once the server took them', async () => {
    api.getTrainQuestions.mockResolvedValue([question(1, { vote_count: 5 })]);
    api.getQuestionAnswers.mockResolvedValue([answer(10, { vote_count: 2 })]);
    api.voteQuestion.mockResolvedValue(undefined);
    api.voteAnswer.mockResolvedValue(undefined);
    await openApp('/qa/train/5');
    await settle();
    // The label carries the count, so finding the next label, with 6, already proves that the
    // first vote was added. Two votes take the question from 5 to 7.
    await act(async () => fireEvent.press(screen.getByLabelText('تصويت، 5')));
    await act(async () => fireEvent.press(screen.getByLabelText('تصويت، 6')));
    expect(api.voteQuestion).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('تصويت، 7')).toBeTruthy();
    // The answers are drawn only after the question is opened, so the answer's vote button cannot
    // be found earlier.
    await act(async () => fireEvent.press(screen.getByText('سؤال 1')));
    await act(async () => fireEvent.press(screen.getByLabelText('تصويت، 2')));
    expect(api.voteAnswer).toHaveBeenCalledWith(10);
    expect(screen.getByLabelText('تصويت، 3')).toBeTruthy();
  });

  it('invites the first question when there is none', async () => {
    api.getStationQuestions.mockResolvedValue([]);
    await openApp('/qa/station/9');
    await settle();
    expect(api.getStationQuestions).toHaveBeenCalledWith(9);
    expect(screen.getByText('لا توجد أسئلة بعد')).toBeTruthy();
    expect(screen.getByText('كن أول من يسأل!')).toBeTruthy();
  });
});

describe('asking from the questions screen', () => {
  // Each row pairs a starting path with the ask location expected from it, covering both kinds of
  // owner.
  it.each([
    ['/qa/train/5', '/qa/ask?train_id=5'],
    ['/qa/station/9', '/qa/ask?station_id=9'],
  ])('from %s opens %s and reloads on the way back, even without a send', async (from, to) => {
    api.getTrainQuestions.mockResolvedValue([]);
    api.getStationQuestions.mockResolvedValue([]);
    await openApp(from);
    await settle();
    // Picks the mock that belongs to the row's path, so the call counts concern that owner's list
    // alone.
    const load = from.includes('train') ? api.getTrainQuestions : api.getStationQuestions;
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('سؤال جديد')));
    expect(appRouter.location).toBe(to);
    // Goes back without sending a question; the second load expected below therefore comes from
    // the return itself.
    await act(async () => appRouter.pop());
    expect(appRouter.location).toBe(from);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
