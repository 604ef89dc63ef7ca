/*
 * Shows a news item as a card that is one large button. The item comes in complete from the parent
 * and a tap goes back through onTap; the card's only state is whether its picture failed to load.
 * That flag decides between the picture and a placeholder.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppShadows, inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import { newsSourceLabel } from '../app/router/news_detail_screen';
import type { News } from '../models/news';
import { AppText } from './common/app_text';

interface Props {
  news: News;
  /**
   * Called for a tap anywhere on the card, the picture included.
   */
  onTap: () => void;
  /** Width and spacing where the card sits in a row rather than the news list. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the picture and its placeholder, so a failed load does not change the card's height.
 */
const IMAGE_HEIGHT = 180;

/** One news item: its picture when it has one, source, time, title and the start of the text. */
export function NewsCard({ news, onTap, style }: Props) {
  const theme = useAppTheme();
  // Set by the picture's onError and not cleared by this component, so the placeholder stays for
  // as long as the card is mounted.
  const [imageFailed, setImageFailed] = useState(false);
  // The image area has three outcomes: a missing or empty address leaves it out entirely, a failed
  // load shows the icon, and otherwise the picture is drawn. The caller's style comes last, so it
  // can override the card's own bottom margin.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.app.card }, style]}
    >
      {news.imageUrl ? (
        imageFailed ? (
          <View
            testID="news-image-placeholder"
            style={[styles.image, styles.placeholder, { backgroundColor: theme.app.divider }]}
          >
            <MaterialIcons name="image-not-supported" size={48} color={inkOf(theme, 'muted')} />
          </View>
        ) : (
          <Image
            source={{ uri: news.imageUrl }}
            accessibilityLabel="صورة الخبر"
            onError={() => setImageFailed(true)}
            resizeMode="cover"
            style={styles.image}
          />
        )
      ) : null}
      <View style={styles.content}>
        <View style={styles.meta}>
          <View style={styles.source}>
            {/* The chip's ground is pale green in both themes: the light theme's ink reads on it. */}
            <AppText variant="tiny" weight="semibold" tone="primary" scheme="light">
              {newsSourceLabel(news.source)}
            </AppText>
          </View>
          <AppText variant="tiny" tone="secondary">
            {news.timeAgo}
          </AppText>
        </View>
        <AppText variant="subtitle" weight="semibold" numberOfLines={3} ellipsizeMode="tail">
          {news.titleAr}
        </AppText>
        <AppText variant="caption" tone="secondary" numberOfLines={2} ellipsizeMode="tail">
          {news.bodyAr}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the square picture to the card's rounded corners. Elevation is written
 * after the shared shadow so that 2 wins over any value the spread brings.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    marginBottom: 16,
    overflow: 'hidden',
    ...AppShadows.card,
    elevation: 2,
  },
  image: { width: '100%', height: IMAGE_HEIGHT },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  source: {
    backgroundColor: '#E8F5E9',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
