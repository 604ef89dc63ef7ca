import React from 'react';
import { ProgressLine } from './badge_card';

const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: React.ReactElement): string;
}>('react-dom/server');

// The bar as the browser gets it: its views drawn by react-native-web, which passes on aria-*
// attributes but drops React Native's accessibilityValue.
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  const web = jest.requireActual('react-native-web');
  return new Proxy(native, { get: (target, name) => (name === 'View' ? web.View : target[name]) });
});
jest.mock('../app/theme', () => ({
  useAppTheme: () => jest.requireActual('../app/design_system').lightTheme,
}));

/** The attributes of the element a screen reader takes for the bar. */
function progressBarAttributes(html: string): Record<string, string> {
  const tag = /<div[^>]*role="progressbar"[^>]*>/.exec(html)?.[0] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

describe('a progress bar in the browser', () => {
  it.each([
    [0.24, '24'],
    [0, '0'],
    [1, '100'],
    // Counts past the target, or a broken one, stay within the bar.
    [1.7, '100'],
    [-0.3, '0'],
  ])('at %p reads %s of 0 to 100, with its name', (progress, now) => {
    const html = renderToStaticMarkup(<ProgressLine progress={progress} label="تقدم التحدي" />);
    expect(progressBarAttributes(html)).toMatchObject({
      role: 'progressbar',
      'aria-label': 'تقدم التحدي',
      'aria-valuemin': '0',
      'aria-valuemax': '100',
      'aria-valuenow': now,
    });
  });
});
