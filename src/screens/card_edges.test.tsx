import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppShadows } from '../app/design_system';
import { RavonaApp } from '../app/ravona_app';
import { getAppRouter } from '../app/router/router';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { lostFoundItem } from '../../test/community_fixtures';
import { question } from '../../test/qa_fixtures';

type HostElement = ReturnType<typeof screen.getByText>;

const api = signedInScreenTests();

/** The nearest rounded box around a text: the card that holds it. */
function cardAround(text: string): HostElement | null {
  let node: HostElement | null = screen.getByText(text);
  while (node && !StyleSheet.flatten(node.props.style)?.borderRadius) node = node.parent;
  return node;
}

// In the browser elevation draws nothing; without a shadow a white card on the light page
// has no edge at all.
describe('cards show their edge in the browser too', () => {
  it.each([
    [
      'a lost-and-found card',
      'حقيبة سوداء',
      async () => {
        api.getLostFoundItems.mockResolvedValue([lostFoundItem(1, { titleAr: 'حقيبة سوداء' })]);
        await openApp('/lost-found');
      },
    ],
    ['a challenge card', 'شارك موقعك 10 مرات', () => openApp('/challenges')],
    ['a leaderboard row', 'منى عبد الرحمن', () => openApp('/leaderboard')],
    [
      "a station's question",
      'سؤال 1',
      async () => {
        api.getStationDetail.mockResolvedValue({ upcoming_departures: [] });
        api.getStationQuestions.mockResolvedValue([question(1)]);
        // The station page opens with its record, as the station list hands it on.
        getAppRouter().go('/stations/3', { id: 3, name_ar: 'طنطا' });
        render(<RavonaApp />);
        await settle();
      },
    ],
  ])('%s', async (_, text, open) => {
    await open();
    await act(() => jest.advanceTimersByTimeAsync(600));
    const card = cardAround(text);
    expect(card).not.toBeNull();
    expect(StyleSheet.flatten(card!.props.style)).toMatchObject(AppShadows.card);
  });
});
