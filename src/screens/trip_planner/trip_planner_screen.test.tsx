/*
 * Drives the planner page through the app's router and providers, with a fake API in place of the
 * server, and checks both what the page shows and what planTrip is asked. Most page tests fill the
 * shared station holders, open the page and then tap search, because that tap is what hands the
 * page's choices to the planner. The last block checks the duration and price formatters directly,
 * without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { container } from '../../app/state';
import { appRouter, getAppRouter } from '../../app/router/router';
import { Station } from '../../models/station';
import { plannerProvider } from '../../providers/planner_provider';
import { stationProvider } from '../../providers/station_provider';
import {
  selectedFromStationProvider,
  selectedToStationProvider,
} from '../../providers/train_provider';
import { formatDuration } from './journey_card';
import { formatPrice } from '../../widgets/price_tag';
import { openApp, settle, signedIn } from '../../../test/app_harness';
import { fakeApi, type FakeApi } from '../../../test/fakes';
import { ride } from '../../../test/planner_fixtures';

const cairo = Station.fromJson({ id: 1, name_ar: 'القاهرة' });
const alex = Station.fromJson({ id: 13, name_ar: 'الإسكندرية' });

/**
 * The 45 minutes do not fit the second journey's own times, from 08:00 to a VIP ride leaving at
 * 09:35, so a card reading 45 must take it from the total field. The VIP ride is given no price or
 * delay, which lets a test count those texts.
 */
const twoOptions = {
  journeys: [
    { legs: [ride({ price_egp: 50.0 })], total_duration_minutes: 150, transfers: 0 },
    {
      legs: [
        ride({ train_number: '11', arrival: '09:10', price_egp: 12.5, delay_minutes: 12 }),
        { station_ar: 'طنطا', transfer_wait_minutes: 25 },
        ride({ train_number: '77', train_type: 'vip', departure: '09:35' }),
      ],
      total_duration_minutes: 45,
      transfers: 1,
    },
  ],
};

let api: FakeApi;

beforeEach(async () => {
  api = fakeApi({}, { unstubbed: 'pending' });
  api.planTrip.mockResolvedValue(twoOptions);
  await signedIn(api);
});

/**
 * Fills the shared holders and leaves the planner untouched, so a correct planTrip call proves
 * that the search copied the ids over itself.
 */
function choose(from: Station | null, to: Station | null) {
  container().read(selectedFromStationProvider).set(from);
  container().read(selectedToStationProvider).set(to);
}

const chip = (label: string) => screen.getByRole('radio', { name: label });

