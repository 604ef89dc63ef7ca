import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { lightTheme } from '../../app/design_system';
import { TripDateField } from './trip_date_field';

type Node = ReturnType<typeof screen.getByRole>;

/** The texts a row draws, joined as they stand, as a check that reads the screen sees them. */
function drawnText(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children as (Node | string)[]).map(drawnText).join('');
}

async function openDialog(date: Date | null) {
  render(
    <PaperProvider theme={lightTheme}>
      <TripDateField date={date} onChange={jest.fn()} />
    </PaperProvider>,
  );
  const box = date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : null;
  await act(async () => fireEvent.press(screen.getByLabelText(box ?? 'تاريخ الرحلة (اختياري)')));
  // The group is no focus stop of its own (that would hide its days on Android): found by its name.
  const group = screen.getByLabelText('تاريخ الرحلة');
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return group;
}

describe('the trip date list', () => {
  // Late December: the list runs into the new year (1/1 and 8/1 among its rows).
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 29, 13, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no date chosen', 'الثلاثاء 29/12/2026', null],
    ['5/1/2027 chosen', 'الثلاثاء 5/1/2027', new Date(2027, 0, 5)],
  ])('with %s, the days are radios of one group and only %s is checked', async (_, day, date) => {
    const group = await openDialog(date);
    const days = within(group).getAllByRole('radio');
    expect(days).toHaveLength(31);
    expect(
      within(group)
        .getAllByRole('radio', { checked: true })
        .map((d) => d.props.accessibilityLabel),
    ).toEqual([day]);
    // A selection is a radio's state; buttons may not carry one.
    const buttons = screen.queryAllByRole('button', { name: /^\S+ \d+\/\d+\/\d{4}$/ });
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([]);
    expect(days.filter((d) => d.props['aria-selected'] !== undefined)).toHaveLength(0);
  });

  it('each day is named by what it shows, word for word, across the turn of the year', async () => {
    const group = await openDialog(null);
    const days = within(group).getAllByRole('radio');
    const names = days.map((d) => d.props.accessibilityLabel as string);
    expect(names).toEqual(expect.arrayContaining(['الجمعة 1/1/2027', 'الجمعة 8/1/2027']));
    expect(days.map(drawnText)).toEqual(names);
  });
});
