/*
 * Checks with simulated finger taps that a quick second tap on a search card cannot fall through
 * to the station picker that has just opened over it. Each test starts signed in on `/home` with
 * the search tab chosen and two stations loaded, so the cards and the picker's rows are there to
 * be tapped. The tests then watch two things: the top of the router's stack and the station held
 * by the matching provider.
 */
import { act, screen } from '@testing-library/react-native';
import { container } from '../../app/state';
import { appRouter, getAppRouter } from '../../app/router/router';
import { Station } from '../../models/station';
import { homeTabProvider } from '../../providers/home_tab_provider';
import { stationProvider } from '../../providers/station_provider';
import {
  selectedFromStationProvider,
  selectedToStationProvider,
} from '../../providers/train_provider';
import { openApp, signedInScreenTests } from '../../../test/app_harness';
import { fingerTap, underFinger, wait } from '../../../test/taps';
import { TAP_HOLD_MS } from '../../widgets/common/tap_guard';

const api = signedInScreenTests();

const stations = [
  Station.fromJson({ id: 36, name_ar: 'بولاق الدكرور' }),
  Station.fromJson({ id: 1, name_ar: 'محطة مصر' }),
];

beforeEach(async () => {
  api.getAllStations.mockResolvedValue(stations);
  container().read(homeTabProvider).set(1);
  await openApp('/home');
  await act(() => container().read(stationProvider).loadAllStations());
});

/**
 * An empty stack gives undefined here, which counts as the picker not being open.
 */
const onPicker = () => getAppRouter().stack.at(-1)?.name === 'station-picker';

describe.each([
  ['من', selectedFromStationProvider],
  ['إلى', selectedToStationProvider],
] as const)('the "%s" card', (card, chosen) => {
  // The card's label is its side, an Arabic comma and the station's name, so anchoring on the
  // first two finds the card whatever station it shows.
  const cardButton = () => screen.getByLabelText(new RegExp(`^${card}،`), underFinger);

  it.each([80, 350])(
    'a second tap %i ms later lands on the opened picker and chooses nothing',
    async (gap) => {
      fingerTap(cardButton());
      expect(onPicker()).toBe(true);
      await wait(gap);
      // The picker's first station lies where the card was.
      fingerTap(screen.getByText('بولاق الدكرور', underFinger));
      // Lets the tap's pending work finish first, so a wrong choice would have shown by the next
      // two checks.
      await wait(0);
      expect(onPicker()).toBe(true);
      expect(container().read(chosen).value).toBeNull();

      // Once the hold has run out, the same kind of tap must choose a station and close the
      // picker.
      await wait(TAP_HOLD_MS);
      fingerTap(screen.getByText('محطة مصر'));
      await wait(TAP_HOLD_MS);
      expect(onPicker()).toBe(false);
      expect(container().read(chosen).value?.nameAr).toBe('محطة مصر');
    },
  );
});

it('a page the app closes by itself leaves the next tap alone', async () => {
  await act(async () => void appRouter.push('/train-search'));
  await wait(TAP_HOLD_MS * 2);
  // As a form closes itself after its success text: no finger caused it.
  await act(async () => appRouter.pop());
  fingerTap(screen.getByLabelText(/^من،/));
  expect(onPicker()).toBe(true);
});
