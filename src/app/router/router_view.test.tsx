/*
 * Renders RouterView over a real AppRouter with three small pages and counts how often each page
 * body runs. The tests drive the router directly, then compare the text on screen and the counts,
 * which tells a page kept on the stack from one built again.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { AppRouter } from './router';
import { RouterView } from './router_view';
import { usePagePosition } from './page_context';

function countingRouter() {
  const renders: Record<string, number> = {};
  const page = (label: string) =>
    function CountedPage() {
      // Each build calls page() and so gets a new component type, which React mounts afresh; a
      // rebuilt entry therefore adds to the count just as a repeated render does.
      renders[label] = (renders[label] ?? 0) + 1;
      const position = usePagePosition();
      return <Text>{`${label} at ${position?.index}`}</Text>;
    };
  const router = new AppRouter(
    [
      { path: '/a', build: () => React.createElement(page('a')) },
      { path: '/b', build: () => React.createElement(page('b')) },
      { path: '/c', build: () => React.createElement(page('c')) },
    ],
    () => <Text>missing</Text>,
    () => null,
    '/a',
  );
  return { router, renders };
}

describe('RouterView', () => {
  it('three pages, two pushes and two pops render each page once', async () => {
    const { router, renders } = countingRouter();
    render(<RouterView router={router} theme={DefaultTheme} title="t" />);
    await act(async () => {
      void router.push('/b');
    });
    await act(async () => {
      void router.push('/c');
    });
    expect(screen.getByText('c at 2')).toBeTruthy();
    await act(async () => router.pop());
    await act(async () => router.pop());
    expect(screen.getByText('a at 0')).toBeTruthy();
    // Popping back to a adds nothing, because its entry stayed on the stack under b and c.
    expect(renders).toEqual({ a: 1, b: 1, c: 1 });
  });

  it('a page that goes elsewhere is built anew for the new location', async () => {
    const { router, renders } = countingRouter();
    render(<RouterView router={router} theme={DefaultTheme} title="t" />);
    await act(async () => router.go('/b'));
    await act(async () => router.go('/a'));
    expect(screen.getByText('a at 0')).toBeTruthy();
    // The start builds a once and the second go builds it again, hence 2.
    expect(renders).toEqual({ a: 2, b: 1 });
  });
});
