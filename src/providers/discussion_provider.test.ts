/*
 * Checks the discussion notifiers against a fake API: the list, the opened discussion, the replies
 * with their votes, and submissions. Every test starts with a fresh fake whose calls all succeed;
 * a test then replaces a single answer with a "Once" mock, after which the default answers again.
 * Where the order of answers matters, a deferred promise keeps one request open while others run.
 */
import { container } from '../app/state';
import { deferred, fakeApi, withFakeApi } from '../../test/fakes';
import { discussion, reply } from '../../test/community_fixtures';
import { DiscussionCreate, DiscussionReplyCreate, type Discussion } from '../models/discussion';
import {
  discussionDetailProvider,
  discussionsListProvider,
  repliesListProvider,
  submitDiscussionProvider,
} from './discussion_provider';

let api: ReturnType<typeof fakeApi>;

beforeEach(() => {
  api = fakeApi({
    getDiscussions: () => Promise.resolve([discussion(1), discussion(2)]),
    getDiscussionDetail: (id: number) => Promise.resolve(discussion(id)),
    // Reply ids derive from the discussion: discussion 1 gets 10 and 11, discussion 2 gets 20 and
    // 21. The second reply starts with 4 upvotes, the base for the vote counts below.
    getDiscussionReplies: (id: number) =>
      Promise.resolve([reply(id * 10, id), reply(id * 10 + 1, id, 4)]),
    voteReply: () => Promise.resolve(),
    createDiscussion: () => Promise.resolve(discussion(9)),
    createReply: () => Promise.resolve(reply(99, 1)),
  });
  withFakeApi(api);
});

describe('discussions list', () => {
  const list = () => container().read(discussionsListProvider);

  // A category left undefined must reach the API as undefined, not as a made-up value for "all".
  it.each([
    ['all categories', undefined, 'recent'],
    ['one category', 'delays', 'popular'],
  ])('passes %s and the sort to the server', async (_, category, sort) => {
    await list().loadDiscussions(category, sort);
    expect(api.getDiscussions).toHaveBeenCalledWith(category, sort);
    expect(list().state.discussions.map((d) => d.id)).toEqual([1, 2]);
  });

  // The first load fills the list, so the failed one has something to lose; the error is added
  // beside the two discussions and does not replace them.
  it('keeps the list under the error of a failed load', async () => {
    await list().loadDiscussions(undefined, 'recent');
    api.getDiscussions.mockRejectedValueOnce(new Error('تعذر التحميل'));
    await list().loadDiscussions(undefined, 'recent');
    expect(list().state).toMatchObject({ isLoading: false, errorMessage: 'تعذر التحميل' });
    expect(list().state.discussions).toHaveLength(2);
  });

  // The "general" request is sent first but answered last. Its late answer must be dropped, or
  // discussion 1 would appear under "delays", and it must not disturb the loading flag either.
  it('shows the newest category even when an older answer comes last', async () => {
    const older = deferred<Discussion[]>();
    api.getDiscussions.mockReturnValueOnce(older.promise);
    const first = list().loadDiscussions('general', 'recent');
    api.getDiscussions.mockResolvedValueOnce([discussion(5, { category: 'delays' })]);
    await list().loadDiscussions('delays', 'recent');
    older.resolve([discussion(1)]);
    await first;
    expect(list().state.discussions.map((d) => d.id)).toEqual([5]);
    expect(list().state.isLoading).toBe(false);
  });
});

describe('discussion detail', () => {
  const detail = () => container().read(discussionDetailProvider);

  // Discussion 3 stays in the state next to the error from loading 4, so the id in the state can
  // differ from the one last asked for.
  it('a failed load keeps the discussion opened before', async () => {
    await detail().loadDiscussionDetail(3);
    api.getDiscussionDetail.mockRejectedValueOnce(new Error('غير موجود'));
    await detail().loadDiscussionDetail(4);
    expect(detail().state.discussion?.id).toBe(3);
    expect(detail().state).toMatchObject({ isLoading: false, errorMessage: 'غير موجود' });
  });

  // Null is a real value for this field, so copyWith has to tell a key given as null from a key
  // left out.
  it('an explicit null clears the discussion; an omitted one keeps it', async () => {
    await detail().loadDiscussionDetail(3);
    expect(detail().state.copyWith({ isLoading: true }).discussion?.id).toBe(3);
    expect(detail().state.copyWith({ discussion: null }).discussion).toBeNull();
  });
});

