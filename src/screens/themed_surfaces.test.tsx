import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, render, screen } from '@testing-library/react-native';
import { inksUnder, unreadableInks, weakBorders } from '../../test/contrast';
import { signedInScreenTests } from '../../test/app_harness';
import { newsItem } from '../../test/community_fixtures';
import { darkTheme, lightTheme, type AppTheme } from '../app/design_system';
import { useTimePicker } from '../widgets/subscription/time_picker.web';
import { NewsCard } from '../widgets/news_card';
import { NotAuthorisedPage } from './admin/parts/admin_access';
import { CreateLostFoundScreen } from './create_lost_found_screen';
import { LoginScreen } from './login_screen';
import { ScheduleTimeline } from './train_detail/schedule_timeline';

const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

signedInScreenTests();

const renderIn = (element: React.ReactElement, theme: AppTheme) =>
  render(<PaperProvider theme={theme}>{element}</PaperProvider>);

// Views whose surfaces follow the theme, and one chip that is pale in both: each text must read
// on what it sits on in either theme.
const views: [string, () => React.ReactElement, string[]][] = [
  [
    'the train page’s schedule timeline',
    () => <ScheduleTimeline departureTime="08:15" arrivalTime="11:40" />,
    ['القيام', 'الوصول', '08:15'],
  ],
  [
    'the not-authorised page',
    () => <NotAuthorisedPage />,
    ['غير مصرح', 'هذه الصفحة متاحة فقط للمشرفين'],
  ],
  [
    'the news card with its pale source chip',
    () => <NewsCard news={newsItem(1)} onTap={jest.fn()} />,
    ['إدارة القطار', 'خبر 1'],
  ],
  [
    'the sign-in page',
    () => <LoginScreen />,
    [
      'تتبع قطاراتك بسهولة',
      'وضع التطوير: تسجيل الدخول بدون رمز تحقق',
      'بالمتابعة، أنت توافق على شروط الخدمة وسياسة الخصوصية',
    ],
  ],
];

function TimeDialogHost() {
  const { pickTime, element } = useTimePicker();
  useEffect(() => {
    void pickTime({ hour: 22, minute: 0 });
  }, [pickTime]);
  return <>{element}</>;
}

// The typed fields of a form or dialog: their edges are all that marks them out.
const fields: [string, () => React.ReactElement, string[]][] = [
  ['the quiet-hours time dialog', () => <TimeDialogHost />, ['الساعة (0-23)', 'الدقيقة']],
  ['the lost-and-found form', () => <CreateLostFoundScreen />, ['العنوان', 'الوصف', 'رقم القطار']],
];

describe.each(THEMES)('themed surfaces in the %s theme', (_name, theme) => {
  const page = theme.app.background;

  it.each(views)('%s: every text and icon reads on what it sits on', (_what, make, texts) => {
    renderIn(make(), theme);
    const drawn = inksUnder(screen.UNSAFE_root, page).map((ink) => ink.what);
    for (const text of texts) expect(drawn).toContain(text);
    expect(unreadableInks(screen.UNSAFE_root, page)).toEqual([]);
  });

  it.each(fields)(
    '%s: each field’s border reaches 3:1 on both sides',
    async (_what, make, labels) => {
      renderIn(make(), theme);
      await act(async () => undefined);
      for (const label of labels) {
        const field = screen.getByLabelText(label);
        expect([label, StyleSheet.flatten(field.props.style).borderWidth]).toEqual([label, 1]);
        expect(weakBorders(field, page)).toEqual([]);
      }
    },
  );
});
