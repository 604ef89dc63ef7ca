/*
 * Shows one discussion with its replies and, at the foot, a composer for a new reply. The screen
 * loads the discussion and the replies side by side from two providers, and draws the thread and
 * the composer once the discussion is there. The composer posts through a third provider and then
 * asks the replies provider to load again, which is how a new reply reaches the list above it. The
 * two parts share no local state: they meet only in the replies provider, under the same
 * discussion id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { useShown } from '../app/use_shown';
import { useSingleRun } from '../app/use_single_run';
import { DiscussionReplyCreate } from '../models/discussion';
import {
  discussionDetailProvider,
  repliesListProvider,
  submitDiscussionProvider,
} from '../providers/discussion_provider';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFoot, PageFrame } from '../widgets/common/page_frame';
import { SendButton } from '../widgets/common/send_button';
import { showSnackBar, useToldFailures } from '../widgets/common/snack_bar';
import { withOpacity } from '../widgets/common/color';
import { AuthorBlock } from '../widgets/discussion/author_block';
import { ReplyCard } from '../widgets/reply_card';
import { AppText, useTextStyle } from '../widgets/common/app_text';

/**
 * Limits the text as typed, and the counter shows that same length. Spaces at the ends count here
 * although they are trimmed before sending, and an emoji usually counts as two or more.
 */
export const REPLY_MAX_LENGTH = 3000;

/**
 * The composer's text once the server took `sent`: the sent text goes, and whatever the rider
 * typed after it while it was sending stays. A text changed in any other way stays whole.
 */
export function afterSent(current: string, sent: string): string {
  // With "ok" sent and "ok and more" in the field, the slice leaves " and more" and the trim gives
  // "and more". An unchanged field gives an empty string. If the rider edited the sent part, the
  // prefix no longer matches and nothing is removed.
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}

/**
 * Holds the draft and sends it. The field stays editable during a send, so the draft may differ
 * from the sent text by the time the answer comes; `afterSent` settles that difference.
 */
