import { provider } from '../app/state';
import { record } from '../app/state_record';
import type {
  Discussion,
  DiscussionCreate,
  DiscussionReply,
  DiscussionReplyCreate,
} from '../models/discussion';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { OnePerKey, quoted } from './patterns/action';
import { LatestRequest, LoadNotifier } from './patterns/list_load';
import { SubmitNotifier, SubmitState } from './patterns/submit';

export type DiscussionSort = 'recent' | 'popular';

export class DiscussionsListState extends record({
  isLoading: false,
  discussions: [] as readonly Discussion[],
  errorMessage: null as string | null,
}) {}

/** The one discussion opened last; a failed load keeps it. */
export class DiscussionDetailState extends record(
  {
    isLoading: false,
    discussion: null as Discussion | null,
    errorMessage: null as string | null,
  },
  { clearable: ['discussion', 'errorMessage'] },
) {}

const NO_REPLIES: ReadonlyMap<number, readonly DiscussionReply[]> = new Map();

/** The replies of every discussion loaded so far, by discussion id, under one loading flag. */
export class RepliesListState extends record({
  isLoading: false,
  repliesByDiscussion: NO_REPLIES,
  errorMessage: null as string | null,
}) {
  getReplies(discussionId: number): readonly DiscussionReply[] {
    return this.repliesByDiscussion.get(discussionId) ?? [];
  }

  withReplies(discussionId: number, replies: readonly DiscussionReply[]): this {
    const map = new Map(this.repliesByDiscussion);
    map.set(discussionId, replies);
    return this.copyWith({ repliesByDiscussion: map });
  }
}

export class SubmitDiscussionState extends SubmitState {}

/** Only the newest list counts, so a late answer for another category never shows under this one. */
export class DiscussionsListNotifier extends LoadNotifier<DiscussionsListState> {
  private readonly _request = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new DiscussionsListState());
  }

  loadDiscussions(category: string | undefined, sort: DiscussionSort | string): Promise<void> {
    return this.runLoad(
      () => this._api.getDiscussions(category, sort),
      (state, discussions) => state.copyWith({ discussions }),
      { request: this._request },
    );
  }
}

/** Only the discussion asked for last is kept, so a late answer never shows another thread. */
export class DiscussionDetailNotifier extends LoadNotifier<DiscussionDetailState> {
  private readonly _request = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new DiscussionDetailState());
  }

  loadDiscussionDetail(discussionId: number): Promise<void> {
    return this.runLoad(
      () => this._api.getDiscussionDetail(discussionId),
      (state, discussion) => state.copyWith({ discussion }),
      { request: this._request },
    );
  }
}

export class RepliesListNotifier extends LoadNotifier<RepliesListState> {
  /** Replies whose up-vote the server has not answered yet. */
  private readonly _voting = new OnePerKey<number>();

  constructor(private readonly _api: ApiClient) {
    super(new RepliesListState());
  }

  loadDiscussionReplies(discussionId: number): Promise<void> {
    return this.runLoad(
      () => this._api.getDiscussionReplies(discussionId),
      (state, replies) => state.withReplies(discussionId, replies),
    );
  }

  /**
   * Counts one more up-vote locally once the server accepted it; every accepted vote counts. One
   * vote per reply is sent at a time: a tap while that reply's vote is under way sends nothing.
   * A refused vote is told, naming the reply by the start of its text.
   */
  async voteReply(replyId: number, discussionId: number): Promise<void> {
    await this.runAction(
      () => this._api.voteReply(replyId, 'up'),
      (state) =>
        state.withReplies(
          discussionId,
          state
            .getReplies(discussionId)
            .map((r) => (r.id === replyId ? r.copyWith({ upvotes: r.upvotes + 1 }) : r)),
        ),
      {
        perKey: { guard: this._voting, key: replyId },
        tell: this._voteFailed(replyId, discussionId),
      },
    );
  }

  private _voteFailed(replyId: number, discussionId: number): string {
    const reply = this.state.getReplies(discussionId).find((r) => r.id === replyId);
    return reply ? `تعذر التصويت على الرد ${quoted(reply.bodyAr)}` : 'تعذر التصويت على الرد';
  }
}

/** Shared by the new-discussion form and the reply composer. */
export class SubmitDiscussionNotifier extends SubmitNotifier<SubmitDiscussionState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitDiscussionState());
  }

  /** True when the server took the discussion. */
  createDiscussion(discussion: DiscussionCreate): Promise<boolean> {
    return this.runSubmit(() => this._api.createDiscussion(discussion));
  }

  /** True when the server took the reply. */
  createReply(discussionId: number, reply: DiscussionReplyCreate): Promise<boolean> {
    return this.runSubmit(() => this._api.createReply(discussionId, reply));
  }
}

export const discussionsListProvider = provider(
  'discussionsList',
  (ref) => new DiscussionsListNotifier(ref.read(apiClientProvider)),
);

export const discussionDetailProvider = provider(
  'discussionDetail',
  (ref) => new DiscussionDetailNotifier(ref.read(apiClientProvider)),
);

export const repliesListProvider = provider(
  'repliesList',
  (ref) => new RepliesListNotifier(ref.read(apiClientProvider)),
);

export const submitDiscussionProvider = provider('submitDiscussion', (ref) => {
  const n = new SubmitDiscussionNotifier(ref.read(apiClientProvider));
  ref.onDispose(() => n.dispose());
  return n;
});
