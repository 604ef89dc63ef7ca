import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { AppColors, cairo } from '../design_system';
import { useAppTheme } from '../theme';
import { PageFrame } from '../../widgets/common/page_frame';
import { textTint } from '../../widgets/common/text_tints';
import type { News } from '../../models/news';

/** The label of a news item's source; unknown sources are shown as they are. */
export function newsSourceLabel(source: string): string {
  if (source === 'admin') return 'إدارة القطار';
  if (source === 'external') return 'مصدر خارجي';
  return source;
}

export function NewsDetailScreen({ news }: { news: News }) {
  const theme = useAppTheme();
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <PageFrame title="أخبار">
      <ScrollView contentContainerStyle={{ padding: 24, alignItems: 'stretch' }}>
        {news.imageUrl && !imageFailed ? (
          <Image
            source={{ uri: news.imageUrl }}
            accessibilityLabel="صورة الخبر"
            onError={() => setImageFailed(true)}
            style={{ width: '100%', aspectRatio: 16 / 9, borderRadius: 12 }}
            resizeMode="cover"
          />
        ) : null}
        <View style={{ height: 16 }} />
        <Text style={cairo(22, 700, theme.app.textColor)}>{news.titleAr}</Text>
        <View style={{ height: 8 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={cairo(12, 400, textTint(theme, 'primary'))}>
            {newsSourceLabel(news.source)}
          </Text>
          <View style={{ width: 16 }} />
          <Text
            style={cairo(11, 400, theme.dark ? textTint(theme, 'muted') : AppColors.textSecondary)}
          >
            {news.timeAgo}
          </Text>
        </View>
        <View style={{ height: 24 }} />
        <Text style={cairo(16, 400, theme.app.textColor)}>{news.bodyAr}</Text>
      </ScrollView>
    </PageFrame>
  );
}
