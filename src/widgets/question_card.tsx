import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, cairo } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Question } from '../models/qa';
import { AuthorHeader } from './author_header';
import { textTint } from './common/text_tints';
import { VoteButton } from './vote_button';

interface Props {
  question: Question;
  onTap: () => void;
  onVote: () => void;
  isExpanded: boolean;
}

/** One question: its author, text, votes and answer count; a tap opens or closes its answers. */
export function QuestionCard({ question, onTap, onVote, isExpanded }: Props) {
  const theme = useAppTheme();
  const answered = question.hasBestAnswer;
  const countColour = textTint(theme, answered ? 'success' : 'muted');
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
        <Text style={[cairo(15, 400, theme.app.textColor), styles.body]}>{question.bodyAr}</Text>
      </Pressable>
      <View style={styles.footer}>
        <VoteButton count={question.voteCount} onVote={onVote} />
        <Pressable
          {...toggle}
          accessibilityLabel={`${question.answerCount} إجابة`}
          style={styles.tail}
        >
          <MaterialIcons name="question-answer" size={18} color={countColour} />
          <Text style={cairo(13, 500, countColour)}>{`${question.answerCount} إجابة`}</Text>
          <View style={styles.gap} />
          {answered ? (
            <>
              <MaterialIcons name="check-circle" size={16} color={textTint(theme, 'success')} />
              <Text style={cairo(12, 600, textTint(theme, 'success'))}>أفضل إجابة</Text>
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
