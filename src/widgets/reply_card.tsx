import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens, cairo } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { DiscussionReply } from '../models/discussion';
import { AuthorBlock } from './discussion/author_block';

export function ReplyCard({ reply, onVote }: { reply: DiscussionReply; onVote: () => void }) {
  const theme = useAppTheme();
  const grey = theme.app.secondaryText;
  const green = theme.colors.primary;
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AuthorBlock
            user={reply.user}
            size={24}
            initialSize={10}
            nameStyle={cairo(12, 500, theme.app.textColor)}
          />
        </View>
        <Text style={cairo(11, 400, grey)}>{reply.timeAgo}</Text>
      </View>
      <Text style={cairo(12, 400, theme.app.textColor)}>{reply.bodyAr}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`تأييد الرد، ${reply.upvotes}`}
          onPress={onVote}
          style={styles.vote}
        >
          <MaterialIcons name="arrow-upward" size={14} color={green} />
          <Text style={cairo(11, 500, green)}>{reply.upvotes}</Text>
        </Pressable>
        <View style={styles.grow} />
        <MaterialIcons name="reply" size={14} color={grey} />
        <Text style={cairo(11, 400, grey)}>رد</Text>
      </View>
    </View>
  );
}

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
