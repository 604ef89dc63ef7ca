import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { cairo } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import { textTint } from './common/text_tints';

interface Props {
  count: number;
  onVote: () => void;
}

/** The up-vote button of a question or an answer, with its count; at least 48 by 48 to tap. */
export function VoteButton({ count, onVote }: Props) {
  const colour = textTint(useAppTheme(), 'primary');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`تصويت، ${count}`}
      onPress={onVote}
      hitSlop={4}
      style={styles.button}
    >
      <MaterialIcons name="arrow-upward" size={20} color={colour} />
      <Text style={cairo(14, 600, colour)}>{count}</Text>
    </Pressable>
  );
}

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
