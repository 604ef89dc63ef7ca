/*
 * Shows one news item from the object it is given, without fetching anything itself: an optional
 * picture, the title, a line with the source label and the age, then the body.
 */
import { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { PageFrame } from '../../widgets/common/page_frame';
import type { News } from '../../models/news';
import { AppText } from '../../widgets/common/app_text';

/** The label of a news item's source; unknown sources are shown as they are. */
export function newsSourceLabel(source: string): string {
  // Only the two known codes are translated; for example 'ministry' falls through and is shown as
  // 'ministry'.
  if (source === 'admin') return 'إدارة القطار';
  if (source === 'external') return 'مصدر خارجي';
  return source;
}

export function NewsDetailScreen({ news }: { news: News }) {
  // Starts false so the picture is tried once; a load error sets it, and the next render leaves
  // the image out, just as for an item with no imageUrl, so no empty 16:9 box stays above the
  // title.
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
        <AppText variant="headline" weight="bold">
          {news.titleAr}
        </AppText>
        <View style={{ height: 8 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText variant="caption" tone="primary">
            {newsSourceLabel(news.source)}
          </AppText>
          <View style={{ width: 16 }} />
          <AppText variant="tiny" tone="secondary">
            {news.timeAgo}
          </AppText>
        </View>
        <View style={{ height: 24 }} />
        <AppText variant="subtitle">{news.bodyAr}</AppText>
      </ScrollView>
    </PageFrame>
  );
}
