import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { lightTheme } from '../../app/design_system';
import { AdminDashboardScreen } from '../../screens/admin/admin_dashboard_screen';
import { NotAuthorisedPage } from '../../screens/admin/parts/admin_access';
import { LoginScreen } from '../../screens/login_screen';
import { OnboardingScreen } from '../../screens/onboarding_screen';
import { answerBy, serveAdmin } from '../../../test/admin_fakes';
import { openApp, signedIn } from '../../../test/app_harness';
import { fakeApi } from '../../../test/fakes';
import { PageFrame } from './page_frame';

// A phone with a notch in landscape: every side has its own inset, none of them a padding the
// pages use for themselves.
const INSETS = { top: 37, bottom: 29, left: 13, right: 11 };
type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const SIDES: [Side, number][] = [
  ['Top', INSETS.top],
  ['Bottom', INSETS.bottom],
  ['Left', INSETS.left],
  ['Right', INSETS.right],
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
});
afterEach(() => {
  jest
    .mocked(useSafeAreaInsets)
    .mockImplementation(() => ({ top: 0, bottom: 0, left: 0, right: 0 }));
  jest.useRealTimers();
});

type Drawn = ReturnType<typeof screen.getByText>;

/** How many drawn views keep `side` clear by its inset: 1 where it is padded, 0 where not. */
function timesPadded(side: Side, inset: number): number {
  const drawn = screen.UNSAFE_root.findAll((node: Drawn) => typeof node.type === 'string');
  return drawn.filter((node: Drawn) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return style[`padding${side}`] === inset;
  }).length;
}

const padding = () =>
  Object.fromEntries(SIDES.map(([side, inset]) => [side, timesPadded(side, inset)]));

async function show(page: React.ReactElement) {
  render(<PaperProvider theme={lightTheme}>{page}</PaperProvider>);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the page frame keeps each side clear once', () => {
  it.each<[string, React.ComponentProps<typeof PageFrame>, Record<Side, number>]>([
    ['no app bar, no sides asked', {}, { Top: 0, Bottom: 0, Left: 0, Right: 0 }],
    ['no app bar, every side', { edges: 'all' }, { Top: 1, Bottom: 1, Left: 1, Right: 1 }],
    ['no app bar, the top', { edges: ['top'] }, { Top: 1, Bottom: 0, Left: 0, Right: 0 }],
    // The bar pads the top itself, whether or not the page asks for it.
    ['an app bar', { title: 't' }, { Top: 1, Bottom: 0, Left: 0, Right: 0 }],
    [
      'an app bar, every side',
      { title: 't', edges: 'all' },
      { Top: 1, Bottom: 1, Left: 1, Right: 1 },
    ],
  ])('%s', async (_, props, expected) => {
    await show(<PageFrame {...props} />);
    expect(padding()).toEqual(expected);
  });
});

describe('pages without an app bar', () => {
  const all = { Top: 1, Bottom: 1, Left: 1, Right: 1 };

  it.each([
    ['login', () => <LoginScreen />, 'تصفح بدون حساب'],
    ['onboarding', () => <OnboardingScreen />, 'تخطي'],
    ['the not-authorised page', () => <NotAuthorisedPage />, 'غير مصرح'],
  ])('%s is clear of every edge, once', async (_, make, text) => {
    await show(make());
    expect(screen.getByText(text)).toBeTruthy();
    expect(padding()).toEqual(all);
  });

  it('the dashboard is clear of every edge, once', async () => {
    serveAdmin(answerBy({ 'GET /admin/overview': { total_users: 1 } }));
    await show(<AdminDashboardScreen />);
    expect(screen.getByText('لوحة التحكم')).toBeTruthy();
    expect(padding()).toEqual(all);
  });
});

describe('the home shell', () => {
  beforeEach(async () => {
    await signedIn(fakeApi({}, { unstubbed: 'pending' }));
  });

  // The navigation bar takes the bottom inset under its own colour; the sides are not kept clear.
  // One status bar of the page's own after the app root's: the shell's, or the map's app bar's.
  it.each([
    ['الرئيسية', 'إجراءات سريعة', 'dark'],
    ['بحث', 'اختر محطة القيام والوصول', 'dark'],
    ['المجتمع', 'النقاشات', 'dark'],
    ['حسابي', 'تسجيل الخروج', 'dark'],
    // Its own app bar pads the top instead of the page.
    ['خريطة', 'الخريطة المباشرة', 'light'],
  ])(
    '"%s" is below the status bar once, the bar above the gesture bar once, under its own icons',
    async (tab, text, icons) => {
      await openApp('/home');
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(padding()).toEqual({ Top: 1, Bottom: 1, Left: 0, Right: 0 });
      const bar = screen.getByTestId('home-navigation-bar');
      expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(INSETS.bottom);
      expect(screen.UNSAFE_getAllByType(StatusBar).map((b) => b.props.style)).toEqual([
        'light',
        icons,
      ]);
    },
  );
});
