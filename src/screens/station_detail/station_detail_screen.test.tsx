/*
 * Renders the whole app with a fake API client and checks the station page through what a rider
 * sees, presses and reaches. Each page test queues its API answers first, then sends the router to
 * the station with its JSON, renders, and lets pending work settle. That order matters because the
 * page asks for its departures and questions as soon as it mounts. Later loads, such as a retry or
 * a reload, need a further answer queued before the press that starts them. Two helpers,
 * `departureStatus` and `readDepartures`, are also called directly where the screen alone could
 * not tell the cases apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RavonaApp } from '../../app/ravona_app';
import { getAppRouter } from '../../app/router/router';
import type { JsonObject } from '../../models/json';
import { readDepartures } from '../../models/departure';
import { AppColors } from '../../app/design_system';
import { departureStatus } from '../../widgets/station/departure_card';
import { settle, signedInScreenTests } from '../../../test/app_harness';
import { deferred } from '../../../test/fakes';
import { FailureTexts } from '../../services/api/failure_text';
import { question } from '../../../test/qa_fixtures';

const api = signedInScreenTests();

/**
 * The base station: it has no English governorate, ticket flag or platform count, and tests spread
 * it to add what they need. Wi-Fi and café are true, parking and restroom false, so both tile
 * states appear.
 */
const STATION = {
  id: 3,
  name_ar: 'طنطا',
  name_en: 'Tanta',
  governorate_ar: 'الغربية',
  station_type: 'standard',
  has_wifi: true,
  has_cafe: true,
  has_parking: false,
  has_restroom: false,
};

/**
 * Opens the page with one departures answer: an array becomes the `upcoming_departures` member, an
 * Error becomes a rejected request. The station itself travels as the router's second argument,
 * not through the API.
 */
async function openStation(station: JsonObject = STATION, departures: unknown[] | Error = []) {
  // The `Once` variants cover the opening load only, so a test that reloads has to supply its own
  // next answer.
  if (departures instanceof Error) api.getStationDetail.mockRejectedValueOnce(departures);
  else api.getStationDetail.mockResolvedValueOnce({ upcoming_departures: departures });
  getAppRouter().go(`/stations/${station.id as number}`, station);
  render(<RavonaApp />);
  await settle();
}

/**
 * Finds a tile by the part of its label before the colon and returns the whole label, so a wrong
 * state fails with the real text. `getByLabelText` throws if there is no match or more than one.
 */
const tile = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