describe('replies', () => {
  const replies = () => container().read(repliesListProvider);

  it('gives an empty list for a discussion never loaded', () => {
    expect(replies().state.getReplies(42)).toEqual([]);
  });

  it('loading one discussion leaves the others alone', async () => {
    await replies().loadDiscussionReplies(1);
    const first = replies().state.getReplies(1);
    await replies().loadDiscussionReplies(2);
    // Compares by identity: loading discussion 2 must leave the very same array for discussion 1,
    // not an equal copy.
    expect(replies().state.getReplies(1)).toBe(first);
    expect(
      replies()
        .state.getReplies(2)
        .map((r) => r.id),
    ).toEqual([20, 21]);
  });

  // Reply 11 goes from 4 to 6 after two accepted votes, while reply 10 stays at 0 and in first
  // place. The direction 1 is sent to the API as 'up'.
  it('an accepted vote adds one to that reply only, keeping the order', async () => {
    await replies().loadDiscussionReplies(1);
    await replies().voteReply(11, 1);
    await replies().voteReply(11, 1);
    expect(api.voteReply).toHaveBeenCalledWith(11, 'up');
    expect(
      replies()
        .state.getReplies(1)
        .map((r) => [r.id, r.upvotes]),
    ).toEqual([
      [10, 0],
      [11, 6],
    ]);
  });

  it("sends one vote per reply at a time; other replies' votes go out meanwhile", async () => {
    await replies().loadDiscussionReplies(1);
    const first = deferred<void>();
    api.voteReply.mockReturnValueOnce(first.promise);
    // Left unawaited so that the vote is still open when the next two calls come in. The repeat on
    // reply 11 is dropped without a request, while reply 10 is not held up.
    const voting = replies().voteReply(11, 1);
    await replies().voteReply(11, 1);
    await replies().voteReply(10, 1);
    expect(api.voteReply.mock.calls).toEqual([
      [11, 'up'],
      [10, 'up'],
    ]);
    first.resolve();
    await voting;
    // Answered, so the next tap is a vote of its own again.
    await replies().voteReply(11, 1);
    // Calls in all: 11, 10, then 11 again. Reply 11 therefore gains two votes, 4 to 6, and the
    // dropped tap counts for nothing.
    expect(api.voteReply).toHaveBeenCalledTimes(3);
    expect(
      replies()
        .state.getReplies(1)
        .map((r) => [r.id, r.upvotes]),
    ).toEqual([
      [10, 1],
      [11, 6],
    ]);
  });

  // The hold on a reply must be released on failure as well as on success, or one network error
  // would block its votes for good. Only the second vote counts, so 4 becomes 5.
  it('a refused vote lets the next tap vote again', async () => {
    await replies().loadDiscussionReplies(1);
    const refused = deferred<void>();
    api.voteReply.mockReturnValueOnce(refused.promise);
    const voting = replies().voteReply(11, 1);
    refused.reject(new Error('Network Error'));
    await voting;
    await replies().voteReply(11, 1);
    expect(api.voteReply).toHaveBeenCalledTimes(2);
    expect(replies().state.getReplies(1)[1].upvotes).toBe(5);
  });

  it('a refused vote changes no count and no error, and is told naming the reply', async () => {
    await replies().loadDiscussionReplies(1);
    api.voteReply.mockRejectedValueOnce(new Error('صوّت من قبل'));
    const told: string[] = [];
    // The listener is attached before the vote because a refusal is announced through failures and
    // not kept in the state's errorMessage, which belongs to the list as a whole.
    replies().failures.listen((text) => told.push(text));
    await replies().voteReply(11, 1);
    expect(replies().state.getReplies(1)[1].upvotes).toBe(4);
    expect(replies().state.errorMessage).toBeNull();
    expect(told).toEqual(['تعذر التصويت على الرد «رد 11»: صوّت من قبل']);
  });
});

describe('submissions', () => {
  const submit = () => container().read(submitDiscussionProvider);
  afterEach(() => jest.useRealTimers());

  it('is a success for 2 seconds, then idle again', async () => {
    // Faked before the submission, so that the timer ending the success state is set on the fake
    // clock.
    jest.useFakeTimers();
    const ok = await submit().createDiscussion(
      new DiscussionCreate({ titleAr: 'سؤال', bodyAr: 'نص', category: 'general' }),
    );
    expect(ok).toBe(true);
    expect(submit().state).toMatchObject({ isSubmitting: false, isSuccess: true });
    // Tests both sides of the limit: still a success at 1999 ms, idle at 1999 + 1 = 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(submit().state.isSuccess).toBe(true);
    jest.advanceTimersByTime(1);
    expect(submit().state.isSuccess).toBe(false);
  });

  // The rejection does not reach the caller: createReply resolves to false, and the reason is
  // found in the state's errorMessage.
  it('a failed reply keeps the error text and no success', async () => {
    api.createReply.mockRejectedValueOnce(new Error('النص قصير'));
    const ok = await submit().createReply(1, new DiscussionReplyCreate({ bodyAr: 'ا' }));
    expect(ok).toBe(false);
    expect(api.createReply).toHaveBeenCalledWith(1, expect.any(DiscussionReplyCreate));
    expect(submit().state).toMatchObject({
      isSubmitting: false,
      isSuccess: false,
      errorMessage: 'النص قصير',
    });
  });
});
