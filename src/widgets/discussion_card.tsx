/*
 * Draws one discussion as a card that is a single button: author and level on top, then the
 * category, a title and body cut at two lines each, and the reply and view counts. Data runs one
 * way, from the discussion passed in down to the texts and icons, and a press goes straight to the
 * caller's callback. No state is held here, so a changed discussion shows as soon as the parent
 * renders again. Theme colours are merged in at render, since the style sheet is built once and
 * holds only fixed values.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf, readableHue } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Discussion } from '../models/discussion';
import { withOpacity } from './common/color';
import { AuthorBlock } from './discussion/author_block';
import { categoryOf } from './discussion/categories';
import { AppText, useTextStyle } from './common/app_text';

/**
 * The test ID carries the raw category key rather than the shown label, so a reworded label leaves
 * it alone. One colour does three jobs: a fill at 0.1 opacity, a border at 0.3, and the label
 * text, which goes through readableHue with the theme.
 */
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
      <AppText variant="tiny" weight="semibold" style={{ color: readableHue(theme, colour) }}>
        {label}
      </AppText>
    </View>
  );
}

export function DiscussionCard({
  discussion,
  onTap,
}: {
  /**
   * May come without a user: the level then reads 1. A level of 0 is shown as 0, because only null
   * and undefined fall back. When pinned, the pin icon takes the place of timeAgo, so the time is
   * not shown.
   */
  discussion: Discussion;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const textStyle = useTextStyle();
  // The icons take a colour value, not a tone as AppText does, so it is read from the theme here.
  const grey = theme.app.secondaryText;
  // A colour, not the rank number: it paints the medal icon and the level text alike.
  const level = inkOf(theme, 'accent');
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
            nameStyle={textStyle('body', 'semibold', 'text')}
          >
            <View style={styles.inline}>
              <MaterialIcons name="military-tech" size={12} color={level} />
              <AppText
                variant="micro"
                style={{ color: level }}
              >{`مستوى ${discussion.user?.level ?? 1}`}</AppText>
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
          <AppText variant="tiny" tone="secondary">
            {discussion.timeAgo}
          </AppText>
        )}
      </View>
      <CategoryChip category={discussion.category} />
      <AppText variant="subtitle" weight="semibold" numberOfLines={2} ellipsizeMode="tail">
        {discussion.titleAr}
      </AppText>
      <AppText variant="caption" numberOfLines={2} ellipsizeMode="tail" tone="secondary">
        {discussion.bodyAr}
      </AppText>
      <View style={styles.row}>
        <View style={styles.inline}>
          <MaterialIcons name="question-answer" size={14} color={grey} />
          <AppText variant="caption" tone="secondary">{`${discussion.replyCount} رد`}</AppText>
        </View>
        <View style={[styles.inline, styles.grow]}>
          <MaterialIcons name="visibility" size={14} color={grey} />
          <AppText variant="caption" tone="secondary">{`${discussion.viewCount} مشاهدة`}</AppText>
        </View>
        <MaterialIcons name="arrow-back" size={16} color={grey} />
      </View>
    </Pressable>
  );
}

/**
 * The flex of 1 in grow takes the spare width, which pushes the pin or time, and the arrow below,
 * to the far end of their rows. Without alignSelf the chip would stretch across the whole card.
 */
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
