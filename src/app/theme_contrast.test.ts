import { contrast } from '../../test/contrast';
import { AppColors, darkTheme, inkOf, lightTheme, type AppTheme, type Tone } from './design_system';

// Text needs 4.5:1 against what it sits on; icons, borders and other marks 3:1.
const TEXT = 4.5;
const MARK = 3;

type Pair = [what: string, fore: string, back: string, needed: number];

const TINTS: Tone[] = [
  'primary',
  'success',
  'warning',
  'accent',
  'transfer',
  'error',
  'muted',
  'mutedStrong',
];

function pairs(theme: AppTheme): Pair[] {
  const { app, colors } = theme;
  const grounds: [string, string][] = [
    ['page', app.background],
    ['card', app.card],
    ['panel', app.panel],
  ];
  // Paper draws dialogs on its raised surface unless a screen gives them the card colour.
  const dialogs: [string, string][] = [
    ['dialog', colors.elevation.level3],
    ['card dialog', app.card],
  ];
  return [
    ...grounds.flatMap(([name, back]): Pair[] => [
      [`text on the ${name}`, app.textColor, back, TEXT],
      [`field borders on the ${name}`, colors.outline, back, MARK],
    ]),
    ['secondary text on the page', app.secondaryText, app.background, TEXT],
    ['secondary text on a card', app.secondaryText, app.card, TEXT],
    // The light grey bands take the muted shade, a step darker than the secondary grey.
    ['muted text on the panel', inkOf(theme, 'muted'), app.panel, TEXT],
    ...TINTS.flatMap((tint) =>
      [grounds[0], grounds[1]].map(([name, back]): Pair => [
        `${tint} text on the ${name}`,
        inkOf(theme, tint),
        back,
        TEXT,
      ]),
    ),
    ...dialogs.map(([name, back]): Pair => [
      `a text button on the ${name}`,
      inkOf(theme, 'primary'),
      back,
      TEXT,
    ]),
    ...dialogs.map(([name, back]): Pair => [
      `field borders on the ${name}`,
      colors.outline,
      back,
      MARK,
    ]),
    ['the label of a filled primary button', colors.onPrimary, colors.primary, TEXT],
    ['white on the brand green (filled buttons)', AppColors.white, AppColors.primary, TEXT],
    ['white on the error red (confirmations)', AppColors.white, AppColors.error, TEXT],
    ['the app-bar title', app.appBarForeground, app.appBar, TEXT],
    ['body text on the surface', colors.onSurface, colors.surface, TEXT],
    ['error icons on the page', AppColors.error, app.background, MARK],
    ['empty-list icons on the page', AppColors.textSecondary, app.background, MARK],
    ['the selected tab’s underline on the page', inkOf(theme, 'primary'), app.background, MARK],
    ['a progress bar on its track', inkOf(theme, 'primary'), app.divider, MARK],
  ];
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_name, theme) => {
  it.each(pairs(theme))('%s: %s on %s reaches %d:1', (_what, fore, back, needed) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(needed);
  });

  // Skeletons, dividers and faint borders belong to their page: a line that glares on it (the
  // light theme's greys left on the dark page) is as wrong as one that cannot be told apart.
  it.each([
    ['a divider', theme.app.divider, theme.app.background],
    ['a divider on a card', theme.app.divider, theme.app.card],
    ['a skeleton bar on its card', theme.app.skeleton, theme.app.card],
    ['the highlight sweeping over a skeleton bar', theme.app.skeletonHighlight, theme.app.skeleton],
  ])('%s (%s on %s) is faint but there', (_what, fore, back) => {
    const ratio = contrast(fore, back);
    expect(ratio).toBeGreaterThan(1.05);
    expect(ratio).toBeLessThan(2);
  });

  it('dividers and skeletons are on the same side of the middle grey as the page', () => {
    const mid = '#777777';
    const darker = (c: string) => contrast(c, '#FFFFFF') > contrast(mid, '#FFFFFF');
    for (const c of [theme.app.divider, theme.app.skeleton, theme.app.skeletonHighlight]) {
      expect(darker(c)).toBe(theme.dark);
    }
  });
});
