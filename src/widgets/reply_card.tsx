/*
 * Draws one reply of a discussion: author and age on top, the body below, then a row with the
 * upvote button. The card keeps no state, so a tap on the vote just calls `onVote`, and the count
 * changes once the parent passes a `reply` with a new `upvotes`. Colours come from the theme on
 * each render, while sizes and spacing sit in the static styles.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { DiscussionReply } from '../models/discussion';
import { AuthorBlock } from './discussion/author_block';
import { AppText, useTextStyle } from './common/app_text';

export function ReplyCard({ reply, onVote }: { reply: DiscussionReply; onVote: () => void }) {
  const theme = useAppTheme();
  // `AuthorBlock` takes a ready style for the name, not the variant and tone that `AppText`
  // accepts, so the style is built here.
  const textStyle = useTextStyle();
  const green = theme.colors.primary;
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AuthorBlock
            user={reply.user}
            size={24}
            initialVariant="micro"
            nameStyle={textStyle('caption', 'medium', 'text')}
          />
        </View>
        <AppText variant="tiny" tone="secondary">
          {reply.timeAgo}
        </AppText>
      </View>
      <AppText variant="caption">{reply.bodyAr}</AppText>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`تأييد الرد، ${reply.upvotes}`}
          onPress={onVote}
          style={styles.vote}
        >
          <MaterialIcons name="arrow-upward" size={14} color={green} />
          <AppText variant="tiny" weight="medium" tone="primary">
            {reply.upvotes}
          </AppText>
        </Pressable>
        <View style={styles.grow} />
        <MaterialIcons name="reply" size={14} color={theme.app.secondaryText} />
        <AppText variant="tiny" tone="secondary">
          رد
        </AppText>
      </View>
    </View>
  );
}

/**
 * `vote` is at least 48 by 48 so that the 14-unit arrow still has a large touch area. `grow` takes
 * the free width in both rows: around the author it pushes the age to the far end, and as an empty
 * view it does the same to the reply mark.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: AppDimens.radiusSmall,
    padding: 8,
    marginBottom: 4,
    gap: 4,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  vote: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
