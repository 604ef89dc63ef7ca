/*
 * Tests the train page from opening to its info tab, along with the parser of today's trip id. The
 * page makes two separate requests, the detail and the raw lookup for the trip, and the tests make
 * each succeed, fail or hang on its own. A failed detail replaces the page's content, while a
 * failed lookup only adds a banner with retry and close. Most tests go through the local openTrain
 * helper, which sets both answers before the app opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { LosslessNumber } from 'lossless-json';
import { container } from '../../app/state';
import { Train, TrainSchedule, TrainWithSchedule } from '../../models/train';
import type { JsonObject } from '../../models/json';
import { trainDetailProvider } from '../../providers/train_provider';
import { readTodayTripId } from './train_detail_screen';
import { deferred } from '../../../test/fakes';
import { openApp, signedInScreenTests } from '../../../test/app_harness';

/**
 * Builds a vip train numbered 2008; fields in the first argument override the defaults. A schedule
 * is included unless it is switched off with an explicit false.
 */
function detail(
  train: Record<string, unknown> = {},
  extra: { status?: string; schedule?: boolean } = {},
) {
  return new TrainWithSchedule({
    train: Train.fromJson({ id: 5, train_number: '2008', train_type: 'vip', ...train }),
    schedule:
      extra.schedule === false
        ? undefined
        : new TrainSchedule({ departureTime: '07:10', arrivalTime: '09:40' }),
    todayStatus: extra.status,
    delayMinutes: 0,
  });
}

const api = signedInScreenTests();

/**
 * An Error in either place makes that request reject, so each can fail while the other works. By
 * default the lookup finds no trip.
 */
async function openTrain(
  entry: TrainWithSchedule | Error,
  raw: JsonObject | Error = { today_trip: null },
) {
  if (entry instanceof Error) api.getTrainDetail.mockRejectedValue(entry);
  else api.getTrainDetail.mockResolvedValue(entry);
  if (raw instanceof Error) api.getRawTrainDetail.mockRejectedValue(raw);
  else api.getRawTrainDetail.mockResolvedValue(raw);
  await openApp('/trains/5');
  // Lets the settled mocks reach the page inside act, so the assertions see the state after
  // loading.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('opening a train', () => {
  it('sends the detail load and the trip lookup at once, and shows the spinner meanwhile', async () => {
    // A train opened earlier must not show while this one loads.
    api.getTrainDetail.mockResolvedValueOnce(detail({ id: 9, train_number: '9' }));
    // Uses up the one-time answer above, leaving train 9 in the shared provider before train 5 is
    // opened.
    await container().read(trainDetailProvider).loadTrainDetail(9);
    // Promises held open by the test freeze the page in its loading state until they are resolved
    // below.
    const load = deferred<TrainWithSchedule>();
    const lookup = deferred<JsonObject>();
    api.getTrainDetail.mockReturnValue(load.promise);
    api.getRawTrainDetail.mockReturnValue(lookup.promise);
    await openApp('/trains/5');
    expect(api.getTrainDetail).toHaveBeenLastCalledWith(5);
    // Neither promise has settled yet, so this call can't have waited for the detail.
    expect(api.getRawTrainDetail).toHaveBeenCalledWith(5);
    expect(screen.getByText('تفاصيل القطار')).toBeTruthy();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByText('9')).toBeNull();

    await act(async () => lookup.resolve({ today_trip: { id: new LosslessNumber('77') } }));
    await act(async () => load.resolve(detail({ name_ar: 'القاهرة - أسوان' })));
    // Once loaded, the name appears in two places and the generic title is gone.
    expect(screen.getAllByText('القاهرة - أسوان')).toHaveLength(2);
  });

  it('a failed detail load shows its error text without tabs', async () => {
    await openTrain(new Error('Request failed with status code 404'));
    expect(screen.getByText('تفاصيل القطار')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 404')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the five tabs, the first selected, and rebuilds a tab each time it is chosen', async () => {
    await openTrain(detail());
    const tabs = screen.getAllByRole('tab');
    // The pattern matches any text, so this reads each tab's label and checks their order as well.
    expect(tabs.map((t) => within(t).getByText(/./).props.children)).toEqual([
      'معلومات',
      'مباشر',
      'تقييمات',
      'شكاوى',
      'أسئلة',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[0]);
    expect(screen.getByText('المسار')).toBeTruthy();
    fireEvent.press(screen.getByText('مباشر'));
    // The route heading belongs to the info tab; its absence shows that an unselected tab is not
    // kept mounted.
    expect(screen.queryByText('المسار')).toBeNull();
    fireEvent.press(screen.getByText('معلومات'));
    expect(screen.getByText('المسار')).toBeTruthy();
  });

  it.each([
    ['the Arabic name', { name_ar: 'الصعيد' }, 'الصعيد'],
    ['its number without one', {}, '2008'],
  ])('the title is %s', async (_, train, title) => {
    await openTrain(detail(train));
    // The app bar and the header both show it when it is the number.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByText('تفاصيل القطار')).toBeNull();
  });
});

// The parser accepts both a plain number and a LosslessNumber, and gives a plain number back.
// Having no trip is a normal null, whereas a malformed trip has to throw so that it shows as an
// error.
describe("today's trip", () => {
  it.each([
    ['an id', 77, { today_trip: { id: new LosslessNumber('77') } }],
    ['a plain id', 12, { today_trip: { id: 12 } }],
    ['no trip', null, { today_trip: null }],
    ['no "today_trip" key', null, {}],
    ['a trip without id', null, { today_trip: { status: 'on_time' } }],
  ])('a raw detail with %s gives %s', (_, id, raw) => {
    expect(readTodayTripId(raw)).toBe(id);
  });

  it.each([
    ['an id with a fraction', { today_trip: { id: new LosslessNumber('7.5') } }],
    ['a trip that is not an object', { today_trip: 'today' }],
  ])('%s is an error', (_, raw) => {
    expect(() => readTodayTripId(raw)).toThrow(TypeError);
  });

  // Each request count stays at 1, the one made on opening, so closing the banner is purely local.
  it('a failed lookup shows the banner; close hides it without a request', async () => {
    await openTrain(detail(), new Error('timeout of 10000ms exceeded'));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByText('timeout of 10000ms exceeded')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(screen.queryByText('timeout of 10000ms exceeded')).toBeNull();
    expect(api.getRawTrainDetail).toHaveBeenCalledTimes(1);
    expect(api.getTrainDetail).toHaveBeenCalledTimes(1);
  });

  it('retry clears the banner and runs only the lookup again', async () => {
    // The request itself succeeds here; it is reading the id 1.5 that fails, and that shows the
    // same banner as a network error.
    await openTrain(detail(), { today_trip: { id: new LosslessNumber('1.5') } });
    expect(screen.getByText(/expected an integer/)).toBeTruthy();
    const again = deferred<JsonObject>();
    // Held open so that the banner can be seen to vanish when retry is pressed, before the new
    // answer arrives.
    api.getRawTrainDetail.mockReturnValue(again.promise);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.queryByText(/expected an integer/)).toBeNull();
    expect(api.getRawTrainDetail).toHaveBeenCalledTimes(2);
    expect(api.getTrainDetail).toHaveBeenCalledTimes(1);
    await act(async () => again.resolve({ today_trip: null }));
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });
});

