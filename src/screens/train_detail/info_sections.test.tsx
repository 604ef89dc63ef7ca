/*
 * Tests the crowding section, the functions behind the seat pattern and the seat distribution
 * view. The crowding tests render the section against a fake API, feed it JSON answers and read
 * the texts on screen. The pattern tests call the functions directly with trains built from a few
 * fields, and the view tests then tap a car and compare its sheet with those same numbers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '../../app/design_system';
import { parseJson, type JsonObject } from '../../models/json';
import { Train } from '../../models/train';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../../test/fakes';
import { CrowdingSection } from './crowding_section';
import { SeatDistribution } from './seat_distribution';
import { carStatusText, fullnessOf, seatDistribution } from './seat_pattern';

/**
 * A rerender has to use this same wrapper, so that React updates the mounted section with new
 * props instead of mounting another one.
 */
const themed = (view: React.ReactElement) => (
  <PaperProvider theme={lightTheme}>{view}</PaperProvider>
);

/**
 * The given fields are spread last and win over the defaults. Without car_count the train falls
 * back on the count of its type, 6 for vip.
 */
const train = (fields: Record<string, unknown> = {}) =>
  Train.fromJson({ id: 5, train_number: '2008', train_type: 'vip', ...fields });

let api: FakeApi;
// A new fake for each test keeps call counts and prepared answers from leaking into the next.
beforeEach(() => {
  api = fakeApi();
  withFakeApi(api);
});

describe('the crowding section', () => {
  const answer = (json: string) => parseJson(json) as JsonObject;

  it('shows "غير معروف" without a trip, then loads the trip it is given', async () => {
    // The load is held open so the loading label can be checked before the answer arrives.
    const load = deferred<JsonObject>();
    api.getTripCrowding.mockReturnValue(load.promise);
    const view = render(themed(<CrowdingSection tripInstanceId={null} />));
    expect(screen.getByText('غير معروف')).toBeTruthy();
    expect(api.getTripCrowding).not.toHaveBeenCalled();

    // Only the prop changes here, so this shows that a trip arriving late starts the load.
    view.rerender(themed(<CrowdingSection tripInstanceId={77} />));
    expect(api.getTripCrowding).toHaveBeenCalledWith(77);
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () =>
      load.resolve(
        answer(
          '{"cars":[{"level":"heavy","report_count":3},{"level":"full"},{"level":"heavy","report_count":4}]}',
        ),
      ),
    );
    // Heavy is named by two of the three cars and gives the title. The report counts add up to 3 +
    // 0 + 4 = 7, a missing count adding nothing.
    expect(screen.getByText('مزدحم جداً')).toBeTruthy();
    expect(screen.getByText('معظم المقاعد مشغولة')).toBeTruthy();
    expect(screen.getByText('بناءً على 7 تقرير')).toBeTruthy();
  });

  // Cars without a level count as medium, so two of them outvote one full car. On a tie of two and
  // two the level met first wins. The reports line depends on there being cars, not on a known
  // level: "packed" keeps it, an answer without cars drops it.
  it.each([
    [
      'two cars without a level and one full car',
      '{"cars":[{},{},{"level":"full"}]}',
      'ازدحام متوسط',
      true,
    ],
    [
      'a tie of light and heavy, light met first',
      '{"cars":[{"level":"light"},{"level":"heavy"},{"level":"heavy"},{"level":"light"}]}',
      'غير مزدحم',
      true,
    ],
    ['a level word the app does not know', '{"cars":[{"level":"packed"}]}', 'غير معروف', true],
    ['an answer without cars', '{}', 'غير معروف', false],
  ])('%s', async (_, json, title, reportsLine) => {
    api.getTripCrowding.mockResolvedValue(answer(json));
    render(themed(<CrowdingSection tripInstanceId={77} />));
    // The empty act lets the settled promise reach the component and render.
    await act(async () => undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/^بناءً على/) != null).toBe(reportsLine);
  });

  it('a failed load shows "غير معروف" without the reports line or the error text', async () => {
    api.getTripCrowding.mockRejectedValue(new Error('Network Error'));
    render(themed(<CrowdingSection tripInstanceId={77} />));
    await act(async () => undefined);
    expect(screen.getByText('غير معروف')).toBeTruthy();
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(screen.queryByText(/^بناءً على/)).toBeNull();
  });
});

