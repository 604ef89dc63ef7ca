import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { darkTheme, lightTheme, type AppTheme } from '../../app/design_system';
import { unreadableInks } from '../../../test/contrast';
import { ListStatusView } from './list_status';

const ERROR = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';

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

  it.each([
    ['without the option', ['أ'], false],
    ['with nothing to keep', [], true],
  ])('%s the error takes the list’s place', (_, items, keep) => {
    show(items, { keepItemsOnError: keep });
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.queryByText('أ')).toBeNull();
    expect(screen.queryByText('لا شيء')).toBeNull();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  it('a long server text stays on the one line, cut short', () => {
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