function Composer({ discussionId }: { discussionId: number }) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  const submit = useRead(submitDiscussionProvider);
  const replies = useRead(repliesListProvider);
  const submitting = useWatch(submitDiscussionProvider, (s) => s.isSubmitting);
  const shown = useShown();
  // One reply at a time, even for two taps in one frame.
  const { busy, run } = useSingleRun();
  // Either signal makes the button busy: the provider's own flag, or the run started here, which
  // also covers the steps after the post is answered.
  const isSubmitting = submitting || busy;
  const [text, setText] = useState('');

  // Does nothing for a blank draft or while a send is under way. Otherwise it posts, updates the
  // draft or tells the error, and starts a reload of the replies.
  const _submitReply = () => {
    // The untrimmed draft is kept beside the trimmed body because `afterSent` compares it with the
    // raw field. For " ok" the body is "ok", and a field starting with a space would not match
    // that.
    const sentText = text;
    const body = sentText.trim();
    // `isSubmitting` is the value of the render that made this handler, so a second tap before the
    // next render still passes here; `run` is what holds that one back.
    if (body === '' || isSubmitting) return;
    // The reload at the end is started but not awaited, so the run ends without waiting for the
    // list. It follows a refused post as well as an accepted one.
    return run(async () => {
      const ok = await submit.createReply(
        discussionId,
        new DiscussionReplyCreate({ bodyAr: body }),
      );
      // Asked after the await, since the rider may have left meanwhile. In that case the draft,
      // the snack bar and the reload are all skipped.
      if (!shown()) return;
      // The updater form is needed: `text` in this closure is the draft from the moment of the
      // tap, while `current` includes what was typed since.
      if (ok) setText((current) => afterSent(current, sentText));
      else {
        // Read from the notifier itself, because a value watched during render would still be the
        // one from before the post. When it is null, no message is shown.
        const error = submit.state.errorMessage;
        if (error != null) showSnackBar(error, 'error');
      }
      // After the post has finished, so a reply the server took is in the list.
      void replies.loadDiscussionReplies(discussionId);
    });
  };

  return (
    <PageFoot
      style={[
        styles.composer,
        { backgroundColor: theme.app.card, borderTopColor: withOpacity(AppColors.grey, 0.3) },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="اكتب ردك هنا..."
        placeholderTextColor={theme.app.secondaryText}
        accessibilityLabel="اكتب ردك هنا..."
        multiline
        maxLength={REPLY_MAX_LENGTH}
        textAlign="right"
        style={[
          textStyle('body', 'regular', 'text'),
          styles.field,
          { borderColor: withOpacity(AppColors.grey, 0.6), backgroundColor: theme.app.background },
        ]}
      />
      <View style={styles.sendColumn}>
        <SendButton
          label="إرسال الرد"
          icon="send"
          busy={isSubmitting}
          busyColour={AppColors.primary}
          busyLabel="جار الإرسال"
          onPress={() => void _submitReply()}
        />
        <AppText variant="micro" tone="secondary">
          {`${text.length}/${REPLY_MAX_LENGTH}`}
        </AppText>
      </View>
    </PageFoot>
  );
}

/**
 * Nests two status views. The outer one follows the discussion, passed as a list of one or none,
 * and its retry loads both parts again. The inner one follows the replies alone, so the discussion
 * text and the composer do not depend on the replies having loaded.
 */
export function DiscussionDetailScreen({ discussionId }: { discussionId: number }) {
  const textStyle = useTextStyle();
  const detail = useWatch(discussionDetailProvider);
  const repliesState = useWatch(repliesListProvider);
  const detailNotifier = useRead(discussionDetailProvider);
  const replies = useRead(repliesListProvider);
  const _scrollController = useRef<ScrollView>(null);

  // The callback stays the same until the id or a notifier changes. The effect below depends on
  // it, so a new function at each render would start both loads again and again.
  const _loadData = useCallback(() => {
    void detailNotifier.loadDiscussionDetail(discussionId);
    void replies.loadDiscussionReplies(discussionId);
  }, [detailNotifier, replies, discussionId]);

  useEffect(() => {
    _loadData();
  }, [_loadData]);
  useToldFailures(replies.failures);

  // Replies are looked up by discussion id, so this thread asks for its own list and not simply
  // the one loaded last. The heading counts this list.
  const list = repliesState.getReplies(discussionId);
  return (
    <PageFrame title="النقاش">
      <ListStatusView
        isLoading={detail.isLoading}
        errorMessage={detail.errorMessage}
        items={detail.discussion ? [detail.discussion] : []}
        onRetry={_loadData}
        empty={null}
      >
        {([discussion]) => (
          <>
            <ScrollView ref={_scrollController} contentContainerStyle={styles.scroll}>
              <AppText variant="headlineLarge" weight="bold" accessibilityRole="header">
                {discussion.titleAr}
              </AppText>
              <AuthorBlock
                user={discussion.user}
                size={32}
                nameStyle={textStyle('body', 'semibold', 'text')}
              >
                <AppText variant="tiny" tone="secondary">
                  {discussion.timeAgo}
                </AppText>
              </AuthorBlock>
              <AppText>{discussion.bodyAr}</AppText>
              <View
                style={[styles.divider, { backgroundColor: withOpacity(AppColors.grey, 0.3) }]}
              />
              <AppText variant="subtitle" weight="bold">{`الردود (${list.length})`}</AppText>
              <ListStatusView
                isLoading={repliesState.isLoading}
                // The thread reports its own load's failure; after a failed replies load the
                // replies show what the list holds, and a refused vote is told on its own.
                errorMessage={null}
                items={list}
                empty={
                  <AppText tone="secondary" style={styles.centred}>
                    لا توجد ردود بعد
                  </AppText>
                }
                compact
              >
                {(shown) =>
                  shown.map((r) => (
                    <ReplyCard
                      key={r.id}
                      reply={r}
                      onVote={() => void replies.voteReply(r.id, discussionId)}
                    />
                  ))
                }
              </ListStatusView>
            </ScrollView>
            <Composer discussionId={discussionId} />
          </>
        )}
      </ListStatusView>
    </PageFrame>
  );
}

/**
 * `flex-end` keeps the send button level with the bottom of the field as a long reply makes it
 * grow, and `flex: 1` gives the field the width that the button leaves.
 */
const styles = StyleSheet.create({
  scroll: { padding: AppDimens.padding, gap: 12 },
  divider: { height: 1 },
  centred: { textAlign: 'center', paddingVertical: 16 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    borderTopWidth: 1,
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    writingDirection: 'rtl',
  },
  sendColumn: { alignItems: 'center' },
});
