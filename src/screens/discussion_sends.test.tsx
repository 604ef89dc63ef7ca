/*
 * Checks the sends of the discussion screens against a mocked api: a new discussion, a reply and
 * an up-vote. Most tests hold the answer back with a deferred promise, act while it is pending,
 * then settle it and compare the calls made with what the screen shows. The table for `afterSent`
 * is the exception and calls the function directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import type { Discussion, DiscussionReply } from '../models/discussion';
import { hideSnackBar } from '../widgets/common/snack_bar';
import { discussion, reply } from '../../test/community_fixtures';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';
import { afterSent } from './discussion_detail_screen';

const api = signedInScreenTests();

beforeEach(() => hideSnackBar());

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('the new-discussion form', () => {
  const fill = () =>
    act(async () => {
      fireEvent.changeText(screen.getByLabelText('العنوان'), 'عنوان');
      fireEvent.changeText(screen.getByLabelText('المحتوى'), 'محتوى');
    });

  it('opened by its address, posts once however it is tapped and closes to home', async () => {
    const posted = deferred<Discussion>();
    api.createDiscussion.mockReturnValue(posted.promise);
    await openApp('/discussions/new');
    await fill();
    // Looked up once, before the taps, so both presses go to the same button as it was before any
    // busy state was drawn.
    const button = screen.getByLabelText('نشر النقاش');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByLabelText('نشر النقاش')).toBeDisabled();
    await act(async () => posted.resolve(discussion(20)));
    expect(api.createDiscussion).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تم نشر النقاش بنجاح!')).toBeTruthy();
    expect(getAppRouter().location).toBe('/home');
  });

  it("opens without an earlier opening's error, and shows its own", async () => {
    // This test starts from the list, so that leaving the form returns there and the form can be
    // opened a second time.
    api.getDiscussions.mockResolvedValue([]);
    api.createDiscussion.mockRejectedValue(new Error('Request failed with status code 500'));
    await openApp('/discussions');
    await act(async () => fireEvent.press(screen.getByText('نقاش جديد')));
    await fill();
    await press('نشر النقاش');
    // The red snack bar and the error box.
    expect(screen.getAllByText('Request failed with status code 500')).toHaveLength(2);
    await act(async () => getAppRouter().pop());
    // The snack bar can outlast the form, so it is cleared by hand. An old message found after
    // this could only come from the reopened form.
    await act(async () => hideSnackBar());
    await act(async () => fireEvent.press(screen.getByText('نقاش جديد')));
    expect(screen.queryByText('Request failed with status code 500')).toBeNull();
    await fill();
    // A different message from the first, so finding it twice proves that both places show the new
    // failure.
    api.createDiscussion.mockRejectedValue(new Error('Network Error'));
    await press('نشر النقاش');
    expect(screen.getAllByText('Network Error')).toHaveLength(2);
  });
});

describe('the reply composer', () => {
  // The first default reply carries 3 votes, the number that the vote labels show.
  async function openThread(replies: DiscussionReply[] = [reply(1, 7, 3), reply(2, 7)]) {
    api.getDiscussionDetail.mockResolvedValue(discussion(7));
    api.getDiscussionReplies.mockResolvedValue(replies);
    await openApp('/discussions/7');
    await settle();
  }
  const field = () => screen.getByLabelText('اكتب ردك هنا...');
  const typeReply = (text: string) => act(async () => fireEvent.changeText(field(), text));

  // The columns are the case, the sent text, the field's text now, and what must be left. In the
  // fourth row only the form of one letter differs, which is enough to break the prefix match, so
  // the whole text stays.
  it.each([
    ['nothing typed since', 'رد', 'رد', ''],
    ['more typed after it', 'رد', 'رد وكمان سؤال', 'وكمان سؤال'],
    ['a new line after it', 'رد', 'رد\nسطر تاني', 'سطر تاني'],
    ['the sent text changed', 'رد أول', 'رد اول', 'رد اول'],
    ['the field emptied and a new text typed', 'رد', 'جديد', 'جديد'],
  ])('once the reply is taken, with %s the field keeps what is new', (_, sent, now, left) => {
    expect(afterSent(now, sent)).toBe(left);
  });

  it('keeps what the rider types while the reply is sending', async () => {
    await openThread();
    const posted = deferred<DiscussionReply>();
    api.createReply.mockReturnValue(posted.promise);
    await typeReply('شكراً');
    await press('إرسال الرد');
    // Typed while the post is still pending: the field accepts it, and only the sent start is
    // removed once the answer comes.
    await typeReply('شكراً وعندي سؤال');
    expect(field().props.value).toBe('شكراً وعندي سؤال');
    await act(async () => posted.resolve(reply(3, 7)));
    expect(field().props.value).toBe('وعندي سؤال');
    expect(api.createReply).toHaveBeenCalledTimes(1);
  });

  it('two quick taps post one reply and reload the replies once', async () => {
    await openThread();
    const posted = deferred<DiscussionReply>();
    api.createReply.mockReturnValue(posted.promise);
    await typeReply('رد');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('إرسال الرد'));
      fireEvent.press(screen.getByLabelText('إرسال الرد'));
    });
    expect(screen.getByLabelText('جار الإرسال')).toBeTruthy();
    await act(async () => posted.resolve(reply(3, 7)));
    expect(api.createReply).toHaveBeenCalledTimes(1);
    // One load from opening the thread and one after the post; a second run would have made it
    // three.
    expect(api.getDiscussionReplies).toHaveBeenCalledTimes(2);
    expect(field().props.value).toBe('');
  });
});

describe('up-votes on replies', () => {
  it('a second tap while the vote is under way sends nothing; each answered tap counts', async () => {
    api.getDiscussionDetail.mockResolvedValue(discussion(7));
    api.getDiscussionReplies.mockResolvedValue([reply(1, 7, 3), reply(2, 7)]);
    await openApp('/discussions/7');
    await settle();
    const vote = deferred<void>();
    // The first vote waits on the promise, and later ones are answered at once.
    api.voteReply.mockReturnValueOnce(vote.promise).mockResolvedValue(undefined);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تأييد الرد، 3'));
      fireEvent.press(screen.getByLabelText('تأييد الرد، 3'));
    });
    // A third tap, now after a render. The label still says 3, so the count does not rise before
    // the server answers.
    await press('تأييد الرد، 3');
    expect(api.voteReply).toHaveBeenCalledTimes(1);
    await act(async () => vote.resolve());
    expect(screen.getByLabelText('تأييد الرد، 4')).toBeTruthy();
    await press('تأييد الرد، 4');
    // Two calls for four taps: the two extra taps during the first vote were dropped, not queued,
    // and the count goes from 3 to 4 to 5.
    expect(api.voteReply).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('تأييد الرد، 5')).toBeTruthy();
  });
});
