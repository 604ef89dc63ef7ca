/*
 * Runs the question, answer and submit notifiers against a fake API client and checks the state
 * they leave behind. Each test installs its fake first and then reads the providers from the
 * container, because a notifier receives its client when it is built. Where the moment between
 * sending and answering matters, the fake returns a deferred promise that the test settles by
 * hand, so the order of answers is fixed rather than left to timing. The last group needs neither
 * container nor fake, as it checks a plain sorting function.
 */
import { container } from '../app/state';
import { QuestionCreate, type Answer, type Question } from '../models/qa';
import { answer, question } from '../../test/qa_fixtures';
import { deferred, fakeApi, withFakeApi } from '../../test/fakes';
import {
  answersListProvider,
  bestFirst,
  questionsListProvider,
  submitQAProvider,
  trainQuestionsProvider,
} from './qa_provider';

/**
 * Reads the container on each call, not once at module load, so a test gets the notifier that
 * belongs to the fake it has just installed.
 */
const questions = () => container().read(questionsListProvider);
const answers = () => container().read(answersListProvider);

describe('asking a question', () => {
  it('sends the request and reports success, then clears it two seconds later', async () => {
    // Must come before the submit: the timer that clears the success flag has to be a fake one for
    // advanceTimersByTime to move it.
    jest.useFakeTimers();
    const api = fakeApi({ askQuestion: async () => undefined });
    withFakeApi(api);
    const asked = new QuestionCreate({ bodyAr: 'فيه كافيتريا في المحطة؟', stationId: 4 });
    const submit = container().read(submitQAProvider);
    await submit.askQuestion(asked);
    expect(api.askQuestion).toHaveBeenCalledWith(asked);
    expect(submit.state).toMatchObject({ isSubmitting: false, isSuccess: true });
    jest.advanceTimersByTime(2000);
    expect(submit.state.isSuccess).toBe(false);
    jest.useRealTimers();
  });

  it('keeps the failure text until the next send', async () => {
    const api = fakeApi({ askQuestion: () => Promise.reject(new Error('Network Error')) });
    withFakeApi(api);
    const submit = container().read(submitQAProvider);
    // The rejection ends up in the state and not in the returned promise, so this await needs no
    // catch.
    await submit.askQuestion(new QuestionCreate({ bodyAr: 'سؤال طويل بما يكفي' }));
    expect(submit.state).toMatchObject({
      isSubmitting: false,
      isSuccess: false,
      errorMessage: 'Network Error',
    });
  });
});

describe('the questions of a train or a station', () => {
  it('loads a train and then a station, each recorded as the owner', async () => {
    const api = fakeApi({
      getTrainQuestions: async () => [question(1, { train_id: 5 })],
      getStationQuestions: async () => [question(2, { station_id: 9 })],
    });
    withFakeApi(api);
    await questions().loadTrainQuestions(5);
    expect(questions().state.owner).toEqual({ kind: 'train', id: 5 });
    expect(questions().state.isFor({ kind: 'train', id: 5 })).toBe(true);
    expect(
      container()
        .read(trainQuestionsProvider)
        .store.getState()
        .map((q) => q.id),
    ).toEqual([1]);
    await questions().loadStationQuestions(9);
    expect(api.getStationQuestions).toHaveBeenCalledWith(9);
    expect(questions().state.isFor({ kind: 'train', id: 5 })).toBe(false);
    expect(questions().state.questions.map((q) => q.id)).toEqual([2]);
    // The derived list follows the questions without looking at their owner, so after the station
    // load it holds the station's question.
    expect(
      container()
        .read(trainQuestionsProvider)
        .store.getState()
        .map((q) => q.id),
    ).toEqual([2]);
  });

  // Every row starts with train 5 loaded and showing question 1, then begins a second load. Kind
  // and id together make the owner: train 6 differs by id and station 5 by kind, so both start
  // from an empty list, while train 5 again keeps [1] on show.
  it.each([
    ['another train', 'train', 6, []],
    ['a station with the same id', 'station', 5, []],
    ['the same train again', 'train', 5, [1]],
  ] as const)(
    "while a load for %s runs, no other owner's questions are held",
    async (_, kind, id, shown) => {
      // Never settled, so the rows for another owner are checked in the middle of their load.
      const later = deferred<Question[]>();
      const api = fakeApi({
        getTrainQuestions: (trainId: number) =>
          trainId === 5 ? Promise.resolve([question(1)]) : later.promise,
        getStationQuestions: () => later.promise,
      });
      withFakeApi(api);
      await questions().loadTrainQuestions(5);
      // Not awaited, since two of the rows would wait forever. The new owner and the loading flag
      // are set before the call returns, so they can be checked at once.
      void (kind === 'train'
        ? questions().loadTrainQuestions(id)
        : questions().loadStationQuestions(id));
      // Holds for the repeated train too: its promise is already resolved, but the continuation
      // cannot run until the test yields, and there is no await in between.
      expect(questions().state.isLoading).toBe(true);
      expect(questions().state.owner).toEqual({ kind, id });
      expect(questions().state.questions.map((q) => q.id)).toEqual(shown);
    },
  );

  it("only the newest load's answer counts, whichever answers last", async () => {
    const station = deferred<Question[]>();
    const api = fakeApi({
      getStationQuestions: () => station.promise,
      getTrainQuestions: async () => [question(1, { train_id: 5 })],
    });
    withFakeApi(api);
    // Starts first and answers last: the train load below begins and finishes while this one is
    // still open.
    const first = questions().loadStationQuestions(9);
    await questions().loadTrainQuestions(5);
    station.resolve([question(2, { station_id: 9 })]);
    // An outdated load still resolves normally. Waiting for it makes sure the late answer has been
    // handled before the list is checked.
    await first;
    expect(questions().state.owner).toEqual({ kind: 'train', id: 5 });
    expect(questions().state.questions.map((q) => q.id)).toEqual([1]);
    expect(questions().state.isLoading).toBe(false);
  });

  it('a failed reload keeps the list under the error; the next load clears the error', async () => {
    const api = fakeApi({ getTrainQuestions: async () => [question(1)] });
    withFakeApi(api);
    await questions().loadTrainQuestions(5);
    // Fails one call only; the third load falls back to the implementation given above and
    // succeeds.
    api.getTrainQuestions.mockRejectedValueOnce(new Error('انتهت المهلة'));
    await questions().loadTrainQuestions(5);
    expect(questions().state.errorMessage).toBe('انتهت المهلة');
    expect(questions().state.questions).toHaveLength(1);
    const again = questions().loadTrainQuestions(5);
    // Checked before the await, because the error is cleared when the load starts and not when its
    // answer arrives.
    expect(questions().state.errorMessage).toBeNull();
    await again;
  });
});

