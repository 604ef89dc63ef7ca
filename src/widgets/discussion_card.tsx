import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, cairo } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Discussion } from '../models/discussion';
import { withOpacity } from './common/color';
import { AuthorBlock } from './discussion/author_block';
import { categoryOf, categoryTextColour } from './discussion/categories';

function CategoryChip({ category }: { category: string }) {
  const theme = useAppTheme();
  const { label, colour } = categoryOf(category);
  return (
    <View
      testID={`category-${category}`}
      style={[
        styles.chip,
        { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.3) },
      ]}
    >
      <Text style={cairo(11, 600, categoryTextColour(colour, theme.dark))}>{label}</Text>
    </View>
  );
}

const LEVEL_COLOUR = AppColors.accent;

export function DiscussionCard({
  discussion,
  onTap,
}: {
  discussion: Discussion;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const grey = theme.app.secondaryText;
  const level = categoryTextColour(LEVEL_COLOUR, theme.dark);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <AuthorBlock
            user={discussion.user}
            size={32}
            nameStyle={cairo(14, 600, theme.app.textColor)}
          >
            <View style={styles.inline}>
              <MaterialIcons name="military-tech" size={12} color={level} />
              <Text style={cairo(10, 400, level)}>{`مستوى ${discussion.user?.level ?? 1}`}</Text>
            </View>
          </AuthorBlock>
        </View>
        {discussion.isPinned ? (
          <MaterialIcons
            name="push-pin"
            size={16}
            color={AppColors.accent}
            accessibilityLabel="مثبت"
          />
        ) : (
          <Text style={cairo(11, 400, grey)}>{discussion.timeAgo}</Text>
        )}
      </View>
      <CategoryChip category={discussion.category} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={cairo(16, 600, theme.app.textColor)}>
        {discussion.titleAr}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={cairo(12, 400, grey)}>
        {discussion.bodyAr}
      </Text>
      <View style={styles.row}>
        <View style={styles.inline}>
          <MaterialIcons name="question-answer" size={14} color={grey} />
          <Text style={cairo(12, 400, grey)}>{`${discussion.replyCount} رد`}</Text>
        </View>
        <View style={[styles.inline, styles.grow]}>
          <MaterialIcons name="visibility" size={14} color={grey} />
          <Text style={cairo(12, 400, grey)}>{`${discussion.viewCount} مشاهدة`}</Text>
        </View>
        <MaterialIcons name="arrow-back" size={16} color={grey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    marginBottom: 8,
    gap: 8,
    ...AppShadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
  },
});
