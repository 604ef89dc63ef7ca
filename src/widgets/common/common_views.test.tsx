/*
 * Mounts the shared list-status views and loading skeletons under a Paper provider and checks what
 * a user would meet: messages, retry presses and skeleton counts. The second group repeats the
 * views in both themes and measures colours against the page background. Texts and icons there
 * must be readable, while skeletons must stay faint.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  contrast,
  inksUnder,
  unreadableInks,
  type ReactTestInstance,
} from '../../../test/contrast';
import { AppColors, darkTheme, lightTheme, type AppTheme } from '../../app/design_system';
import { InlineError, ListStatusView } from './list_status';
import { LoadingShimmer, ShimmerType } from './loading_shimmer';

const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

/**
 * The theme defaults to light so that tests of behaviour can leave it out; the themed group passes
 * its own.
 */
function renderIn(element: React.ReactElement, theme: AppTheme = lightTheme) {
  return render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}

/** A list with nothing in it, as a search page shows it: failed when given a message. */
function SearchResults({
  errorMessage = null,
  onRetry,
  retryLabel = 'حاول تاني',
  icon = 'search',
  message = 'لا توجد نتائج',
}: {
  errorMessage?: string | null;
  onRetry?: () => void;
  retryLabel?: string;
  icon?: 'search' | 'search-off';
  message?: string;
}) {
  // Loading is off and the list is empty in every use, so `errorMessage` alone decides between the
  // error view and the empty one.
  return (
    <ListStatusView<string>
      isLoading={false}
      errorMessage={errorMessage}
      items={[]}
      onRetry={onRetry}
      retryLabel={retryLabel}
      alertError
      empty={{ icon, message, tint: AppColors.textSecondary }}
    >
      {() => null}
    </ListStatusView>
  );
}

describe('common views', () => {
  // Installed before each render, so timers a view starts while mounting are already fake. The
  // real ones come back afterwards, so later tests do not inherit the fakes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  it.each([
    [5, ShimmerType.card, 'shimmer-card'],
    [8, ShimmerType.listItem, 'shimmer-list-item'],
    [3, ShimmerType.timeline, 'shimmer-timeline'],
  ])('LoadingShimmer draws %i skeletons of type %s', (count, type, testId) => {
    renderIn(<LoadingShimmer itemCount={count} type={type} />);
    expect(screen.getAllByTestId(testId)).toHaveLength(count);
  });

  it('LoadingShimmer with no items takes no room', () => {
    const { toJSON } = renderIn(<LoadingShimmer itemCount={0} type={ShimmerType.card} />);
    // Only the theme's own wrapper is left.
    expect(toJSON()).toMatchObject({ children: null });
  });

  it.each(['تعذر الاتصال بالخادم', 'Network Error'])(
    'the alert error shows "%s" and retries once per press',
    (message) => {
      const onRetry = jest.fn();
      renderIn(<SearchResults errorMessage={message} onRetry={onRetry} />);
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('حاول تاني'));
      // The mock changes no props, so the error view and its button are still there for a second
      // press; two presses must give exactly two calls.
      fireEvent.press(screen.getByText('حاول تاني'));
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );

  it('the empty view shows its message and no button, even with a retry at hand', () => {
    renderIn(
      <SearchResults
        icon="search-off"
        message="لا توجد نتائج"
        retryLabel="بحث"
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.queryByText('بحث')).toBeNull();
    // Looking for the label alone would miss a button drawn without it, so the role is checked as
    // well.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe.each(THEMES)('common views in the %s theme', (_name, theme) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const page = theme.app.background;

  // The elements are created while the tests are being collected, with no theme attached; renderIn
  // supplies it when each case runs.
  it.each([
    [
      'the alert error',
      <SearchResults key="e" errorMessage="تعذر الاتصال بالخادم" onRetry={jest.fn()} />,
      ['تعذر الاتصال بالخادم', 'حاول تاني'],
    ],
    ['the empty view', <SearchResults key="m" />, ['لا توجد نتائج']],
    [
      'a list’s error with its retry',
      <InlineError
        key="i"
        message="Network Error"
        retry={{ label: 'إعادة المحاولة', onPress: jest.fn() }}
      />,
      ['Network Error', 'إعادة المحاولة'],
    ],
  ])('%s is readable on the page', (_view, element, texts) => {
    renderIn(element, theme);
    const drawn = inksUnder(screen.UNSAFE_root, page).map((ink) => ink.what);
    // The check must see the texts themselves, not only the icons.
    for (const text of texts) expect(drawn).toContain(text);
    // Comparing with an empty list, not a count, makes a failure print the inks that are too
    // faint.
    expect(unreadableInks(screen.UNSAFE_root, page)).toEqual([]);
  });

  it.each([ShimmerType.card, ShimmerType.listItem, ShimmerType.timeline])(
    'the %s skeletons and their highlight are faint on the page',
    (type) => {
      renderIn(<LoadingShimmer itemCount={2} type={type} />, theme);
      const root: ReactTestInstance = screen.UNSAFE_root;
      const fills = root
        .findAll((n) => typeof n.type === 'string')
        .map((n) => StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.backgroundColor)
        .filter((c): c is string => typeof c === 'string' && c !== 'transparent');
      // The highlight's colours are a prop of the gradient, not a background colour, so the search
      // above cannot find them. This query throws unless exactly one gradient is mounted, even
      // with two skeletons.
      const sweep = screen.UNSAFE_getByType(LinearGradient).props.colors as string[];
      // With no fills found, the loop would check only the gradient and pass without having seen a
      // skeleton.
      expect(fills.length).toBeGreaterThan(0);
      for (const colour of [...fills, ...sweep]) {
        // The limit runs the other way from text: contrast must stay below 2. Pairing the colour
        // with the result makes a failure name the colour at fault, not just report false.
        expect([colour, contrast(colour, page) < 2]).toEqual([colour, true]);
      }
    },
  );
});
