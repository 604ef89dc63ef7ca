/*
 * Renders the news and station detail routes through the signed-in app, and the news page alone
 * under each theme. The route tests push a location, with or without a record as extra data, and
 * look for the text that results. The theme tests skip the router and read the colours off the
 * rendered text.
 */
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, render, screen } from '@testing-library/react-native';
import { renderSignedInApp } from '../../../test/app_harness';
import { AppColors, darkTheme, lightTheme } from '../design_system';
import { News } from '../../models/news';
import { appRouter } from './router';
import { NewsDetailScreen, newsSourceLabel } from './news_detail_screen';

const signedIn = renderSignedInApp;

/**
 * Kept in the JSON form because it serves twice: as the extra data of a push and as the input of
 * News.fromJson.
 */
const newsJson = {
  id: 3,
  title_ar: 'تشغيل قطارات إضافية',
  body_ar: 'تعلن الهيئة عن تشغيل قطارات إضافية في العيد',
  source: 'admin',
  is_published: true,
  created_at: '2026-12-20T10:00:00Z',
};

describe('detail routes', () => {
  it.each([
    ['/stations/4', 'محطة', 'بيانات المحطة غير متوفرة'],
    ['/news/9', 'خبر', 'الخبر غير متوفر'],
  ])('%s without its record shows the placeholder page', async (location, title, text) => {
    await signedIn();
    // The promise from push settles only when the page closes, so it is dropped with void;
    // awaiting it here would hang the test. The act call lets the stack change reach the screen
    // before the lookups.
    await act(async () => {
      void appRouter.push(location);
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a news item handed as extra data opens its detail page', async () => {
    await signedIn();
    await act(async () => {
      void appRouter.push('/news/3', newsJson);
    });
    expect(screen.getByText('أخبار')).toBeTruthy();
    expect(screen.getByText('تشغيل قطارات إضافية')).toBeTruthy();
    expect(screen.getByText('إدارة القطار')).toBeTruthy();
    expect(screen.getByText(newsJson.body_ar)).toBeTruthy();
  });

  it.each([
    ['admin', 'إدارة القطار'],
    ['external', 'مصدر خارجي'],
    ['ministry', 'ministry'],
  ])('news source %s reads %s', (source, label) => {
    expect(newsSourceLabel(source)).toBe(label);
  });
});

describe('news detail colours', () => {
  // A style prop may be a nested array, so it is flattened first; where several entries set a
  // colour, the last one wins.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it.each([
    ['light', lightTheme, AppColors.primary, AppColors.textSecondary],
    ['dark', darkTheme, AppColors.primaryLight, '#BDBDBD'],
  ])('the source and the time read on the %s theme', (_, theme, source, time) => {
    const news = News.fromJson(newsJson);
    render(
      <PaperProvider theme={theme}>
        <NewsDetailScreen news={news} />
      </PaperProvider>,
    );
    expect(colourOf('إدارة القطار')).toBe(source);
    // The age text is taken from the same object that was rendered, so the lookup does not depend
    // on its wording.
    expect(colourOf(news.timeAgo)).toBe(time);
  });
});
