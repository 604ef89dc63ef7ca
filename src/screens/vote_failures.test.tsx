/*
 * Checks what a rider sees when the server refuses a vote, with one table of cases for reports,
 * replies, questions and answers. Each case stubs its list, opens the page and taps a vote button
 * whose answer the test holds back, then rejects it at a chosen moment: with the page still open,
 * after it has closed, or after another rider has signed in. In the first situation the message
 * must name the item and the reason; in the other two nothing may be told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppColors } from '../app/design_system';
import { getAppRouter } from '../app/router/router';
import { discussion, reply } from '../../test/community_fixtures';
import { parseColour, backgroundBehind, type ReactTestInstance } from '../../test/contrast';
import { report } from '../../test/feedback_fixtures';
import { answer, question } from '../../test/qa_fixtures';
import { nextRiderOn, openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred, type FakeApi } from '../../test/fakes';
import { httpStatus, noConnection } from '../../test/failures';

const api = signedInScreenTests();

const RED = `rgba(${parseColour(AppColors.error).slice(0, 3).join(', ')}, 1)`;
const onRed = (text: string) =>
  backgroundBehind(screen.getByText(text) as unknown as ReactTestInstance, '#FFFFFF');

/**
 * getByLabelText fails on more than one match, so the vote counts in the labels must differ
 * between the items on a page.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

interface VoteCase {
  /** Stubs the list's loads. */
  serve: (api: FakeApi) => void;
  location: string;
  /** Taps that bring the item into view (opening a question). */
  open?: string;
  vote: keyof FakeApi;
  /** The vote button's label before and after a counted vote. */
  button: [string, string];
  /** Every item's text, all still shown after the refusal. */
  shown: string[];
  /**
   * The message up to its colon; the reason follows and depends on the failure.
   */
  told: string;
}

const cases: [string, VoteCase][] = [
  [
    'a report vote',
    {
      serve: (a) =>
        a.getTrainReportsToday.mockResolvedValue([
          report(1),
          report(2, { report_type: 'arrived', confirm_count: 6 }),
        ]),
      location: '/reports/list?train_id=5',
      vote: 'voteReport',
      button: ['صحيح (2)', 'صحيح (3)'],
      shown: ['متأخر', 'وصل'],
      told: 'تعذر تسجيل تصويتك على تقرير «متأخر» منذ 5 د',
    },
  ],
  [
    'a reply vote',
    {
      // Here the vote goes to the second reply, so the message must name the item tapped and not
      // simply the first.
      serve: (a) => {
        a.getDiscussionDetail.mockResolvedValue(discussion(1));
        a.getDiscussionReplies.mockResolvedValue([reply(10, 1, 1), reply(11, 1, 4)]);
      },
      location: '/discussions/1',
      vote: 'voteReply',
      button: ['تأييد الرد، 4', 'تأييد الرد، 5'],
      shown: ['رد 10', 'رد 11'],
      told: 'تعذر التصويت على الرد «رد 11»',
    },
  ],
  [
    'a question up-vote',
    {
      serve: (a) =>
        a.getTrainQuestions.mockResolvedValue([
          question(1, { vote_count: 5 }),
          question(2, { vote_count: 9 }),
        ]),
      location: '/qa/train/5',
      vote: 'voteQuestion',
      button: ['تصويت، 5', 'تصويت، 6'],
      shown: ['سؤال 1', 'سؤال 2'],
      told: 'تعذر التصويت على السؤال «سؤال 1»',
    },
  ],
  [
    'an answer up-vote',
    {
      // The question and its answers share one label form, so their counts 5, 2 and 8 all differ,
      // also from the 3 that the vote leads to.
      serve: (a) => {
        a.getTrainQuestions.mockResolvedValue([question(1, { vote_count: 5 })]);
        a.getQuestionAnswers.mockResolvedValue([
          answer(10, { vote_count: 2 }),
          answer(11, { vote_count: 8 }),
        ]);
      },
      location: '/qa/train/5',
      open: 'سؤال 1',
      vote: 'voteAnswer',
      button: ['تصويت، 2', 'تصويت، 3'],
      shown: ['سؤال 1', 'إجابة 10', 'إجابة 11'],
      told: 'تعذر التصويت على الإجابة «إجابة 10»',
    },
  ],
];

/**
 * Stubs come before the page opens because opening it starts the loads, and the tap on a question
 * needs the list already drawn.
 */
async function openOn(c: VoteCase) {
  c.serve(api);
  await openApp(c.location);
  await settle();
  if (c.open) await act(async () => fireEvent.press(screen.getByText(c.open!)));
}

/**
 * The errors are made by functions, so every test rejects with its own.
 */
const FAILURES = [
  ['503', () => httpStatus(503), 'خطأ من الخادم (503)'],
  ['no connection', noConnection, 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
] as const;

describe('a refused vote', () => {
  // The age in the report's message, five minutes, is counted from this clock.
  beforeEach(() => jest.setSystemTime(new Date('2026-12-26T10:05:00Z')));

  it.each(
    cases.flatMap(([what, c]) =>
      FAILURES.map(([why, fail, text]) => [what, why, c, fail, text] as const),
    ),
  )(
    '%s (%s): the list stays, a red snack bar names the item, and a second tap sends again',
    async (_what, _why, c, fail, text) => {
      await openOn(c);
      const refused = deferred<void>();
      const vote = api[c.vote] as jest.Mock;
      // The first vote stays on the wire until the test rejects it; a later one succeeds.
      vote.mockReturnValueOnce(refused.promise).mockResolvedValue(undefined);
      await press(c.button[0]);
      await act(async () => refused.reject(fail()));

      const told = `${c.told}: ${text}`;
      expect(onRed(told)).toBe(RED);
      for (const item of c.shown) expect(screen.getByText(item)).toBeTruthy();
      expect(screen.queryByText('إعادة المحاولة')).toBeNull();
      // The count reads as it did before the tap, for example 2, and the second tap takes it to 3.
      expect(screen.getByLabelText(c.button[0])).toBeTruthy();

      await press(c.button[0]);
      expect(vote).toHaveBeenCalledTimes(2);
      expect(screen.getByLabelText(c.button[1])).toBeTruthy();
    },
  );

  it.each(cases)('%s refused after its page has closed tells nothing', async (_what, c) => {
    await openOn(c);
    const refused = deferred<void>();
    (api[c.vote] as jest.Mock).mockReturnValueOnce(refused.promise);
    await press(c.button[0]);
    // The page closes while the vote is unanswered, so the refusal arrives after the rider has
    // left the list.
    await act(async () => getAppRouter().go('/home'));
    await act(async () => refused.reject(httpStatus(500)));
    expect(screen.queryByText(new RegExp(c.told))).toBeNull();
  });
});

describe('a vote on the wire when the rider signs out', () => {
  it('is not told to the next rider, whose list it leaves alone', async () => {
    jest.setSystemTime(new Date('2026-12-26T10:05:00Z'));
    const [, c] = cases[0];
    await openOn(c);
    const refused = deferred<void>();
    api.voteReport.mockReturnValueOnce(refused.promise);
    await press(c.button[0]);
    await nextRiderOn(c.location);
    // The next rider's list shows 2 before the refusal arrives and must still show 2 after it:
    // undoing the first rider's vote here would change a count loaded for someone else.
    expect(screen.getByLabelText(c.button[0])).toBeTruthy();
    await act(async () => refused.reject(httpStatus(500)));
    expect(screen.queryByText(new RegExp(c.told))).toBeNull();
    expect(screen.getByLabelText(c.button[0])).toBeTruthy();
  });
});
