/*
 * Renders the news page inside PaperProvider with the light and then the dark theme, and checks
 * the colour of the source label and of the time.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { AppColors, darkTheme, lightTheme } from '../design_system';
import { News } from '../../models/news';
import { NewsDetailScreen } from './news_detail_screen';

const news = News.fromJson({
  id: 3,
  title_ar: 'تشغيل قطارات إضافية',
  body_ar: 'تعلن الهيئة عن تشغيل قطارات إضافية في العيد',
  source: 'admin',
  is_published: true,
  created_at: '2026-12-20T10:00:00Z',
});

/**
 * The style prop may be nested arrays, so it is flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('news detail colours', () => {
  // Each row gives the theme, then the expected source colour and time colour; both differ between
  // the themes.
  it.each([
    ['light', lightTheme, AppColors.primary, AppColors.textSecondary],
    ['dark', darkTheme, AppColors.primaryLight, '#BDBDBD'],
  ])('the source and the time read on the %s theme', (_, theme, source, time) => {
    render(
      <PaperProvider theme={theme}>
        <NewsDetailScreen news={news} />
      </PaperProvider>,
    );
    expect(colourOf('إدارة القطار')).toBe(source);
    expect(colourOf(news.timeAgo)).toBe(time);
  });
});