describe('the station page', () => {
  it('shows the header and the facilities; the tickets tile does not borrow the café flag', async () => {
    await openStation();
    expect(api.getStationDetail).toHaveBeenCalledWith(3);
    // The Arabic name stands in both the page title and the header, so `getByText` would throw on
    // the duplicate.
    expect(screen.getAllByText('طنطا').length).toBeGreaterThan(0);
    expect(screen.getByText('Tanta')).toBeTruthy();
    expect(screen.getByText('الغربية')).toBeTruthy();
    expect(tile('واي فاي')).toBe('واي فاي: متوفر');
    expect(tile('موقف')).toBe('موقف: غير متوفر');
    expect(tile('كافيتريا')).toBe('كافيتريا: متوفر');
    expect(tile('دورات مياه')).toBe('دورات مياه: غير متوفر');
    // The station JSON says nothing about tickets, so the tile reads "غير محدد" even though
    // `has_cafe` is true.
    expect(tile('تذاكر')).toBe('تذاكر: غير محدد');
    // No accessibility flag is given either, but this tile follows `station_type`: "standard"
    // gives unavailable here, "major" gives available in the next test.
    expect(tile('ذوي احتياجات')).toBe('ذوي احتياجات: غير متوفر');
  });

  it('a major station has the accessibility tile, whatever else it has', async () => {
    await openStation({ id: 4, name_ar: 'مصر', station_type: 'major' });
    expect(tile('ذوي احتياجات')).toBe('ذوي احتياجات: متوفر');
  });

  // A missing count hides the whole section, while 0 and -2 keep the heading with no tiles under
  // it. With 5, platforms 1 to 3 read as active and 4 and 5 as stopped.
  it.each([
    ['no platform count', undefined, false, []],
    ['0 platforms', 0, true, []],
    ['a negative count', -2, true, []],
    ['5 platforms', 5, true, ['نشط', 'نشط', 'نشط', 'متوقف', 'متوقف']],
  ])('%s', async (_, count, heading, states) => {
    await openStation({ ...STATION, platform_count: count });
    expect(screen.queryByText('أرصفة المحطة') != null).toBe(heading);
    const tiles = screen.queryAllByLabelText(/^رصيف \d+: /).map((t) => t.props.accessibilityLabel);
    // Comparing the full arrays checks number, order and state together: index 0 must be platform
    // 1, and an empty `states` demands no tiles.
    expect(tiles).toEqual(states.map((s, i) => `رصيف ${i + 1}: ${s}`));
  });

  it('lists departures with their times, badges and status chips, and opens a train', async () => {
    // Each entry varies one thing: seconds in the time (08:30:00 is shown as 08:30), a missing
    // type or time, an unfamiliar type, or a different status. Only 905 has a `train_id`.
    await openStation(STATION, [
      {
        train_id: 8,
        train_number: '905',
        train_type: 'talgo',
        departure_time: '08:30:00',
        train_name_ar: 'تالجو الإسكندرية',
        today_status: 'delayed',
        delay_minutes: 12,
      },
      {
        train_number: '11',
        train_type: 'sleeper',
        departure_time: '8:30',
        today_status: 'scheduled',
      },
      { train_number: '12', departure_time: '09:00', today_status: 'running' },
      { train_number: '13', train_type: 'express_ac', today_status: 'boarding' },
      { train_number: '14', train_type: 'vip', today_status: 'cancelled' },
      { train_number: '15', train_type: 'turbo', today_status: 'on_time' },
    ]);
    // Scopes queries to one card, since the same text can stand on several; "قطار" is on both 11
    // and 12.
    const card = (n: string) => within(screen.getByTestId(`departure-${n}`));
    expect(card('905').getByText('08:30')).toBeTruthy();
    expect(card('905').getByText('تالجو')).toBeTruthy();
    expect(card('905').getByText('متأخر 12 د')).toBeTruthy();
    expect(card('905').getByText('تالجو الإسكندرية')).toBeTruthy();
    expect(card('11').getByText('8:30')).toBeTruthy();
    expect(card('11').getByText('قطار')).toBeTruthy();
    expect(card('12').getByText('قطار')).toBeTruthy();
    expect(card('12').getByText('في الطريق')).toBeTruthy();
    expect(card('13').getByText('مكيف')).toBeTruthy();
    expect(card('14').getByText('ملغي')).toBeTruthy();
    expect(card('15').getByText('في الموعد')).toBeTruthy();
    expect(card('15').getByText('توربو')).toBeTruthy();
    // "scheduled" has no chip; a status the app does not know an empty grey one.
    const statusTexts = /في الموعد|متأخر|ملغي|في الطريق/;
    expect(card('11').queryByText(statusTexts)).toBeNull();
    expect(card('13').queryByText(statusTexts)).toBeNull();
    // On screen an empty chip and no chip both lack status text, so the function is asked
    // directly: an unknown status gives an object with empty text, "scheduled" gives null.
    expect(departureStatus('boarding', 0)).toEqual({ text: '', colour: AppColors.grey });
    expect(departureStatus('scheduled', 0)).toBeNull();

    // This entry has no `train_id`, so there is no page to open and the press must leave the
    // location alone.
    await act(async () => fireEvent.press(screen.getByTestId('departure-11')));
    expect(getAppRouter().location).toBe('/stations/3');
    // A promise that never settles keeps the train page loading, so the test needs no train data.
    api.getTrainDetail.mockReturnValue(new Promise(() => undefined));
    await act(async () => fireEvent.press(screen.getByTestId('departure-905')));
    expect(getAppRouter().location).toBe('/trains/8');
  });

  it('skips a departure entry that is not an object or has a value of the wrong type', () => {
    // The bad entries are a string, null, a numeric `train_number`, a fractional `train_id` and a
    // string `delay_minutes`. Each is dropped alone and only "8" survives.
    const departures = readDepartures({
      upcoming_departures: [
        'x',
        null,
        { train_number: 905 },
        { train_id: 1.5 },
        { train_number: '7', delay_minutes: '3' },
        { train_number: '8' },
      ],
    });
    expect(departures.map((d) => d.trainNumber)).toEqual(['8']);
    // The member itself is judged differently from its entries: a non-list throws, while an absent
    // one counts as an empty list.
    expect(() => readDepartures({ upcoming_departures: {} })).toThrow();
    expect(readDepartures({})).toEqual([]);
  });

  it('a failed load shows its error with a retry, not "no departures"', async () => {
    await openStation(STATION, new Error('Network Error'));
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.queryByText('لا توجد رحلات مغادرة اليوم')).toBeNull();
    // Queued before the press, because the retry calls the API at once. The empty answer must now
    // give the "no departures" text that the failure did not.
    api.getStationDetail.mockResolvedValueOnce({ upcoming_departures: [] });
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(screen.getByText('لا توجد رحلات مغادرة اليوم')).toBeTruthy();
  });

  it('a departures member that is not a list is a failed load', async () => {
    // `openStation` wraps only arrays and errors, so a malformed member is queued by hand.
    api.getStationDetail.mockResolvedValueOnce({ upcoming_departures: 'soon' });
    getAppRouter().go('/stations/3', STATION);
    render(<RavonaApp />);
    await settle();
    expect(screen.queryByText('لا توجد رحلات مغادرة اليوم')).toBeNull();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });

  it('a reload keeps the list while it runs and after it failed', async () => {
    await openStation(STATION, [{ train_number: '905', departure_time: '10:00' }]);
    // A promise settled by the test holds the reload open, so the list can be checked both during
    // the request and after its rejection.
    const reload = deferred<JsonObject>();
    api.getStationDetail.mockReturnValueOnce(reload.promise);
    await act(async () => fireEvent.press(screen.getByText('تحديث')));
    expect(screen.getByText('10:00')).toBeTruthy();
    await act(async () => reload.reject(new Error('timeout of 10000ms exceeded')));
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('timeout of 10000ms exceeded')).toBeTruthy();
  });

  it('departures it cannot read say so in Arabic, on opening and over the list of a reload', async () => {
    api.getStationDetail.mockResolvedValueOnce({ upcoming_departures: 'soon' });
    getAppRouter().go('/stations/3', STATION);
    render(<RavonaApp />);
    await settle();
    expect(screen.getByText(FailureTexts.unreadable)).toBeTruthy();
    api.getStationDetail.mockResolvedValueOnce({
      upcoming_departures: [{ train_number: '905', departure_time: '10:00' }],
    });
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(screen.getByText('10:00')).toBeTruthy();
    // An object instead of a list makes this reload unreadable, this time with a row already on
    // screen.
    api.getStationDetail.mockResolvedValueOnce({ upcoming_departures: { soon: true } });
    await act(async () => fireEvent.press(screen.getByText('تحديث')));
    // The list it had stays, under the line.
    expect(screen.getByText('10:00')).toBeTruthy();
    const line = within(screen.getByTestId('reload-error'));
    expect(line.getByText(FailureTexts.unreadable)).toBeTruthy();
    // No English message containing "expected" may reach the rider.
    expect(screen.queryByText(/expected/i)).toBeNull();
    api.getStationDetail.mockResolvedValueOnce({ upcoming_departures: [] });
    // The button is looked up inside the error line, which ties the retry to that line.
    await act(async () => fireEvent.press(line.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByText('لا توجد رحلات مغادرة اليوم')).toBeTruthy();
  });

  it('previews the first three questions and leads to all of them', async () => {
    api.getStationQuestions.mockResolvedValue(
      [1, 2, 3, 4, 5, 6, 7].map((id) => question(id, { vote_count: id, answer_count: 10 + id })),
    );
    await openStation();
    expect(api.getStationQuestions).toHaveBeenCalledWith(3);
    expect(screen.getByText('سؤال 1')).toBeTruthy();
    expect(screen.getByText('سؤال 3')).toBeTruthy();
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.queryByText('سؤال 4')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('عرض الكل')));
    expect(getAppRouter().location).toBe('/qa/station/3');
  });

  it('a failed questions load shows the ask-first box', async () => {
    api.getStationQuestions.mockRejectedValue(new Error('Network Error'));
    await openStation();
    // The error text is not shown for questions; the same box as for an empty list appears and
    // leads to the questions page.
    await act(async () => fireEvent.press(screen.getByText('لا توجد أسئلة — كن أول من يسأل!')));
    expect(getAppRouter().location).toBe('/qa/station/3');
  });

  it('leaving before the departures arrive leaves the app undisturbed', async () => {
    const answer = deferred<JsonObject>();
    api.getStationDetail.mockReturnValueOnce(answer.promise);
    getAppRouter().go('/stations/3', STATION);
    render(<RavonaApp />);
    await settle();
    await act(async () => void getAppRouter().go('/home'));
    // The answer arrives only after the page was left, so a late result must neither throw nor
    // move the router.
    await act(async () => answer.resolve({ upcoming_departures: [{ train_number: '1' }] }));
    expect(getAppRouter().location).toBe('/home');
  });
});