describe('info tab', () => {
  // Reads the icon's props from inside the chip, since an icon has no text to query by.
  const chipIcon = () =>
    within(screen.getByTestId('train-status-chip')).UNSAFE_getByType(MaterialIcons).props;

  it('an arrived train has a chip with the info icon on green', async () => {
    await openTrain(detail({}, { status: 'arrived' }));
    expect(screen.getByText('وصل')).toBeTruthy();
    expect(chipIcon().name).toBe('info');
    const chip = screen.getByTestId('train-status-chip');
    // The last two hex digits are the opacity: 33 is 51 of 255, or 0.2, over the green 388E3C. The
    // style is an array, so the match looks for one entry with this background.
    expect(chip.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#388E3C33' })]),
    );
  });

  it('shows the route timeline with the times as sent, and the type badge', async () => {
    await openTrain(detail({ name_ar: 'الصعيد' }));
    expect(screen.getByText('المسار')).toBeTruthy();
    expect(screen.getByText('07:10')).toBeTruthy();
    expect(screen.getByText('09:40')).toBeTruthy();
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.queryByTestId('train-status-chip')).toBeNull();
  });

  // Each row gives the train's flags, whether it has a schedule, whether the services section
  // should appear, and the labels expected in it. Outlets and restrooms don't open the section by
  // themselves, yet restrooms are listed once air conditioning has opened it.
  it.each([
    ['without a schedule has no route section', {}, false, false, []],
    [
      'with power outlets and restrooms only has no services section',
      { has_power_outlets: true, has_restroom: true },
      true,
      false,
      [],
    ],
    [
      'with air conditioning and restrooms lists both in order',
      { has_ac: true, has_restroom: true },
      true,
      true,
      ['تكييف', 'دورات مياه'],
    ],
    [
      'with every service lists all five in order',
      {
        has_ac: true,
        has_wifi: true,
        has_food_service: true,
        has_power_outlets: true,
        has_restroom: true,
      },
      true,
      true,
      ['تكييف', 'واي فاي', 'طعام', 'طاقة', 'دورات مياه'],
    ],
  ])('a train %s', async (_, flags, schedule, services, labels) => {
    await openTrain(detail(flags, { schedule }));
    // The schedule flag is both the input and the expected result: the route section appears
    // exactly when a schedule was given.
    expect(screen.queryByText('المسار') != null).toBe(schedule);
    expect(screen.queryByText('الخدمات') != null).toBe(services);
    // The anchored pattern collects whole labels in screen order, so the comparison below catches
    // a missing, extra or misplaced service.
    const shown = screen
      .queryAllByText(/^(تكييف|واي فاي|طعام|طاقة|دورات مياه)$/)
      .map((n) => n.props.children);
    expect(shown).toEqual(labels);
  });
});
