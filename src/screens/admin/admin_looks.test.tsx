/*
 * These tests check how the administration screens look: centred bar titles, the emoji or icon
 * before the dashboard's headings, and legible figure tiles in both themes. Each one installs the
 * server's answers, renders a real screen and reads styles from the resulting tree, so no stored
 * snapshot is involved. The colour checks rely on shared helpers that find a node's ink, the fill
 * behind it and the contrast between the two.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { darkTheme, lightTheme, type AppTheme } from '../../app/design_system';
import {
  answerBy,
  contrast,
  fillBehind,
  hueOf,
  inkOf,
  renderAdmin,
  serveAdmin,
} from '../../../test/admin_fakes';
import { AdminDashboardScreen } from './admin_dashboard_screen';
import { AnalyticsScreen } from './analytics_screen';
import { DataManagementScreen } from './data_management_screen';
import { ModerationScreen } from './moderation_screen';
import { UserManagementScreen } from './user_management_screen';

/**
 * Derived from the query's return type, so the findAll callbacks are typed without importing the
 * renderer's own node type.
 */
type Node = ReturnType<typeof screen.getByText>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The total must stay 17, because the tile test looks for that text to know that the figures have
 * loaded.
 */
const overview = {
  total_users: 17,
  reports_today: 4,
  active_trains: 9,
  flagged_reports: 0,
  pending_corrections: 0,
  pending_train_submissions: 0,
  open_complaints: 0,
};

/**
 * Keyed by method and path. The 41 new reports are the text the tile test looks for.
 */
const analytics = {
  'GET /analytics/overview': {},
  'GET /analytics/popular-routes': { routes: [{ search_count: 1 }] },
  'GET /analytics/peak-hours': {},
  'GET /analytics/community-growth': { new_users: 3, new_reports: 41, new_reviews: 12 },
  'GET /analytics/top-contributors': { contributors: [] },
};

describe('administration app-bar titles', () => {
  it.each([
    ['إدارة المحتوى', () => <ModerationScreen />],
    ['إدارة المستخدمين', () => <UserManagementScreen />],
    ['إدارة البيانات', () => <DataManagementScreen />],
    ['الإحصائيات', () => <AnalyticsScreen />],
  ])('"%s" stands in the middle of its bar', async (title, make) => {
    // One answer carries the list keys of all four screens, so it does not matter which path a
    // screen asks for.
    serveAdmin(() => ({ reports: [], users: [], corrections: [], routes: [], contributors: [] }));
    await renderAdmin(make());
    // The box between the bar's two sides, which spans the bar, centres the title in it.
    let box = screen.getByText(title).parent;
    // Climbs from the title to the nearest ancestor with flex: 1. An ancestor may have no style,
    // hence the optional chaining. If none matches, box ends as null and the next line throws,
    // which fails the test.
    while (box && StyleSheet.flatten(box.props.style)?.flex !== 1) box = box.parent;
    expect(StyleSheet.flatten(box!.props.style).alignItems).toBe('center');
  });
});

describe('dashboard titles with an emoji', () => {
  // Puts the real Platform.OS back, so the replaced value does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s the emoji is drawn: %s', async (os, emoji) => {
    // Has to come before rendering, since the title reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    serveAdmin(answerBy({ 'GET /admin/overview': overview }));
    await renderAdmin(<AdminDashboardScreen />);
    // The icon name matters only in the web case; the other case looks at the emoji and the words.
    for (const [mark, words, icon] of [
      ['📊', 'اليوم', 'insert-chart'],
      ['⚠️', 'تحتاج مراجعة', 'warning'],
    ]) {
      if (emoji) {
        expect(screen.getByText(`${mark} ${words}`)).toBeTruthy();
        // String queries match the whole text, so the words alone are not found when the emoji
        // shares their Text.
        expect(screen.queryByText(words)).toBeNull();
      } else {
        // The web preview's browsers may lack an emoji font: an icon stands before the words.
        const title = screen.getByText(words);
        expect(screen.queryByText(`${mark} ${words}`)).toBeNull();
        // Two steps up from the matched text is the row that also holds the icon. Several layers
        // of the icon component may carry the same name prop, so one match or more is enough.
        const row = title.parent!.parent!;
        expect(row.findAll((n: Node) => n.props.name === icon).length).toBeGreaterThan(0);
      }
    }
    expect(
      screen.getByRole('header', { name: emoji ? '⚠️ تحتاج مراجعة' : 'تحتاج مراجعة' }),
    ).toBeTruthy();
  });
});

describe('figure tiles in both themes', () => {
  // Each row holds a name, the screen's maker, the server's answers, the tiles' test ids, and a
  // text that proves the figures have arrived.
  const tiles: [string, () => React.ReactElement, Record<string, unknown>, string[], string][] = [
    [
      'dashboard',
      () => <AdminDashboardScreen />,
      { 'GET /admin/overview': overview },
      ['stat-المستخدمون', 'stat-البلاغات', 'stat-قطارات نشطة'],
      '17',
    ],
    [
      'analytics growth',
      () => <AnalyticsScreen />,
      analytics,
      ['growth-مستخدمون جدد', 'growth-بلاغات جديدة', 'growth-تقييمات'],
      '41',
    ],
  ];
  const themes: [string, AppTheme][] = [
    ['light', lightTheme],
    ['dark', darkTheme],
  ];

  // Two sets of tiles times two themes give four cases.
  it.each(
    tiles.flatMap(([name, ...rest]) =>
      themes.map(([t, theme]) => [name, t, theme, ...rest] as const),
    ),
  )(
    '%s, %s theme: readable counts, labels and icons, each tile in its own hue',
    async (_name, _t, theme, make, answers, ids, shown) => {
      serveAdmin(answerBy(answers));
      await renderAdmin(make(), theme);
      expect(screen.getByText(shown)).toBeTruthy();
      const counts: string[] = [];
      for (const id of ids) {
        const tile = screen.getByTestId(id);
        // The tint is the hue the tile was given, with an opacity added; its first seven
        // characters, '#rrggbb', are compared with the inks below.
        const tint = StyleSheet.flatten(tile.props.style).backgroundColor as string;
        const texts = tile.findAll((n: Node) => n.type === 'Text');
        // The icon's glyph, the count, the label.
        expect(texts).toHaveLength(3);
        const [icon, count, label] = texts;
        // The tint is translucent, so the contrast depends on what lies under it; the theme's
        // background is passed in for that.
        const behind = fillBehind(tile, theme.app.background);
        // Count and label are text and must reach 4.5; the icon is a larger shape and passes at 3.
        expect(contrast(inkOf(count), behind)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(inkOf(label), behind)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(inkOf(icon), behind)).toBeGreaterThanOrEqual(3);
        // Icon and count keep the tint's hue rather than a common green or white.
        for (const ink of [inkOf(icon), inkOf(count)]) {
          const hue = hueOf(ink);
          // A colour without a hue fails here, before the subtraction below could use the null.
          expect(hue).not.toBeNull();
          // Hues lie on a circle, so the shorter way round counts: 355 and 5 differ by 350, and
          // 360 - 350 gives 10, which passes.
          const apart = Math.abs(hue! - hueOf(tint.slice(0, 7))!);
          expect(Math.min(apart, 360 - apart)).toBeLessThan(20);
        }
        counts.push(inkOf(count));
      }
      // A set drops duplicates, so three tiles must yield three different count colours.
      expect(new Set(counts).size).toBe(ids.length);
    },
  );
});
