/*
 * Tests which of its states the list view shows for a given mix of loading, error and items, and
 * how each one looks. Two helpers render it inside a theme and a view in the page's background
 * colour: one for the error cases, returning its retry mock, and a general one whose defaults any
 * prop can replace. The checks then query the rendered tree for texts, roles, colours and flex
 * values. Contrast is measured against the same background colour that the helpers paint.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, darkTheme, inkOf, lightTheme, type AppTheme } from '../../app/design_system';
import { inksUnder, unreadableInks, type ReactTestInstance } from '../../../test/contrast';
import { ListStatusView } from './list_status';

const ERROR = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';

/**
 * Renders a failed load unless told otherwise. The cast widens the option's type so that a test
 * can pass null for no error; a default fills in only for undefined, so null stays null.
 */
function show(
  items: readonly string[],
  { keepItemsOnError = false, isLoading = false, errorMessage = ERROR as string | null } = {},
  theme: AppTheme = lightTheme,
) {
  const onRetry = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <View style={{ backgroundColor: theme.app.background }}>
        <ListStatusView
          isLoading={isLoading}
          errorMessage={errorMessage}
          items={items}
          onRetry={onRetry}
          empty={{ icon: 'inbox', message: 'لا شيء' }}
          keepItemsWhileLoading
          keepItemsOnError={keepItemsOnError}
        >
          {(shown) => shown.map((item) => <Text key={item}>{item}</Text>)}
        </ListStatusView>
      </View>
    </PaperProvider>,
  );
  return onRetry;
}

