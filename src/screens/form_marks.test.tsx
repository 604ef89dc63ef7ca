/*
 * Renders forms and first pages in the light and the dark theme and lists the marks on them that
 * are too faint. An entry of `cases` pairs a view with a function that brings it to the state in
 * question and returns a line for what fails. The helpers here add checks for hints, solid edges
 * and texts that were not drawn to those imported from `test/contrast`. An empty list is a pass.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  backgroundBehind,
  contrast,
  inksUnder,
  unreadableInks,
  weakBorders,
} from '../../test/contrast';
import { signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';
import { AppColors, darkTheme, lightTheme, type AppTheme } from '../app/design_system';
import type { Discussion } from '../models/discussion';
import { ChoiceChip } from '../widgets/common/choice_chip';
import { TripDateField } from '../widgets/train/trip_date_field';
import { CreateDiscussionScreen } from './create_discussion_screen';
import { LoginScreen } from './login_screen';
import { OnboardingScreen, onboardingPages } from './onboarding_screen';

const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

const api = signedInScreenTests();

type Node = ReturnType<typeof screen.getByRole>;

/** A hint drawn in a field is text: 4.5:1 on the field's own fill. */
function weakHint(field: Node, page: string): string[] {
  // The hint's colour is a prop of the field and not part of its style, so it is read directly.
  const colour = field.props.placeholderTextColor as string;
  const ground = backgroundBehind(field, page);
  const ratio = contrast(colour, ground);
  return ratio < 4.5 ? [`hint: ${colour} on ${ground} is ${ratio.toFixed(2)}:1`] : [];
}

/** A solid control's edge against the ground around it (its own fill is the same hue). */
function weakOuterEdge(node: Node, page: string): string[] {
  const colour = (StyleSheet.flatten(node.props.style) as { borderColor: string }).borderColor;
  // The search for the ground starts at the parent, which leaves the control's own fill out; a
  // node with no parent is taken to sit on the page.
  const ground = node.parent ? backgroundBehind(node.parent, page) : page;
  const ratio = contrast(colour, ground);
  return ratio < 3 ? [`edge: ${colour} on ${ground} is ${ratio.toFixed(2)}:1`] : [];
}

/** Press the new-discussion form's send button. */
async function pressSend() {
  await act(async () => fireEvent.press(screen.getByLabelText('نشر النقاش')));
}

/** The new-discussion form's two fields' edges. */
function weakFieldEdges(page: string): string[] {
  return ['العنوان', 'المحتوى'].flatMap((heading) =>
    weakBorders(screen.getByLabelText(heading), page),
  );
}

/** Texts and icons under `node` that fail, once the given texts are seen to be drawn. */
function badInks(node: Node, page: string, texts: string[]): string[] {
  // A text that isn't on screen has no ink to fail, so its absence would pass unnoticed. Naming
  // the expected texts turns that into a failure: if the `check` icon is missing, the result holds
  // `not drawn: check`.
  const drawn = inksUnder(node, page).map((ink) => ink.what);
  return [
    ...texts.filter((text) => !drawn.includes(text)).map((text) => `not drawn: ${text}`),
    ...unreadableInks(node, page),
  ];
}