/**
 * The async act also lets the stubbed promises resolve and the page redraw, so callers can check
 * results right after the await.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

describe('the trip planner', () => {
  it('plans between the stations chosen elsewhere, fastest and for today at first', async () => {
    choose(cairo, alex);
    await openApp('/trip-planner');
    expect(screen.getByText('رحلتك')).toBeTruthy();
    expect(screen.getByText('القاهرة')).toBeTruthy();
    expect(screen.getByText('الإسكندرية')).toBeTruthy();
    expect(screen.getByText('اليوم')).toBeTruthy();
    expect(screen.getByText('اختر المحطات وابحث عن رحلتك')).toBeTruthy();
    await press('ابحث');
    // No day was picked: the page hands over null for the date, and the call carries undefined in
    // its place.
    expect(api.planTrip).toHaveBeenCalledWith(1, 13, undefined, 'fastest');
    expect(screen.getByText('الخيار 1')).toBeTruthy();
    expect(screen.getByText('الخيار 2')).toBeTruthy();
  });

  it('a preference chip is handed over with the search, and forgotten when the page reopens', async () => {
    choose(cairo, alex);
    await openApp('/trip-planner');
    expect(chip('أسرع').props.accessibilityState.checked).toBe(true);
    await press('أرخص');
    expect(chip('أرخص').props.accessibilityState.checked).toBe(true);
    expect(chip('أسرع').props.accessibilityState.checked).toBe(false);
    // A chip changes the page's own state; the planner keeps its earlier preference until the
    // search hands the new one over.
    expect(container().read(plannerProvider).state.preference).toBe('fastest');
    await press('ابحث');
    expect(api.planTrip).toHaveBeenLastCalledWith(1, 13, undefined, 'cheapest');
    await press('أقل تحويلات');
    await press('ابحث');
    expect(api.planTrip).toHaveBeenLastCalledWith(1, 13, undefined, 'fewest_transfers');

    // Reopening builds the page afresh, so the chip is back at its first value, while the journeys
    // live in the planner and stay on screen.
    await act(async () => getAppRouter().go('/trip-planner'));
    expect(chip('أسرع').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('الخيار 1')).toBeTruthy();
    await press('ابحث');
    expect(api.planTrip).toHaveBeenLastCalledWith(1, 13, undefined, 'fastest');
  });

  it('swapping with only "من" chosen empties it, and the search is refused', async () => {
    choose(cairo, null);
    await openApp('/trip-planner');
    await act(async () => fireEvent.press(screen.getByLabelText('تبديل المحطتين')));
    expect(screen.getByLabelText('من، اختر المحطة')).toBeTruthy();
    expect(screen.getByLabelText('إلى، القاهرة')).toBeTruthy();
    // After the swap the start is null and the end is Cairo, so the planner answers with a message
    // and sends nothing.
    await press('ابحث');
    expect(screen.getByText('يرجى اختيار محطات القيام والوصول')).toBeTruthy();
    expect(api.planTrip).not.toHaveBeenCalled();
  });

  it('a station picked from the picker fills its field and the planner', async () => {
    api.getAllStations.mockResolvedValue([cairo, alex]);
    await container().read(stationProvider).loadAllStations();
    await openApp('/trip-planner');
    await act(async () => fireEvent.press(screen.getByLabelText('إلى، اختر المحطة')));
    await press('الإسكندرية');
    expect(appRouter.location).toBe('/trip-planner');
    expect(screen.getByLabelText('إلى، الإسكندرية')).toBeTruthy();
    // Checked without a search: picking hands the id to the planner at once.
    expect(container().read(plannerProvider).state.toStationId).toBe(13);
  });

  it('reads each journey: rides, then changes, length, fares and delays', async () => {
    choose(cairo, alex);
    await openApp('/trip-planner');
    await press('ابحث');
    expect(screen.getByText('مباشر')).toBeTruthy();
    expect(screen.getByText('2 س 30 د')).toBeTruthy();
    expect(screen.getByText('تحويلة 1')).toBeTruthy();
    expect(screen.getByText('45 د')).toBeTruthy();
    expect(screen.getAllByText('EXPRESS_AC')).toHaveLength(2);
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('08:00 → 09:10')).toBeTruthy();
    expect(screen.getByText('تحويلة في طنطا')).toBeTruthy();
    expect(screen.getByText('25 د')).toBeTruthy();
    expect(screen.getByText('50ج')).toBeTruthy();
    expect(screen.getByText('13ج')).toBeTruthy();
    // 50 and 12.5 give the two prices; the VIP ride shows none rather than a zero.
    expect(screen.getAllByText(/ج$/)).toHaveLength(2);
    expect(screen.getByText('متأخر +12 د')).toBeTruthy();
    expect(screen.getAllByText(/^متأخر/)).toHaveLength(1);
  });

  it('the chip follows the count, not the legs', async () => {
    api.planTrip.mockResolvedValue({
      journeys: [
        {
          legs: [ride(), { station_ar: 'بنها', transfer_wait_minutes: 5 }],
          total_duration_minutes: 60,
          transfers: 0,
        },
      ],
    });
    choose(cairo, alex);
    await openApp('/trip-planner');
    await press('ابحث');
    // The legs hold one change but the count says 0, so the chip reads direct while the change
    // still has its row.
    expect(screen.getByText('مباشر')).toBeTruthy();
    expect(screen.getByText('تحويلة في بنها')).toBeTruthy();
    expect(screen.getByText('1 س')).toBeTruthy();
  });

  it('a failed search shows its message above the earlier results', async () => {
    choose(cairo, alex);
    await openApp('/trip-planner');
    await press('ابحث');
    // The call succeeds, but its journey lacks a total, a count of changes and the station of its
    // change, and the search ends in the error message.
    api.planTrip.mockResolvedValue({ journeys: [{ legs: [{ transfer_wait_minutes: 5 }] }] });
    await press('ابحث');
    await settle();
    expect(screen.getByText('حدث خطأ في البحث عن الرحلات')).toBeTruthy();
    // The second answer had one journey, so option 2 can only be left from the first search.
    expect(screen.getByText('الخيار 2')).toBeTruthy();
  });
});

describe('journey texts', () => {
  // A part that is zero is left out, as in 60 giving hours alone, except that 0 keeps its minutes.
  // 135 is 2 × 60 + 15.
  it.each([
    [45, '45 د'],
    [60, '1 س'],
    [135, '2 س 15 د'],
    [0, '0 د'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  // Prices read as whole numbers with halves rounded up: 12.5 gives 13 and 12.49 gives 12.
  it.each([
    [50.0, '50ج'],
    [12.5, '13ج'],
    [12.49, '12ج'],
    [7, '7ج'],
  ])('a price of %d reads %j', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});
