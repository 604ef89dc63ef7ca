import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RavonaApp } from './ravona_app';
import { container } from './state';
import { appRouter } from './router/router';
import { settingsProvider } from '../providers/settings_provider';
import { AuthState, AuthStatus, authProvider } from '../providers/auth_provider';

async function signedInAndOnboarded() {
  const settings = container().read(settingsProvider);
  await settings.ready;
  await settings.setOnboarded();
  (container().read(authProvider) as unknown as { state: AuthState }).state = new AuthState(
    AuthStatus.authenticated,
  );
}

describe('RavonaApp', () => {
  it('shows the error page for an unknown location, and its button goes home', async () => {
    await signedInAndOnboarded();
    render(<RavonaApp />);
    await act(async () => appRouter.go('/no-such-place'));
    expect(await screen.findByText('صفحة غير موجودة')).toBeTruthy();
    fireEvent.press(screen.getByText('العودة للرئيسية'));
    expect(appRouter.location).toBe('/home');
  });

  it('restyles at once when dark mode is switched, and back', async () => {
    await signedInAndOnboarded();
    render(<RavonaApp />);
    await act(async () => appRouter.go('/no-such-place'));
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
