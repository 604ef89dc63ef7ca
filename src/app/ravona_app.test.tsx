/*
 * Runs the whole signed-in app to check the error page for unknown addresses and the live switch
 * between light and dark themes. Both tests navigate to a path that has no route; the second uses
 * that page just as a surface whose colour can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderSignedInApp } from '../../test/app_harness';
import { container } from './state';
import { appRouter } from './router/router';
import { settingsProvider } from '../providers/settings_provider';

describe('RavonaApp', () => {
  it('shows the error page for an unknown location, and its button goes home', async () => {
    await renderSignedInApp();
    await act(async () => appRouter.go('/no-such-place'));
    expect(await screen.findByText('صفحة غير موجودة')).toBeTruthy();
    fireEvent.press(screen.getByText('العودة للرئيسية'));
    expect(appRouter.location).toBe('/home');
  });

  it('restyles at once when dark mode is switched, and back', async () => {
    await renderSignedInApp();
    await act(async () => appRouter.go('/no-such-place'));
    // Climbs from the label to the nearest ancestor with a background colour. It searches afresh
    // on each call, so it reads the style of the latest render.
    const background = () => {
      const label = screen.getByText('صفحة غير موجودة');
      let node = label.parent;
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.backgroundColor;
    };
    expect(background()).toBe('#FFFFFF');
    await act(() => container().read(settingsProvider).setDarkMode(true));
    expect(background()).toBe('#121212');
    await act(() => container().read(settingsProvider).setDarkMode(false));
    expect(background()).toBe('#FFFFFF');
  });
});