// Marks a rider must make out on forms and the first pages: each case renders a view in the
// theme and names what fails (texts under 4.5:1, icons, control edges and rings under 3:1).
const cases: [string, () => React.ReactElement, (page: string) => Promise<string[]>][] = [
  [
    'the unselected choice chips',
    () => (
      <View>
        <ChoiceChip label="عام" selected={false} onPress={jest.fn()} />
        <ChoiceChip label="مفقود" selected={false} onPress={jest.fn()} filled />
      </View>
    ),
    async (page) =>
      screen
        .getAllByRole('radio')
        .flatMap((chip) => [...weakBorders(chip, page), ...badInks(chip, page, [])]),
  ],
  [
    'the selected choice chips, pale in the brand green and in orange',
    () => (
      <View>
        <ChoiceChip label="مفقود" selected onPress={jest.fn()} />
        <ChoiceChip label="موجود" selected tint={AppColors.accent} onPress={jest.fn()} />
      </View>
    ),
    async (page) =>
      screen
        .getAllByRole('radio')
        .flatMap((chip, i) => [
          ...weakBorders(chip, page),
          ...badInks(chip, page, [['مفقود', 'موجود'][i], 'check']),
        ]),
  ],
  [
    'the selected solid choice chip',
    () => <ChoiceChip label="عام" selected onPress={jest.fn()} filled />,
    async (page) => {
      // The solid chip's edge is measured against what lies around it, unlike the pale chips,
      // which go through `weakBorders`.
      const chip = screen.getByRole('radio');
      return [...weakOuterEdge(chip, page), ...badInks(chip, page, ['عام'])];
    },
  ],
  [
    'the trip date box with no date',
    () => <TripDateField date={null} onChange={jest.fn()} />,
    async (page) => {
      const box = screen.getByLabelText('تاريخ الرحلة (اختياري)');
      return [...weakBorders(box, page), ...badInks(box, page, ['تاريخ الرحلة (اختياري)'])];
    },
  ],
  [
    'the trip date box with a date chosen',
    () => <TripDateField date={new Date(2027, 0, 5)} onChange={jest.fn()} />,
    async (page) => {
      // Months count from 0 in `Date`, so `new Date(2027, 0, 5)` is 5 January, shown as day,
      // month, year. The box is labelled with the date once there is one, so the prompt can't be
      // used to find it.
      const box = screen.getByLabelText('5/1/2027');
      return [...weakBorders(box, page), ...badInks(box, page, ['5/1/2027', 'calendar-today'])];
    },
  ],
  [
    'the sign-in field',
    () => <LoginScreen />,
    async (page) => {
      const field = screen.getByPlaceholderText('phone or email (optional)');
      return [...weakBorders(field, page), ...weakHint(field, page)];
    },
  ],
  [
    'the new-discussion form while it sends',
    () => <CreateDiscussionScreen />,
    async (page) => {
      // This promise is never settled, so the form stays in its sending state and the ring is
      // still there to be measured.
      api.createDiscussion.mockReturnValue(deferred<Discussion>().promise);
      // The texts get their own `act`, so they are in the form's state before the send button is
      // pressed; empty fields would bring up the errors instead of the ring.
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('العنوان'), 'عنوان');
        fireEvent.changeText(screen.getByLabelText('المحتوى'), 'محتوى');
      });
      await pressSend();
      // The ring is no text and is found by its component type. Its colour is a prop, compared
      // with the fill behind it at the 3:1 limit.
      const ring = screen.UNSAFE_getByType(ActivityIndicator);
      const fill = backgroundBehind(ring, page);
      const ratio = contrast(ring.props.color as string, fill);
      return ratio < 3 ? [`ring: ${ring.props.color} on ${fill} is ${ratio.toFixed(2)}:1`] : [];
    },
  ],
  [
    'the new-discussion fields',
    () => <CreateDiscussionScreen />,
    async (page) => weakFieldEdges(page),
  ],
  [
    'the new-discussion fields with their errors',
    () => <CreateDiscussionScreen />,
    async (page) => {
      // Sending the empty form brings up both errors. The edges are measured after that, as a
      // field in error may be drawn with another edge.
      await pressSend();
      return [
        ...weakFieldEdges(page),
        ...badInks(screen.UNSAFE_root, page, ['العنوان مطلوب', 'المحتوى مطلوب']),
      ];
    },
  ],
  [
    'the new-discussion form after a failed send',
    () => <CreateDiscussionScreen />,
    async (page) => {
      // The rejection must be set before the press. `pressSend` awaits its `act`, so the error box
      // can be looked up right after it.
      api.createDiscussion.mockRejectedValue(new Error('Request failed with status code 500'));
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('العنوان'), 'عنوان');
        fireEvent.changeText(screen.getByLabelText('المحتوى'), 'محتوى');
      });
      await pressSend();
      // The box is a plain view with an alert role, not a focusable element: found by its props.
      const [box] = screen
        .UNSAFE_getAllByProps({ accessibilityRole: 'alert' })
        .filter((node) => typeof node.type === 'string');
      // The box has to show the error's own message beside its icon, so both are named here as
      // well as measured.
      return [
        ...weakBorders(box, page),
        ...badInks(box, page, ['Request failed with status code 500', 'error-outline']),
      ];
    },
  ],
  [
    'the onboarding pages',
    () => <OnboardingScreen />,
    async (page) =>
      badInks(
        screen.UNSAFE_root,
        page,
        onboardingPages.flatMap((p) => [p.title, p.subtitle, p.description, p.icon]),
      ),
  ],
];

// Crosses the themes with the cases, so a new entry in `cases` is checked in both themes.
describe.each(THEMES)('forms and first pages in the %s theme', (_name, theme) => {
  const renderIn = (element: React.ReactElement, t: AppTheme) =>
    render(<PaperProvider theme={t}>{element}</PaperProvider>);

  it.each(cases)('%s: every mark reads on what it sits on', async (_what, make, failing) => {
    renderIn(make(), theme);
    // An empty async `act` lets updates started on mount finish, so the checks read a settled
    // tree.
    await act(async () => undefined);
    // The theme's page colour is passed in because the rendered view stands alone, without a page
    // behind it. Comparing with `[]` rather than a length puts the failing lines into the test
    // output.
    expect(await failing(theme.app.background)).toEqual([]);
  });
});
