/*
 * Drives the discussion list, the thread and the new discussion form through the running app, with
 * the server calls replaced by mocks. A test sets the mock answers first, opens a route, acts by
 * visible text or accessibility label, and then checks the screen, the route or the arguments of
 * the calls. Where the moment before an answer matters, a deferred promise holds the call open
 * until the test resolves it. The snack bar is spied on, not replaced, so its messages also appear
 * on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import type { DiscussionCreate, DiscussionReplyCreate } from '../models/discussion';
import { UserBasicInfo } from '../models/user';
import * as snackBar from '../widgets/common/snack_bar';
import { discussion, reply } from '../../test/community_fixtures';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

/**
 * Shared by the whole file. The tests that expect an exact number of calls rely on the counts
 * starting from zero in each test.
 */
const api = signedInScreenTests();
let snack: jest.SpyInstance;

beforeEach(() => {
  // A message left over from an earlier test would be found by the text queries of the next one.
  snackBar.hideSnackBar();
  // spyOn still calls the real function, which is why the failure tests can look for the message
  // on the screen as well as in the spy.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => snack.mockRestore());

/**
 * The async act lets promises that are already settled run through before the next check.
 * getByText throws on no match and on more than one, so the text has to be unique on the screen.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('discussions list', () => {
  // A row holds the chip to press and the arguments expected after it: category, then sort. The
  // chip for all sends undefined as its category, not a key.
  it.each([
    ['الكل', [undefined, 'recent']],
    ['نصائح', ['tips', 'recent']],
    ['شكاوى', ['complaints', 'recent']],
    ['أسئلة', ['questions', 'recent']],
  ])('the filter "%s" loads with %j', async (chip, args) => {
    api.getDiscussions.mockResolvedValue([discussion(1)]);
    await openApp('/discussions');
    expect(api.getDiscussions).toHaveBeenLastCalledWith(undefined, 'recent');
    await press(chip);
    expect(api.getDiscussions).toHaveBeenLastCalledWith(...args);
  });

  // Changes the sort twice after choosing a category, so losing the category on either change
  // would fail the test.
  it('the sort keeps the category chosen', async () => {
    api.getDiscussions.mockResolvedValue([discussion(1)]);
    await openApp('/discussions');
    await press('شكاوى');
    await press('الأشهر');
    expect(api.getDiscussions).toHaveBeenLastCalledWith('complaints', 'popular');
    await press('الأحدث');
    expect(api.getDiscussions).toHaveBeenLastCalledWith('complaints', 'recent');
  });

  it('the filters stay with an empty or a failed list, so the filter can be changed back', async () => {
    // The answers are used up in order: one discussion for the opening, then an empty list for the
    // first filter.
    api.getDiscussions.mockResolvedValueOnce([discussion(1)]).mockResolvedValueOnce([]);
    await openApp('/discussions');
    await press('نصائح');
    expect(screen.getByText('لا توجد نقاشات بعد')).toBeTruthy();
    expect(screen.getByText('كن أول من يبدأ نقاش!')).toBeTruthy();
    api.getDiscussions.mockRejectedValueOnce(new Error('Network Error'));
    await press('أسئلة');
    expect(screen.getByText('Network Error')).toBeTruthy();
    // Set before the retry is pressed, as the press starts the load at once.
    api.getDiscussions.mockResolvedValue([discussion(2)]);
    await press('إعادة المحاولة');
    // The retry repeats the filter that failed, so 'questions' must still be chosen here.
    expect(api.getDiscussions).toHaveBeenLastCalledWith('questions', 'recent');
    await press('الكل');
    expect(screen.getByText('نقاش 2')).toBeTruthy();
    expect(screen.getByText('نقاش جديد')).toBeTruthy();
  });

  it('cards show the category, pinning, author fallbacks and counts', async () => {
    // The first card gives no user and the second an unknown category, so the two together cover
    // the fallbacks. The time of 3 * 3,600,000 ms before now is what the second card shows as
    // three hours.
    api.getDiscussions.mockResolvedValue([
      discussion(1, { category: 'delays', isPinned: true, replyCount: 5, viewCount: 12 }),
      discussion(2, {
        category: 'unknown',
        user: new UserBasicInfo({ displayName: 'سارة', level: 4 }),
        createdAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
      }),
    ]);
    await openApp('/discussions');
    expect(screen.getByText('تأخيرات')).toBeTruthy();
    expect(screen.getByText('عام')).toBeTruthy();
    expect(screen.getByLabelText('مثبت')).toBeTruthy();
    // Exactly one match means that the first card shows no age at all.
    expect(screen.getAllByText(/^منذ /)).toHaveLength(1);
    expect(screen.getByText('منذ 3 س')).toBeTruthy();
    expect(screen.getByText('م')).toBeTruthy();
    expect(screen.getByText('مستخدم')).toBeTruthy();
    expect(screen.getByText('مستوى 1')).toBeTruthy();
    // A string query matches the whole text, so this finds the initial in the avatar and not the
    // same letter at the end of the age.
    expect(screen.getByText('س')).toBeTruthy();
    expect(screen.getByText('مستوى 4')).toBeTruthy();
    expect(screen.getByText('5 رد')).toBeTruthy();
    expect(screen.getByText('12 مشاهدة')).toBeTruthy();
  });

  it('a card opens its thread; the form, once closed, reloads the list', async () => {
    api.getDiscussions.mockResolvedValue([discussion(7)]);
    await openApp('/discussions');
    await press('نقاش 7');
    expect(getAppRouter().location).toBe('/discussions/7');
    await act(async () => getAppRouter().pop());
    // Counted after coming back from the thread, so the one extra call expected below can come
    // only from opening and closing the form.
    const before = api.getDiscussions.mock.calls.length;
    await press('نقاش جديد');
    expect(getAppRouter().location).toBe('/discussions/new');
    await act(async () => getAppRouter().pop());
    expect(api.getDiscussions.mock.calls.length).toBe(before + 1);
  });
});

describe('discussion thread', () => {
  // The server's count is set to 9 while two replies are returned, so a heading that used the
  // wrong source would show. The third argument of `reply` is the number of up-votes seen in the
  // labels below.
  async function openThread(replies = [reply(1, 7, 3), reply(2, 7)]) {
    api.getDiscussionDetail.mockResolvedValue(discussion(7, { replyCount: 9 }));
    api.getDiscussionReplies.mockResolvedValue(replies);
    await openApp('/discussions/7');
    await settle();
  }
  const field = () => screen.getByLabelText('اكتب ردك هنا...');
  const typeReply = (text: string) => act(async () => fireEvent.changeText(field(), text));
  const sendReply = () => act(async () => fireEvent.press(screen.getByLabelText('إرسال الرد')));

  it('counts the replies it holds, not the server count, and up-votes add one', async () => {
    await openThread();
    expect(screen.getByText('الردود (2)')).toBeTruthy();
    expect(api.getDiscussionReplies).toHaveBeenCalledWith(7);
    api.voteReply.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('تأييد الرد، 3')));
    // The label includes the count, so finding 4 here already proves that the first vote was
    // added; the second takes it to 5. The vote mock returns no number, so the count is raised in
    // the app.
    await act(async () => fireEvent.press(screen.getByLabelText('تأييد الرد، 4')));
    expect(api.voteReply).toHaveBeenCalledTimes(2);
    expect(api.voteReply).toHaveBeenCalledWith(1, 'up');
    expect(screen.getByLabelText('تأييد الرد، 5')).toBeTruthy();
  });

  it('a failed detail load shows the error; the retry loads both again', async () => {
    // Fails just the first detail load; the replies load succeeds beside it. That makes one call
    // for the replies on opening and a second on the retry.
    api.getDiscussionDetail.mockRejectedValueOnce(new Error('Network Error'));
    api.getDiscussionReplies.mockResolvedValue([]);
    await openApp('/discussions/7');
    await settle();
    expect(screen.getByText('Network Error')).toBeTruthy();
    api.getDiscussionDetail.mockResolvedValue(discussion(7));
    await press('إعادة المحاولة');
    expect(screen.getByText('لا توجد ردود بعد')).toBeTruthy();
    expect(api.getDiscussionReplies).toHaveBeenCalledTimes(2);
  });

  it('a reply of blanks is not sent and stays in the field', async () => {
    await openThread();
    await typeReply('   ');
    await sendReply();
    expect(api.createReply).not.toHaveBeenCalled();
    // Compares the raw value, so trimming the field in place would fail as well.
    expect(field().props.value).toBe('   ');
  });

  it('the text stays until the reply is accepted; the replies reload once the post has finished', async () => {
    await openThread();
    // Keeps the post unanswered, so the state in between can be checked: text in place, spinner
    // shown, replies not yet reloaded.
    const posted = deferred<unknown>();
    api.createReply.mockReturnValue(posted.promise);
    await typeReply('  رد جديد ');
    await sendReply();
    // The mock's first argument is the discussion id and the second the reply, which must be
    // trimmed although the field keeps its blanks.
    expect((api.createReply.mock.calls[0][1] as DiscussionReplyCreate).toJson()).toEqual({
      body_ar: 'رد جديد',
    });
    expect(api.createReply.mock.calls[0][0]).toBe(7);
    expect(field().props.value).toBe('  رد جديد ');
    expect(screen.getByLabelText('جار الإرسال')).toBeTruthy();
    // The single call is the one from opening the thread; a reload started alongside the post
    // would make it two.
    expect(api.getDiscussionReplies).toHaveBeenCalledTimes(1);

    // The longer list has to be in place before the post is resolved, because the reload follows
    // directly.
    api.getDiscussionReplies.mockResolvedValue([reply(1, 7, 3), reply(2, 7), reply(3, 7)]);
    await act(async () => posted.resolve(reply(3, 7)));
    await settle();
    expect(field().props.value).toBe('');
    expect(api.getDiscussionReplies).toHaveBeenCalledTimes(2);
    expect(screen.getByText('الردود (3)')).toBeTruthy();
  });

  it('a failed reply shows its error in red and keeps the text', async () => {
    await openThread();
    api.createReply.mockRejectedValue(new Error('Request failed with status code 500'));
    await typeReply('رد');
    await sendReply();
    await settle();
    expect(snack).toHaveBeenCalledWith('Request failed with status code 500', 'error');
    // getByText allows one match only, so the message appears in the snack bar and nowhere else in
    // the thread.
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    expect(field().props.value).toBe('رد');
  });
});

describe('new discussion form', () => {
  // Goes through the list instead of opening the form's route directly, so that closing the form
  // has a page to return to.
  async function openForm() {
    api.getDiscussions.mockResolvedValue([]);
    await openApp('/discussions');
    await press('نقاش جديد');
  }
  const title = () => screen.getByLabelText('العنوان');
  const body = () => screen.getByLabelText('المحتوى');
  // Both changes go into one act, so the form is checked with both texts in place.
  const fill = (t: string, b: string) =>
    act(async () => {
      fireEvent.changeText(title(), t);
      fireEvent.changeText(body(), b);
    });

  it('offers the eight categories; the title takes 200 characters and the body 5000', async () => {
    await openForm();
    for (const label of ['عام', 'نصائح', 'شكاوى', 'أسئلة', 'خدمات', 'أمن', 'ازدحام', 'تأخيرات']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(title().props.maxLength).toBe(200);
    expect(body().props.maxLength).toBe(5000);
    expect(screen.getByText('0/200')).toBeTruthy();
  });

  // A row gives the title, the body and the messages expected. The middle row has blanks in both
  // and needs both messages at once.
  it.each([
    ['', 'نص', ['العنوان مطلوب']],
    ['   ', '   ', ['العنوان مطلوب', 'المحتوى مطلوب']],
    ['عنوان', ' ', ['المحتوى مطلوب']],
  ])('title %j and body %j fail with %j and send nothing', async (t, b, messages) => {
    await openForm();
    await fill(t, b);
    await press('نشر النقاش');
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // Every message of the form ends in this word, so the count catches an extra message that the
    // loop above would miss.
    expect(screen.queryAllByText(/مطلوب$/)).toHaveLength(messages.length);
    expect(api.createDiscussion).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts with the chosen category and closes only once accepted', async () => {
    await openForm();
    // Holds the post open to show that the form doesn't close on the press itself.
    const posted = deferred<unknown>();
    api.createDiscussion.mockReturnValue(posted.promise);
    await press('أمن');
    await fill(' سرقة ', ' انتبهوا ');
    await press('نشر النقاش');
    expect((api.createDiscussion.mock.calls[0][0] as DiscussionCreate).toJson()).toEqual({
      title_ar: 'سرقة',
      body_ar: 'انتبهوا',
      category: 'security',
    });
    // Still on the form while the post is unanswered; the route changes only after the promise is
    // resolved below.
    expect(getAppRouter().location).toBe('/discussions/new');
    await act(async () => posted.resolve(discussion(20)));
    expect(getAppRouter().location).toBe('/discussions');
  });

  it('a failed post stays open with its input, a red snack bar and the error box', async () => {
    await openForm();
    api.createDiscussion.mockRejectedValue(new Error('Request failed with status code 500'));
    await fill('عنوان', 'محتوى');
    await press('نشر النقاش');
    await settle();
    expect(getAppRouter().location).toBe('/discussions/new');
    expect(snack).toHaveBeenCalledWith('Request failed with status code 500', 'error');
    // Two copies are expected: one in the snack bar and one in the box under the button.
    expect(screen.getAllByText('Request failed with status code 500').length).toBe(2);
    expect(title().props.value).toBe('عنوان');
    expect(body().props.value).toBe('محتوى');
  });
});
