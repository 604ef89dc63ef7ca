import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { render, waitFor } from '@testing-library/react-native';
import { RavonaApp } from '../src/app/ravona_app';
import { appRouter } from '../src/app/router/router';

/** The secure store's in-memory fake. */
export const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** An onboarded device with a stored guest session. */
export async function storeGuestSession(): Promise<void> {
  await AsyncStorage.multiSet([
    ['has_onboarded', 'true'],
    ['user_id', '0'],
  ]);
  secureValues.set('access_token', 'visitr_mark');
}

/** Renders the whole app with a guest session, once the splash has taken it home. */
export async function renderSignedInApp() {
  await storeGuestSession();
  const view = render(<RavonaApp />);
  await waitFor(() => expect(appRouter.location).toBe('/home'));
  return view;
}
