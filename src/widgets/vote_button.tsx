/*
 * Draws an arrow and a count that together act as one button. The count is not kept here: a press
 * calls `onVote`, and the number changes only when the parent passes a new one.
 */
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import { AppText } from './common/app_text';

interface Props {
  count: number;
  onVote: () => void;
}

/** The up-vote button of a question or an answer, with its count; at least 48 by 48 to tap. */
export function VoteButton({ count, onVote }: Props) {
  const colour = inkOf(useAppTheme(), 'primary');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`تصويت، ${count}`}
      onPress={onVote}
      hitSlop={4}
      style={styles.button}
    >
      <MaterialIcons name="arrow-upward" size={20} color={colour} />
      <AppText weight="semibold" tone="primary">
        {count}
      </AppText>
    </Pressable>
  );
}

/**
 * The minimum sizes let a long count widen the button. With `hitSlop` adding 4 on each side, the
 * smallest touch area is up to 4 + 48 + 4 = 56 each way.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 8,
  },
});
