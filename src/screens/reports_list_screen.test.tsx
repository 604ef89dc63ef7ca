/*
 * Exercises the reports list as a rider meets it: loading by train or by trip, what a card shows,
 * voting, and refreshing with and without success. Each test queues the API's answers first, opens
 * the route, settles, and then looks at the cards by their test id or at buttons by their full
 * label. Vote labels carry the current count, so finding a label such as "صحيح (3)" is itself the
 * check of the number. `deferred` answers hold a vote or a reload open to show what the screen
 * does in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { report } from '../../test/feedback_fixtures';
import type { Report } from '../models/report';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';
import { httpStatus } from '../../test/failures';

const api = signedInScreenTests();

/**
 * The query form returns an empty array when there are no cards, so a length of 0 can be asserted
 * without an exception.
 */
const cards = () => screen.queryAllByTestId('report-card');

describe('the reports list', () => {
  it("loads the train's reports of today and shows each card's parts", async () => {
    // Three cards for three cases: a verified delay with a note, another type that still has
    // minutes, and an unknown type with none.
    api.getTrainReportsToday.mockResolvedValue([
      report(1, { note_ar: 'واقف في المحطة', is_consensus: true }),
      report(2, { report_type: 'arrived', delay_minutes: 4, note_ar: '' }),
      report(3, { report_type: 'whatever', delay_minutes: 0 }),
    ]);
    await openApp('/reports/list?train_id=5');
    await settle();
    expect(api.getTrainReportsToday).toHaveBeenCalledWith(5);
    expect(screen.getByText('التقارير')).toBeTruthy();
    // Each lookup is confined to its own card, as the same text could occur on several.
    const [first, second, third] = cards().map((c) => within(c));
    expect(first.getByText('متأخر')).toBeTruthy();
    expect(first.getByText('تأخر 10 دقيقة')).toBeTruthy();
    expect(first.getByText('واقف في المحطة')).toBeTruthy();
    expect(first.getByText('تقرير موثق')).toBeTruthy();
    // A delay line for any type whose minutes are above 0.
    expect(second.getByText('تأخر 4 دقيقة')).toBeTruthy();
    expect(second.queryByText('تقرير موثق')).toBeNull();
    // A type the app does not know falls back to the label for "other".
    expect(third.getByText('أخرى')).toBeTruthy();
    // The pattern is anchored at the start, so it looks for the delay line alone; 0 minutes must
    // draw none.
    expect(third.queryByText(/^تأخر/)).toBeNull();
  });

  it('a trip in the route wins over the train', async () => {
    // Only the trip's endpoint gets an answer, because the train in the same route must be
    // ignored.
    api.getTripReports.mockResolvedValue([]);
    await openApp('/reports/list?train_id=5&trip_instance_id=90005');
    await settle();
    expect(api.getTripReports).toHaveBeenCalledWith(90005);
    expect(api.getTrainReportsToday).not.toHaveBeenCalled();
    expect(screen.getByText('لا توجد تقارير حالياً')).toBeTruthy();
    expect(screen.getByText('كن أول من يبلغ عن حالة القطار')).toBeTruthy();
  });

  it('a vote counts once the server took it; the buttons stay usable', async () => {
    api.getTrainReportsToday.mockResolvedValue([report(1)]);
    // Left open so the count can be seen before and after the server's answer.
    const vote = deferred<void>();
    api.voteReport.mockReturnValue(vote.promise);
    await openApp('/reports/list?train_id=5');
    await settle();
    // The fixture starts with 2 confirming and 1 denying votes, hence the labels used here.
    fireEvent.press(screen.getByRole('button', { name: 'صحيح (2)' }));
    expect(api.voteReport).toHaveBeenCalledWith(1, 'confirm');
    // Still (2) with the vote on its way: the count is not raised ahead of the answer.
    expect(screen.getByRole('button', { name: 'صحيح (2)' })).toBeEnabled();
    await act(async () => vote.resolve());
    expect(screen.getByRole('button', { name: 'صحيح (3)' })).toBeTruthy();
    api.voteReport.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خطأ (1)' })));
    expect(api.voteReport).toHaveBeenLastCalledWith(1, 'deny');
    expect(screen.getByRole('button', { name: 'خطأ (2)' })).toBeTruthy();
  });

  it('a double tap sends one vote and counts it once; the other report is not held up', async () => {
    // The second report has 7 and 0 votes, so its buttons cannot be confused with those of the
    // first.
    api.getTrainReportsToday.mockResolvedValue([
      report(1),
      report(2, { confirm_count: 7, deny_count: 0 }),
    ]);
    const vote = deferred<void>();
    // Only the first vote hangs; those after it are answered at once.
    api.voteReport.mockReturnValueOnce(vote.promise).mockResolvedValue(undefined);
    await openApp('/reports/list?train_id=5');
    await settle();
    // Looks the button up afresh at each press, since its name changes with the count.
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    press('صحيح (2)');
    press('صحيح (2)');
    // The opposite vote on the same report is dropped too: the block is per report, not per
    // button.
    press('خطأ (1)');
    await act(async () => press('صحيح (7)'));
    // Four presses, two requests: the repeat and the opposite vote on report 1 never left the app.
    expect(api.voteReport.mock.calls).toEqual([
      [1, 'confirm'],
      [2, 'confirm'],
    ]);
    expect(screen.getByRole('button', { name: 'صحيح (8)' })).toBeTruthy();
    // Report 1 goes from 2 to 3, not to 4, and its denying count stays at 1.
    await act(async () => vote.resolve());
    expect(screen.getByRole('button', { name: 'صحيح (3)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'خطأ (1)' })).toBeTruthy();
    // Answered: the next tap sends again and counts.
    await act(async () => press('صحيح (3)'));
    expect(api.voteReport).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'صحيح (4)' })).toBeTruthy();
  });

  it('a failed refresh keeps the cards under one error line; its retry loads again and clears it', async () => {
    // Answers are queued one load at a time, so the first load succeeds and the refresh can be
    // given its own outcome.
    api.getTrainReportsToday.mockResolvedValueOnce([report(1), report(2)]);
    await openApp('/reports/list?train_id=5');
    await settle();
    const reload = deferred<Report[]>();
    api.getTrainReportsToday.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByLabelText('تحديث'));
    // Rejected only now, after the press, so the reload is truly under way when it fails.
    await act(async () => reload.reject(httpStatus(502)));
    expect(
      within(screen.getByTestId('reload-error')).getByText('خطأ من الخادم (502)'),
    ).toBeTruthy();
    expect(cards()).toHaveLength(2);
    // The cards still take votes.
    api.voteReport.mockResolvedValue(undefined);
    // Both cards carry the same label, so the first match is taken, which is report 1.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'صحيح (2)' })[0]));
    expect(api.voteReport).toHaveBeenCalledWith(1, 'confirm');
    api.getTrainReportsToday.mockResolvedValueOnce([report(1)]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // The three loads are the opening one, the failed refresh and the retry.
    expect(api.getTrainReportsToday).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('a first load that fails has no cards to keep: the error view with its retry', async () => {
    api.getTrainReportsToday.mockRejectedValueOnce(httpStatus(500));
    await openApp('/reports/list?train_id=5');
    await settle();
    expect(screen.getByText('خطأ من الخادم (500)')).toBeTruthy();
    // The small error line belongs to a list that still has cards; here the full error view takes
    // its place.
    expect(screen.queryByTestId('reload-error')).toBeNull();
    api.getTrainReportsToday.mockResolvedValueOnce([report(1)]);
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(cards()).toHaveLength(1);
  });

  it('the refresh button shows the spinner in place of the cards while it loads', async () => {
    api.getTrainReportsToday.mockResolvedValueOnce([report(1)]);
    await openApp('/reports/list?train_id=5');
    await settle();
    const reload = deferred<Report[]>();
    api.getTrainReportsToday.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByLabelText('تحديث'));
    // Checked before the reload is answered, since the spinner is gone afterwards.
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await act(async () => reload.resolve([report(1), report(2)]));
    expect(cards()).toHaveLength(2);
  });
});
