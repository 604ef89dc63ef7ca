/*
 * Checks the look of views that are easy to overlook: the empty search and subscriptions screens,
 * a selected badge filter, the leaderboard under an error, and discussion cards. The screen tests
 * open a route through the app harness, wait, then read styles and props off the rendered nodes;
 * the card test renders one widget alone under PaperProvider. Styles go through `flat` and colours
 * through `same` before they are compared. The themed block runs once per entry of THEMES, and the
 * dark mode setting is written before the app opens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import {
  AppColors,
  AppInks,
  darkTheme,
  inkOf,
  lightTheme,
  readableHue,
  type AppTheme,
} from '../app/design_system';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { UserBasicInfo } from '../models/user';
import { GamificationState, gamificationProvider } from '../providers/gamification_provider';
import { settingsProvider } from '../providers/settings_provider';
import { withOpacity } from '../widgets/common/color';
import { DiscussionCard } from '../widgets/discussion_card';
import { categoryOf } from '../widgets/discussion/categories';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { discussion } from '../../test/community_fixtures';
import { parseColour, unreadableInks, weakBorders } from '../../test/contrast';

const api = signedInScreenTests();

/**
 * The name fills the %s of the block title and also decides the dark mode setting, so 'dark' must
 * stay spelled exactly so.
 */
const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

type Node = ReturnType<typeof screen.getByText>;
/**
 * Merges a style array into one object, where later entries win; a node without a style gives {}
 * so that reading a property yields undefined instead of throwing.
 */
const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Both sides are parsed first, so the comparison is of colour values and not of the strings that
 * spell them.
 */
const same = (a: unknown, b: string) => expect(parseColour(String(a))).toEqual(parseColour(b));

/** The nearest drawn view holding `node`. */
function box(node: Node): Node {
  // Host elements such as a native view have a string `type`, while components have a function or
  // object. The climb skips components until it meets a host element, so the node passed in must
  // have one above it.
  let n: Node | null = node.parent;
  while (n && typeof n.type !== 'string') n = n.parent;
  return n!;
}

describe('the empty views', () => {
  it('global search: padding 32 and a gap of 16 around its icon and text', async () => {
    await openApp('/home');
    // The result of the push is dropped, so act does not wait for it; the settle() below gives the
    // search screen its time to appear.
    await act(async () => void getAppRouter().push('/search'));
    await settle();
    const view = flat(box(screen.getByText('اكتب رقم القطار أو اسمه للبحث')));
    expect([view.padding, view.gap]).toEqual([32, 16]);
  });

  it('subscriptions: the icon is the grey 0xFF757575', async () => {
    api.getSubscriptions.mockResolvedValue([]);
    await openApp('/subscriptions');
    await settle();
    expect(screen.getByText('لا توجد اشتراكات')).toBeTruthy();
    // The screen may draw several icons, so the one under test is picked by its glyph name.
    const icon = screen
      .UNSAFE_getAllByType(MaterialIcons)
      .find((i) => i.props.name === 'notifications-off');
    same(icon?.props.color, AppColors.textSecondary);
  });
});

describe.each(THEMES)('in the %s theme', (name, theme: AppTheme) => {
  // Writes the setting for the light run as well, so neither run depends on a default or on what
  // the run before left behind.
  beforeEach(async () => {
    await container()
      .read(settingsProvider)
      .setDarkMode(name === 'dark');
  });

  it("the badges' selected chip: label, border and check in the readable green, filled at 20 %", async () => {
    await openApp('/badges');
    // The filter has to be pressed first, since the colours checked below belong to the selected
    // state.
    await act(async () => fireEvent.press(screen.getByText('مكتسبة')));
    const chip = screen.getByRole('radio', { name: 'مكتسبة' });
    const green = inkOf(theme, 'primary');
    same(flat(chip).borderColor, green);
    // The fill is a tint of the fixed primary colour, whereas label, border and check use the ink
    // that `inkOf` picks for the theme.
    same(flat(chip).backgroundColor, withOpacity(AppColors.primary, 0.2));
    same(flat(within(chip).getByText('مكتسبة')).color, green);
    const check = within(chip).UNSAFE_getByType(MaterialIcons);
    expect(check.props.name).toBe('check');
    same(check.props.color, green);
    // The helpers return what they object to, so an empty list passes and a failure prints the
    // offenders.
    expect(unreadableInks(chip, theme.app.background)).toEqual([]);
    expect(weakBorders(chip, theme.app.background)).toEqual([]);
  });

  it('the leaderboard with an error keeps its period band above the error', async () => {
    await openApp('/leaderboard');
    const notifier = container().read(gamificationProvider);
    // Puts the error state straight into the notifier, with no request involved; act lets the
    // mounted screen redraw before the texts are looked up.
    await act(async () => {
      (notifier as unknown as { state: GamificationState }).state = new GamificationState({
        isLoading: false,
        errorMessage: 'تعذر تحميل الترتيب',
      });
    });
    expect(screen.getByText('تعذر تحميل الترتيب')).toBeTruthy();
    expect(screen.getByText('الترتيب أسبوعي')).toBeTruthy();
  });

  // Four categories in two themes make eight runs of this test.
  it.each(['crowding', 'general', 'service', 'tips'])(
    'a discussion card of "%s": its level line and category take their tones from the ink table',
    (category) => {
      // The theme under test reaches the card through PaperProvider here, as no app is opened.
      render(
        <PaperProvider theme={theme}>
          <DiscussionCard
            discussion={discussion(1, {
              category,
              user: new UserBasicInfo({ displayName: 'منى', level: 4 }),
            })}
            onTap={jest.fn()}
          />
        </PaperProvider>,
      );
      const dark = theme.dark ? 'dark' : 'light';
      same(flat(screen.getByText('مستوى 4')).color, AppInks.accent[dark]);
      const { label, colour } = categoryOf(category);
      // The category's own colour is not expected as it stands: it first goes through
      // `readableHue` for this theme.
      same(flat(screen.getByText(label)).color, readableHue(theme, colour));
      expect(unreadableInks(screen.UNSAFE_root, theme.app.background)).toEqual([]);
    },
  );
});
