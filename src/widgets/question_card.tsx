/*
 * Shows a question as a card with two tap areas that do the same thing, the author and text above
 * and the answer count below, plus a separate vote button. The card holds no state: the parent
 * decides whether it is expanded, and taps and votes are passed up through the callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Question } from '../models/qa';
import { AuthorHeader } from './author_header';
import { VoteButton } from './vote_button';
import { AppText } from './common/app_text';

interface Props {
  question: Question;
  onTap: () => void;
  onVote: () => void;
  /**
   * Changes only the arrow and the state told to screen readers; the answers themselves are not
   * drawn by this card.
   */
  isExpanded: boolean;
}

/** One question: its author, text, votes and answer count; a tap opens or closes its answers. */
export function QuestionCard({ question, onTap, onVote, isExpanded }: Props) {
  const theme = useAppTheme();
  // Drives both the colour of the answer count and the best-answer mark, so they cannot disagree.
  const answered = question.hasBestAnswer;
  const countTone = answered ? 'success' : 'muted';
  // Spread onto both tap areas so that they act and announce themselves alike. The open state is
  // given in React Native's form and as an aria attribute, and both must follow isExpanded.
  const toggle = {
    onPress: onTap,
    accessibilityRole: 'button' as const,
    accessibilityState: { expanded: isExpanded },
    'aria-expanded': isExpanded,
  };
  // The vote button sits beside the two tap areas, not inside one, so the buttons never nest.
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <Pressable {...toggle}>
        <AuthorHeader
          user={question.user}
          radius={16}
          fill={AppColors.primary}
          timeAgo={question.timeAgo}
        />
        <AppText variant="lead" style={styles.body}>
          {question.bodyAr}
        </AppText>
      </Pressable>
      <View style={styles.footer}>
        <VoteButton count={question.voteCount} onVote={onVote} />
        <Pressable
          {...toggle}
          accessibilityLabel={`${question.answerCount} إجابة`}
          style={styles.tail}
        >
          <MaterialIcons name="question-answer" size={18} color={inkOf(theme, countTone)} />
          <AppText
            variant="small"
            weight="medium"
            tone={countTone}
          >{`${question.answerCount} إجابة`}</AppText>
          <View style={styles.gap} />
          {answered ? (
            <>
              <MaterialIcons name="check-circle" size={16} color={inkOf(theme, 'success')} />
              <AppText variant="caption" weight="semibold" tone="success">
                أفضل إجابة
              </AppText>
            </>
          ) : null}
          <MaterialIcons
            name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={theme.app.secondaryText}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The empty gap view takes up the free width, pushing the best-answer mark and the arrow to the
 * far end of the row. The card has no bottom padding because the footer's 48-point minimum height
 * already leaves room below its content.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: AppDimens.radius,
    marginHorizontal: AppDimens.padding,
    marginTop: 12,
    paddingHorizontal: AppDimens.padding,
    paddingTop: 12,
    ...AppShadows.card,
  },
  body: { marginTop: 8, writingDirection: 'rtl' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tail: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  gap: { flex: 1 },
});