describe('ListStatusView keeping its items on an error', () => {
  // The queries run within the error line, so an error view that replaced the list could not
  // satisfy them. Two presses must give two calls: the button neither disables itself nor drops a
  // quick second press.
  it('shows the kept items under one error line whose retry calls once per press', () => {
    const onRetry = show(['أ', 'ب'], { keepItemsOnError: true });
    expect(screen.getByText('أ')).toBeTruthy();
    expect(screen.getByText('ب')).toBeTruthy();
    const line = within(screen.getByTestId('reload-error'));
    expect(line.getByText(ERROR)).toBeTruthy();
    fireEvent.press(line.getByRole('button', { name: 'إعادة المحاولة' }));
    fireEvent.press(line.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // Keeping the items takes both the option and at least one item. Each row breaks one half of
  // that condition: one item with the option off, then the option on with no items.
  it.each([
    ['without the option', ['أ'], false],
    ['with nothing to keep', [], true],
  ])('%s the error takes the list’s place', (_, items, keep) => {
    show(items, { keepItemsOnError: keep });
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.queryByText('أ')).toBeNull();
    // A failed load with no items must not claim that the list is empty, so the error has to win
    // over the empty view.
    expect(screen.queryByText('لا شيء')).toBeNull();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  it('a long server text stays on the one line, cut short', () => {
    // Four characters repeated 25,000 times make a text of 100,000. The test reads the line limit
    // from the props, and the item must still be there beside it.
    show(['أ'], { keepItemsOnError: true, errorMessage: '1.1.'.repeat(25_000) });
    const text = within(screen.getByTestId('reload-error')).getByText(/^1\.1\./);
    expect(text.props.numberOfLines).toBe(2);
    expect(screen.getByText('أ')).toBeTruthy();
  });

  it('without an error it is the list alone', () => {
    show(['أ'], { keepItemsOnError: true, errorMessage: null });
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.getByText('أ')).toBeTruthy();
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the line reads on the %s theme: text 4.5:1, icons 3:1', (_, theme) => {
    show(['أ'], { keepItemsOnError: true }, theme);
    expect(unreadableInks(screen.getByTestId('reload-error'), theme.app.background)).toEqual([]);
  });
});

/**
 * Props of the view for string items, all optional, so a test names just what it changes.
 */
type Props = Partial<React.ComponentProps<typeof ListStatusView<string>>>;

const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

/** The view with no load running and nothing failed, unless `props` say otherwise. */
function view(props: Props, theme: AppTheme = lightTheme) {
  // The rest is spread after the defaults, so a given prop wins even when it is null: `empty:
  // null` removes the default empty view. Children are taken out first to fall back to one text
  // per item.
  const { children, ...rest } = props;
  return (
    <PaperProvider theme={theme}>
      <View style={{ backgroundColor: theme.app.background }}>
        <ListStatusView<string>
          isLoading={false}
          errorMessage={null}
          items={[]}
          empty={{ icon: 'inbox', message: 'لا شيء' }}
          {...rest}
        >
          {children ?? ((shown) => shown.map((item) => <Text key={item}>{item}</Text>))}
        </ListStatusView>
      </View>
    </PaperProvider>
  );
}

/**
 * Takes the first match in the tree. Without a match the result is undefined despite the
 * assertion, and the test fails on reading its props.
 */
const iconNamed = (name: string) =>
  screen.UNSAFE_getAllByType(MaterialIcons).find((icon) => icon.props.name === name)!;

/** The nearest host view around `node` that lays it out. */
function boxOf(node: { parent: unknown }) {
  let box = node.parent as { type: unknown; props: { style?: unknown }; parent: unknown } | null;
  // Host views have a string as their type, while components have a function or an object. The
  // walk skips components, whose style prop need not be what is laid out, and it starts at the
  // parent, so the node's own style is not read.
  while (box && typeof box.type !== 'string') box = box.parent as typeof box;
  return StyleSheet.flatten(box!.props.style as never) as { flex?: number };
}

describe('ListStatusView’s empty view', () => {
  // The first row passes the tint as undefined, which lets the default colour apply just as if the
  // key were left out.
  it.each([
    ['the app’s grey', undefined, AppColors.grey],
    ['its own tint', AppColors.success, AppColors.success],
  ])('draws its icon in %s', (_, tint, colour) => {
    render(view({ empty: { icon: 'check-circle', message: 'لا شيء', tint } }));
    expect(iconNamed('check-circle').props.color).toBe(colour);
  });

  it.each(THEMES)(
    'in the %s theme shows the second line under the message, both readable',
    (_name, theme) => {
      render(view({ empty: { icon: 'inbox', message: 'لا شيء', detail: 'جرب لاحقاً' } }, theme));
      const texts = inksUnder(screen.UNSAFE_root, theme.app.background).filter((i) => !i.isIcon);
      expect(texts.map((ink) => ink.what)).toEqual(['لا شيء', 'جرب لاحقاً']);
      // The text stands on both sides of the comparison so that a failure names the line that is
      // too faint.
      for (const ink of texts) expect([ink.what, ink.ratio >= 4.5]).toEqual([ink.what, true]);
    },
  );

  it('a screen’s own empty view, or none, stands in its place', () => {
    render(view({ empty: <Text>فارغ</Text> }));
    expect(screen.getByText('فارغ')).toBeTruthy();
    // An element is rendered as it stands and null renders nothing; neither may bring back the
    // default icon and message.
    screen.rerender(view({ empty: null }));
    expect(screen.queryByText('فارغ')).toBeNull();
    expect(screen.queryByText('لا شيء')).toBeNull();
  });
});

describe('ListStatusView’s header', () => {
  const header = <Text>العنوان</Text>;
  // The header shows in the states that reach the final return. The spinner and the full error
  // return earlier, so they stand without it, even when there are items as in the last row.
  it.each([
    ['over the empty view', {}, true],
    ['over the list', { items: ['أ'] }, true],
    [
      'over the kept items and their error line',
      { items: ['أ'], errorMessage: 'x', keepItemsOnError: true },
      true,
    ],
    ['not with the spinner', { isLoading: true }, false],
    ['not with an error in the list’s place', { items: ['أ'], errorMessage: 'x' }, false],
  ] as const)('stands %s', (_, props, shown) => {
    render(view({ header, ...props }));
    expect(screen.queryByText('العنوان') != null).toBe(shown);
  });

  it('comes first, then the error line, then the kept items', () => {
    render(view({ header, items: ['أ'], errorMessage: 'x', keepItemsOnError: true }));
    const root: ReactTestInstance = screen.UNSAFE_root;
    // The search lists host texts in tree order, which is the order on the page. The filter drops
    // any other text, so the comparison is about the order of these three alone.
    const texts = root
      .findAll((node) => node.type === 'Text')
      .map((node) => String(node.props.children));
    expect(texts.filter((t) => ['العنوان', 'x', 'أ'].includes(t))).toEqual(['العنوان', 'x', 'أ']);
  });
});

describe('ListStatusView while loading and in a page’s section', () => {
  it('shows the screen’s own loading view in place of the spinner', () => {
    render(view({ isLoading: true, loading: <Text testID="skeleton">…</Text> }));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // A page's spinner box has flex 1 to fill the height. A section's box sets no flex at all, hence
  // undefined and not 0.
  it.each([
    ['a page', 'large', 1, false],
    ['a section', 'small', undefined, true],
  ] as const)('in %s the spinner is %s, its box’s flex %s', (_, size, flex, compact) => {
    render(view({ isLoading: true, compact, loadingLabel: 'جار تحميل الأسئلة' }));
    const spinner = screen.getByLabelText('جار تحميل الأسئلة');
    expect(spinner.props.size).toBe(size);
    expect(boxOf(spinner).flex).toBe(flex);
  });

  it.each([
    ['the error', { errorMessage: 'تعذر التحميل' }, 'تعذر التحميل'],
    ['the empty view', {}, 'لا شيء'],
  ] as const)('in a section %s does not stretch', (_, props, text) => {
    render(view({ compact: true, ...props }));
    expect(boxOf(screen.getByText(text)).flex).toBeUndefined();
  });
});

describe('ListStatusView as the error line comes and goes', () => {
  it('keeps the list it shows instead of building it anew', () => {
    const mounted = jest.fn();
    function List({ items }: { items: readonly string[] }) {
      // With no dependencies the effect runs once per mount, so the mock counts how often React
      // built the list from scratch and ignores plain rerenders.
      useEffect(() => mounted(), []);
      return <Text>{items.join('،')}</Text>;
    }
    const props: Props = {
      items: ['أ', 'ب'],
      keepItemsOnError: true,
      children: (shown) => <List items={shown} />,
    };
    render(view(props));
    // The error line appears here and goes again in the next rerender. Its slot before the list
    // holds null when there is no error, so the list keeps its position and React keeps the
    // instance. Returning the bare list in one of the cases would mount it again and raise the
    // count.
    screen.rerender(view({ ...props, errorMessage: 'تعذر التحديث' }));
    expect(screen.getByTestId('reload-error')).toBeTruthy();
    screen.rerender(view(props));
    expect(screen.getByText('أ،ب')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

describe.each(THEMES)('ListStatusView’s alert error in the %s theme', (_name, theme) => {
  it('shows the text in the readable red, and its retry calls once per press', () => {
    const onRetry = jest.fn();
    render(
      view({ errorMessage: ERROR, onRetry, retryLabel: 'حاول تاني', alertError: true }, theme),
    );
    const text = screen.getByText(ERROR);
    // On the dark page the text takes the theme's error ink, while the icon keeps the same red in
    // both themes.
    expect(StyleSheet.flatten(text.props.style).color).toBe(
      theme.dark ? inkOf(theme, 'error') : AppColors.error,
    );
    expect(iconNamed('error-outline').props).toMatchObject({ size: 64, color: AppColors.error });
    const button = screen.getByRole('button');
    expect(within(button).getByText('حاول تاني')).toBeTruthy();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(unreadableInks(screen.UNSAFE_root, theme.app.background)).toEqual([]);
  });
});
