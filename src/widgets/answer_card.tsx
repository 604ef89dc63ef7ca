/*
 * Draws one answer as a rounded box: the author's header on top, the body text under it and the
 * vote button at the foot. The card keeps no state of its own; what it shows comes from the answer
 * and the theme, and a vote is handed straight to the caller through `onVote`. A single flag on
 * the answer picks the box colours, the avatar fill and the badge, so the three always agree.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Answer } from '../models/qa';
import { AuthorHeader } from './author_header';
import { withOpacity } from './common/color';
import { VoteButton } from './vote_button';
import { AppText } from './common/app_text';

// A shade of the success green that keeps the white initial readable.
const BEST_FILL = '#2E7D32';

interface Props {
  answer: Answer;
  onVote: () => void;
}

/** One answer; the best one is tinted green and marked "الأفضل". */
export function AnswerCard({ answer, onVote }: Props) {
  const theme = useAppTheme();
  const best = answer.isBest;
  const plain = theme.app.panel;
  return (
    <View
      style={[
        styles.box,
        best
          ? {
              backgroundColor: withOpacity(AppColors.success, 0.05),
              borderColor: withOpacity(AppColors.success, 0.3),
            }
          : { backgroundColor: plain, borderColor: 'transparent' },
      ]}
    >
      <AuthorHeader
        user={answer.user}
        radius={14}
        fill={best ? BEST_FILL : AppColors.primary}
        timeAgo={answer.timeAgo}
        badge={
          best ? (
            <View style={styles.best}>
              <MaterialIcons name="check-circle" size={16} color={inkOf(theme, 'success')} />
              <AppText variant="caption" weight="semibold" tone="success">
                الأفضل
              </AppText>
            </View>
          ) : null
        }
      />
      <AppText style={styles.body}>{answer.bodyAr}</AppText>
      <View style={styles.footer}>
        <VoteButton count={answer.voteCount} onVote={onVote} />
      </View>
    </View>
  );
}

/**
 * The border is 1 wide on both kinds of answer and merely transparent on a plain one, so an answer
 * that becomes the best changes colour without its content shifting.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: AppDimens.radius,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingTop: 10,
    marginTop: 8,
  },
  best: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  body: { marginTop: 6, writingDirection: 'rtl' },
  footer: { flexDirection: 'row' },
});
