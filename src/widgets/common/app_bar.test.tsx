/*
 * Checks two things about the app bar: where it sits and when it offers a way back, and which
 * colour of status bar icons each kind of page asks for. The pages are rendered without the app's
 * router, inside the safe-area, theme and page-position providers they read from, so a test sets
 * the inset, theme, stack index and location directly.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppColors, darkTheme, lightTheme } from '../../app/design_system';
import { ErrorPage } from '../../app/router/pages';
import { PageContext } from '../../app/router/page_context';
import { LoginScreen } from '../../screens/login_screen';
import { OnboardingScreen } from '../../screens/onboarding_screen';
import { AppBar } from './app_bar';
import { PageFrame } from './page_frame';

const insets = { top: 31, bottom: 0, left: 0, right: 0 };

/**
 * By default the page is at the bottom of the stack (index 0) and at an address other than home, a
 * case in which the bar still shows its back button.
 */
function show(page: React.ReactElement, theme = lightTheme, index = 0, location = '/x') {
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 320, height: 640 } }}>
      <PaperProvider theme={theme}>
        <PageContext.Provider value={{ key: 'p', index, location }}>{page}</PageContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the app bar', () => {
  it('sits below the status bar by the safe-area inset', () => {
    show(<AppBar title="القطارات" />);
    const header = screen.getByText('القطارات');
    // The inset is applied on some ancestor of the title, so the walk goes up to the root and
    // collects each `paddingTop` it meets; 31 has to be among them, on whichever view it sits.
    let node = header.parent;
    let paddings: unknown[] = [];
    while (node) {
      paddings.push(StyleSheet.flatten(node.props.style)?.paddingTop);
      node = node.parent;
    }
    paddings = paddings.filter((p) => p != null);
    expect(paddings).toContain(31);
  });

  it.each([
    // Opened by its address: the way back leads home.
    ['the bottom page', 0, true, true],
    ['a page above another', 1, true, true],
    ['a page above another that hides it', 1, false, false],
    ['home itself (the map tab)', 0, true, false],
  ])('on %s (position %d, back %s) a back button shown: %s', (name, index, back, shown) => {
    // The row's name chooses the location: a name starting with 'home' renders at '/home'.
    // Renaming that row would move it to '/x', where the button is shown.
    show(
      <AppBar title="t" back={back} />,
      lightTheme,
      index,
      name.startsWith('home') ? '/home' : '/x',
    );
    expect(screen.queryByLabelText('رجوع') != null).toBe(shown);
  });
});

describe('status bar icons', () => {
  // The onboarding pages animate; their frames are not part of what is checked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      name: 'a page with the green app bar',
      page: <PageFrame title="t" />,
      theme: lightTheme,
      style: 'light',
    },
    { name: 'login, light theme', page: <LoginScreen />, theme: lightTheme, style: 'dark' },
    { name: 'login, dark theme', page: <LoginScreen />, theme: darkTheme, style: 'light' },
    { name: 'onboarding', page: <OnboardingScreen />, theme: lightTheme, style: 'dark' },
    { name: 'the error page, light theme', page: <ErrorPage />, theme: lightTheme, style: 'dark' },
    { name: 'the error page, dark theme', page: <ErrorPage />, theme: darkTheme, style: 'light' },
    {
      name: 'a page on a green background of its own',
      page: <PageFrame background={AppColors.primary} />,
      theme: lightTheme,
      style: 'light',
    },
  ])('on $name are $style', ({ page, theme, style }) => {
    const view = show(page, theme);
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    // Comparing the whole list also demands exactly one StatusBar: a page that mounts two fails
    // even if both have the right style.
    expect(bars.map((b) => b.props.style)).toEqual([style]);
    view.unmount();
  });
});