describe('votes on questions', () => {
  it('counts a vote only once the server took it, and every accepted vote', async () => {
    const vote = deferred<void>();
    const api = fakeApi({
      getTrainQuestions: async () => [question(1), question(2, { vote_count: 7 })],
      voteQuestion: () => vote.promise,
    });
    withFakeApi(api);
    await questions().loadTrainQuestions(5);
    const voting = questions().voteQuestion(2);
    // The request is still open, so the count must not have moved from 7.
    expect(questions().state.questions[1].voteCount).toBe(7);
    vote.resolve();
    await voting;
    api.voteQuestion.mockResolvedValue(undefined);
    // The first vote has finished and freed its key, so the same question can be voted on again: 7
    // + 1 + 1 = 9. Question 1 keeps the fixture's 2.
    await questions().voteQuestion(2);
    expect(api.voteQuestion).toHaveBeenCalledTimes(2);
    expect(questions().state.questions.map((q) => q.voteCount)).toEqual([2, 9]);
    expect(questions().state.isLoading).toBe(false);
  });

  it('a double tap sends one vote while it is under way; another question still goes', async () => {
    const vote = deferred<void>();
    const api = fakeApi({
      getTrainQuestions: async () => [question(1), question(2, { vote_count: 7 })],
      voteQuestion: () => vote.promise,
    });
    withFakeApi(api);
    await questions().loadTrainQuestions(5);
    const first = questions().voteQuestion(2);
    // Returns at once without a request. If it waited for the vote under way, the test would hang
    // here, as that vote is resolved only further down.
    await questions().voteQuestion(2);
    const other = questions().voteQuestion(1);
    // The guard is kept per question id, so the open vote on 2 does not hold back the one on 1.
    expect(api.voteQuestion.mock.calls).toEqual([[2], [1]]);
    vote.resolve();
    await Promise.all([first, other]);
    expect(questions().state.questions.map((q) => q.voteCount)).toEqual([3, 8]);
  });

  it('a refused vote is told and leaves the list and its error; an unknown id changes nothing', async () => {
    const api = fakeApi({
      getTrainQuestions: async () => [question(1)],
      voteQuestion: () => Promise.reject(new Error('Request failed with status code 500')),
    });
    withFakeApi(api);
    await questions().loadTrainQuestions(5);
    const before = questions().state.questions;
    const told: string[] = [];
    // Refused votes are told through this separate channel; the state's errorMessage stays null.
    // The listener has to be in place before the vote.
    questions().failures.listen((text) => told.push(text));
    await questions().voteQuestion(1);
    expect(questions().state.errorMessage).toBeNull();
    expect(told).toEqual(['تعذر التصويت على السؤال «سؤال 1»: Request failed with status code 500']);
    // Compares identity: a refusal must not even replace the array with an equal copy.
    expect(questions().state.questions).toBe(before);
    api.voteQuestion.mockResolvedValue(undefined);
    await questions().voteQuestion(42);
    expect(api.voteQuestion).toHaveBeenLastCalledWith(42);
    // An accepted vote maps the list into a new array even when no id matches, hence equality here
    // and not identity.
    expect(questions().state.questions).toEqual(before);
  });
});

