import type { ReactElement } from 'react';
import { act, fireEvent, render, type screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '../src/app/design_system';
import { BehindDialogs } from '../src/widgets/common/app_dialog';
import { TapGuard } from '../src/widgets/common/tap_guard';

type Node = ReturnType<typeof screen.getByText>;

/**
 * A finger's tap, as the phone delivers it: the touch the screen feels (which reaches the app's
 * root), then the press it makes on the view under it.
 */
export function fingerTap(element: Node): void {
  const touch = { nativeEvent: { touches: [{}], changedTouches: [{}] } };
  fireEvent(element, 'touchStart', touch);
  fireEvent.press(element);
}

/** Lets `ms` of the clock pass (the tests use fake timers), answers and animations included. */
export async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A screen drawn standalone inside the app's root views: the tap guard and the page behind dialogs. */
export async function renderInApp(element: ReactElement): Promise<void> {
  render(
    <TapGuard>
      <PaperProvider theme={lightTheme}>
        <BehindDialogs>{element}</BehindDialogs>
      </PaperProvider>
    </TapGuard>,
  );
  await wait(0);
}

/** Where the finger lands, whatever screen readers are told to skip. */
export const underFinger = { includeHiddenElements: true } as const;
