/*
 * Checks by computed contrast that what the screens draw can be read in the light and in the dark
 * theme. Three tables hold the cases: whole views whose texts are checked, form fields whose
 * borders are checked, and single marks found on an opened page. Views and fields are rendered
 * straight under a theme, while the marks also need the app's own dark-mode setting, made before
 * each test. The helpers return lists of what falls short, so a passing case is an empty list, and
 * companion checks make sure there was something to measure.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, render, screen } from '@testing-library/react-native';
import { inksUnder, unreadableInks, weakBorders } from '../../test/contrast';
import { openApp, signedInScreenTests } from '../../test/app_harness';
import { answerBy, renderAdmin, serveAdmin } from '../../test/admin_fakes';
import { newsItem, notification } from '../../test/community_fixtures';
import { container } from '../app/state';
import { settingsProvider } from '../providers/settings_provider';
import { StarRating } from '../widgets/star_rating';
import { AdminDashboardScreen } from './admin/admin_dashboard_screen';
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

/**
 * The harness's fakes for a signed-in app; the unread-count case below sets the reply of its
 * getNotifications.
 */
const api = signedInScreenTests();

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

/**
 * The time picker comes as a hook, so it needs a component to live in. This one asks for a time as
 * soon as it mounts and draws the element the hook hands back.
 */
function TimeDialogHost() {
  const { pickTime, element } = useTimePicker();
  useEffect(() => {
    // The promise is dropped with void because no test answers the dialog; it just has to be open.
    void pickTime({ hour: 22, minute: 0 });
  }, [pickTime]);
  return <>{element}</>;
}

// The typed fields of a form or dialog: their edges are all that marks them out.
const fields: [string, () => React.ReactElement, string[]][] = [
  ['the quiet-hours time dialog', () => <TimeDialogHost />, ['الساعة (0-23)', 'الدقيقة']],
  ['the lost-and-found form', () => <CreateLostFoundScreen />, ['العنوان', 'الوصف']],
];

describe.each(THEMES)('themed surfaces in the %s theme', (_name, theme) => {
  // The colour taken to lie behind the whole tree, for surfaces that paint no background of their
  // own.
  const page = theme.app.background;

  it.each(views)('%s: every text and icon reads on what it sits on', (_what, make, texts) => {
    renderIn(make(), theme);
    // An empty tree would have no unreadable inks either, so the expected texts must first be
    // found among those drawn.
    const drawn = inksUnder(screen.UNSAFE_root, page).map((ink) => ink.what);
    for (const text of texts) expect(drawn).toContain(text);
    expect(unreadableInks(screen.UNSAFE_root, page)).toEqual([]);
  });

  it.each(fields)(
    '%s: each field’s border reaches 3:1 on both sides',
    async (_what, make, labels) => {
      renderIn(make(), theme);
      // Lets the effects and promises started by the render settle; the time dialog is opened from
      // an effect, so its fields are looked up after this.
      await act(async () => undefined);
      for (const label of labels) {
        const field = screen.getByLabelText(label);
        // The label is put on both sides so that a failure names the field. Requiring a width of 1
        // also proves there is a border for the next check to measure.
        expect([label, StyleSheet.flatten(field.props.style).borderWidth]).toEqual([label, 1]);
        expect(weakBorders(field, page)).toEqual([]);
      }
    },
  );
});

type Found = ReturnType<typeof screen.getByText>;

// Marks measured where they are drawn, the page opened in the theme: texts need 4.5:1 and icons
// 3:1 on what they sit on, and edges 3:1 on both sides of them.
const marks: [string, () => Promise<void>, () => Found[], 'inks' | 'edges'][] = [
  [
    'the report form’s minute steppers',
    async () => {
      await openApp('/reports/new?train_id=1');
    },
    () => [screen.getByLabelText('أكثر')],
    'inks',
  ],
  [
    'the leaderboard’s ranks',
    async () => {
      await openApp('/leaderboard');
      // Moves the fake clock on by 500 ms inside act, so that updates due in that time are
      // rendered before the ranks are looked up.
      await act(() => jest.advanceTimersByTimeAsync(500));
    },
    () => [1, 2, 3, 4, 5].map((rank) => screen.getByLabelText(`المركز ${rank}`)),
    'inks',
  ],
  [
    'the dashboard’s quick-action tiles',
    async () => {
      // The reply has to be in place before the dashboard renders and asks for its overview.
      serveAdmin(answerBy({ 'GET /admin/overview': { total_users: 1 } }));
      await renderAdmin(<AdminDashboardScreen />, currentTheme());
    },
    () => [screen.getByLabelText('إدارة المحتوى')],
    'edges',
  ],
  [
    'the trip planner’s station fields',
    async () => {
      await openApp('/trip-planner');
    },
    () => [screen.getByLabelText('من، اختر المحطة'), screen.getByLabelText('إلى، اختر المحطة')],
    'edges',
  ],
  [
    'the empty rating stars',
    async () => {
      // With a rating of 2 the fifth star is an empty one, and that is the star looked up below.
      renderIn(<StarRating rating={2} size={32} onRatingChanged={jest.fn()} />, currentTheme());
    },
    () => [screen.getByLabelText('5 من 5')],
    'inks',
  ],
  [
    'the unread count on the notifications bar',
    async () => {
      // Set before the page opens, so that its load finds two notifications to count.
      api.getNotifications.mockResolvedValue([notification(1), notification(2)]);
      await openApp('/notifications');
    },
    () => [screen.getByTestId('unread-pill')],
    'inks',
  ],
];

/**
 * The table above reads this through closures that run inside the tests, so declaring it after the
 * table works. Each theme's beforeEach replaces the starting value.
 */
let currentTheme: () => AppTheme = () => lightTheme;

describe.each(THEMES)('marks measured in the %s theme', (name, theme) => {
  beforeEach(async () => {
    currentTheme = () => theme;
    // Pages opened through openApp are given no theme, so they follow this setting; cases that
    // render a component directly take currentTheme instead. Both must name the same theme, or the
    // marks would be measured against the wrong page colour.
    await container()
      .read(settingsProvider)
      .setDarkMode(name === 'dark');
  });

  it.each(marks)('%s stand out', async (_what, open, find, kind) => {
    await open();
    const page = theme.app.background;
    for (const node of find()) {
      if (kind === 'edges') {
        expect(StyleSheet.flatten(node.props.style).borderWidth).toBeGreaterThan(0);
        expect(weakBorders(node, page)).toEqual([]);
      } else {
        // A mark with no ink at all would pass the next line, so at least one is required first.
        expect(inksUnder(node, page).length).toBeGreaterThan(0);
        expect(unreadableInks(node, page)).toEqual([]);
      }
    }
  });
});