describe('answers', () => {
  it('stores each question’s answers under its id and keeps the others', async () => {
    const api = fakeApi({
      getQuestionAnswers: async (id: number) => [answer(id * 10, { question_id: id })],
    });
    withFakeApi(api);
    expect(answers().state.getAnswers(1)).toEqual([]);
    await answers().loadQuestionAnswers(1);
    await answers().loadQuestionAnswers(2);
    expect(
      answers()
        .state.getAnswers(1)
        .map((a) => a.id),
    ).toEqual([10]);
    expect(
      answers()
        .state.getAnswers(2)
        .map((a) => a.id),
    ).toEqual([20]);
  });

  it('keeps the shared loading flag on until the last of two overlapping loads answers', async () => {
    const one = deferred<Answer[]>();
    const two = deferred<Answer[]>();
    const api = fakeApi({
      getQuestionAnswers: (id: number) => (id === 1 ? one.promise : two.promise),
    });
    withFakeApi(api);
    // Both loads start before either answers, so two are counted as running. The first answer
    // leaves one, which keeps the flag on; the second leaves none.
    const loads = [answers().loadQuestionAnswers(1), answers().loadQuestionAnswers(2)];
    one.resolve([answer(10)]);
    await loads[0];
    expect(answers().state.isLoading).toBe(true);
    two.resolve([answer(20, { question_id: 2 })]);
    await loads[1];
    expect(answers().state.isLoading).toBe(false);
    expect(answers().state.answersByQuestion.size).toBe(2);
  });

  it('a double tap on an answer sends one vote while it is under way', async () => {
    const vote = deferred<void>();
    const api = fakeApi({
      getQuestionAnswers: async () => [answer(10, { vote_count: 3 })],
      voteAnswer: () => vote.promise,
    });
    withFakeApi(api);
    await answers().loadQuestionAnswers(1);
    const first = answers().voteAnswer(1, 10);
    await answers().voteAnswer(1, 10);
    vote.resolve();
    await first;
    expect(api.voteAnswer).toHaveBeenCalledTimes(1);
    expect(answers().state.getAnswers(1)[0].voteCount).toBe(4);
  });

  it('counts an answer vote after acceptance; a question without a list gets an empty one', async () => {
    const vote = deferred<void>();
    const api = fakeApi({
      getQuestionAnswers: async () => [answer(10, { vote_count: 3 }), answer(11)],
      voteAnswer: () => vote.promise,
    });
    withFakeApi(api);
    await answers().loadQuestionAnswers(1);
    const voting = answers().voteAnswer(1, 10);
    expect(answers().state.getAnswers(1)[0].voteCount).toBe(3);
    vote.resolve();
    await voting;
    expect(api.voteAnswer).toHaveBeenCalledWith(10);
    expect(
      answers()
        .state.getAnswers(1)
        .map((a) => a.voteCount),
    ).toEqual([4, 0]);
    // Question 7 was never loaded. The vote is still sent, and mapping over its missing list
    // stores an empty one.
    await answers().voteAnswer(7, 70);
    // Looks in the map itself, because getAnswers would return an empty list whether or not an
    // entry exists.
    expect(answers().state.answersByQuestion.get(7)).toEqual([]);
  });

  it('a refused answer vote keeps the map and its error, and tells the failure naming the answer', async () => {
    const api = fakeApi({
      getQuestionAnswers: async () => [answer(10)],
      voteAnswer: () => Promise.reject(new Error('Network Error')),
    });
    withFakeApi(api);
    await answers().loadQuestionAnswers(1);
    const before = answers().state;
    const told: string[] = [];
    answers().failures.listen((text) => told.push(text));
    await answers().voteAnswer(1, 10);
    // The whole state object must be the same one, so a refusal writes nothing at all.
    expect(answers().state).toBe(before);
    expect(told).toEqual(['تعذر التصويت على الإجابة «إجابة 10»: Network Error']);
  });
});

describe('answer order', () => {
  // Each row is id, votes and whether it is a best answer, followed by the expected order of ids.
  it.each([
    [
      'a best answer with fewer votes comes first',
      [
        [1, 9, false],
        [2, 1, true],
      ],
      [2, 1],
    ],
    [
      'then more votes first',
      [
        [1, 2, false],
        [2, 8, false],
        [3, 5, false],
      ],
      [2, 3, 1],
    ],
    [
      'best answers among themselves by votes',
      [
        [1, 1, true],
        [2, 4, true],
        [3, 9, false],
      ],
      [2, 1, 3],
    ],
  ] as const)('%s', (_, rows, order) => {
    // In the last case answers 1 and 2 are best, so 2 with 4 votes precedes 1 with 1, and answer 3
    // comes last despite its 9 votes.
    const list = rows.map(([id, votes, best]) => answer(id, { vote_count: votes, is_best: best }));
    expect(bestFirst(list).map((a) => a.id)).toEqual(order);
    // Sorting must work on a copy: the list passed in keeps its order.
    expect(list.map((a) => a.id)).toEqual(rows.map(([id]) => id));
  });
});