describe('the seat pattern', () => {
  const occupied = (fields: Record<string, unknown>) =>
    seatDistribution(train(fields)).map((c) => c.occupiedSeats);

  // Car 13 repeats car 1. The rows fit one share per position, rounded to whole seats: car 4 at
  // 0.9 gives 32 of 36 in vip and 16 of 18 in sleeper.
  it.each([
    ['vip', [11, 18, 25, 32, 29, 14, 22, 27, 31, 20, 23, 16]],
    ['talgo', [14, 24, 34, 43, 38, 19, 29, 36, 41, 26, 31, 22]],
    ['sleeper', [5, 9, 13, 16, 14, 7, 11, 14, 15, 10, 12, 8]],
    ['express_ac', [19, 32, 45, 58, 51, 26, 38, 48, 54, 35, 42, 29]],
  ])('%s cars 1 to 12, then the row again', (type, row) => {
    expect(occupied({ train_type: type, car_count: 24 })).toEqual([...row, ...row]);
  });

  it.each([
    ['vip', 6],
    ['talgo', 8],
    ['express_ac', 10],
    ['sleeper', 7],
    ['turbo', 12],
  ])('a %s train without a car count has %i cars', (type, count) => {
    expect(seatDistribution(train({ train_type: type }))).toHaveLength(count);
  });

  it('a sleeper of 8 cars has 14 of 18 seats taken in car 8, and 0 or fewer cars show none', () => {
    expect(seatDistribution(train({ train_type: 'sleeper', car_count: 8 }))[7]).toEqual({
      carNumber: 8,
      occupiedSeats: 14,
      totalSeats: 18,
    });
    // Zero is a given count and yields no cars, so the default by type must depend on the count
    // being absent, not on it being falsy.
    expect(seatDistribution(train({ car_count: 0 }))).toEqual([]);
    expect(seatDistribution(train({ car_count: -2 }))).toEqual([]);
  });

  // The text counts free seats: 36 - 11 = 25, 36 - 18 = 18 and 36 - 27 = 9. Half taken is already
  // "filling", and three quarters is "full".
  it.each([
    [1, 'free', 'متاح (25 مقعد)'],
    [2, 'filling', 'شبه ممتلئ (18 مقعد)'],
    [8, 'full', 'ممتلئ تقريباً (9 مقعد)'],
  ])('car %i of a 36-seat train is %s: "%s"', (n, fullness, status) => {
    // Twelve cars are asked for because the vip default of 6 has no car 8.
    const car = seatDistribution(train({ car_count: 12 }))[n - 1];
    expect(fullnessOf(car)).toBe(fullness);
    expect(carStatusText(car)).toBe(status);
  });
});

describe('the seat distribution', () => {
  it('shows the classes, the car count and a sheet of the tapped car', () => {
    render(themed(<SeatDistribution train={train({ classes_available: ['أولى', 'ثانية'] })} />));
    expect(screen.getByText('أولى')).toBeTruthy();
    expect(screen.getByText('ثانية')).toBeTruthy();
    expect(screen.getByText('عدد العربات: 6')).toBeTruthy();
    // Car 2 of a vip train has 18 of 36 seats taken, so the sheet must draw 18 taken and 18 free
    // seats.
    fireEvent.press(screen.getByRole('button', { name: 'عربة 2' }));
    expect(screen.getByText('المقاعد المشغولة: 18 / 36')).toBeTruthy();
    expect(screen.getByText('شبه ممتلئ (18 مقعد)')).toBeTruthy();
    expect(screen.getAllByTestId('seat-taken')).toHaveLength(18);
    expect(screen.getAllByTestId('seat-free')).toHaveLength(18);
  });

  it('a train without classes shows "عادي"; an 18-seat car has 5 rows, two places blank', () => {
    render(themed(<SeatDistribution train={train({ train_type: 'sleeper' })} />));
    expect(screen.getByText('عادي')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'عربة 1' }));
    // Five rows of four places make 20, which leaves 2 blanks for 18 seats. The 5 taken seats
    // below are car 1's own figure, equal to the row count by chance.
    expect(screen.getAllByTestId('seat-row')).toHaveLength(5);
    expect(screen.getAllByTestId('seat-blank')).toHaveLength(2);
    expect(screen.getAllByTestId('seat-taken')).toHaveLength(5);
  });
});
