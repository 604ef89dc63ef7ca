/*
 * Renders the badge widgets inside a Paper theme and checks what a user sees or a screen reader
 * announces: the card's texts, the progress bar's name and value, and the icon's colour on both
 * themes.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AppColors, darkTheme, lightTheme, type AppTheme } from '../app/design_system';
import { Badge } from '../models/gamification';
import { BadgeCard, BadgeIcon, ProgressLine } from './badge_card';

/**
 * Progress stays at 12 of 50 even when earned, so the isEarned flag alone accounts for the
 * differences between the cases.
 */
const badge = (isEarned: boolean) =>
  new Badge({
    nameAr: 'ملاح',
    descriptionAr: 'شاركت موقعك 50 مرة',
    thresholdCount: 50,
    icon: 'location_on',
    isEarned,
    currentProgress: 12,
  });

const inTheme = (theme: AppTheme, view: React.ReactElement) =>
  render(<PaperProvider theme={theme}>{view}</PaperProvider>);

describe('badge card', () => {
  it.each([
    [false, '12/50'],
    [true, 'مكتسب'],
  ])('earned %s: its button is named by the texts it shows, %s included', (earned, shown) => {
    inTheme(lightTheme, <BadgeCard badge={badge(earned)} onTap={() => undefined} />);
    const button = screen.getByRole('button');
    // A label of its own would hide what the card shows from a screen reader.
    expect(button.props.accessibilityLabel).toBeUndefined();
    // The search is confined to the button, so a text drawn outside it would not count.
    expect(within(button).getByText('ملاح')).toBeTruthy();
    expect(within(button).getByText(shown)).toBeTruthy();
  });

  it('names its progress bar', () => {
    inTheme(lightTheme, <ProgressLine progress={0.24} />);
    // A progress of 0.24 is announced as 24 on a scale of 0 to 100.
    expect(screen.getByLabelText('التقدم').props.accessibilityValue).toMatchObject({ now: 24 });
  });

  it.each([
    [lightTheme, AppColors.primary],
    [darkTheme, AppColors.primaryLight],
  ])('an earned badge icon stays visible on the theme (%#)', (theme, colour) => {
    const { toJSON } = inTheme(theme, <BadgeIcon badge={badge(true)} size={64} />);
    // The quote before color keeps a backgroundColor entry from matching.
    expect(JSON.stringify(toJSON())).toContain(`"color":"${colour}"`);
  });
});
