/*
 * Opens the train page through the app harness and checks how today's trip id travels between its
 * tabs. One test starts with a trip from the server, the other makes a local one by pressing the
 * ride button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseJson } from '../../models/json';
import { Train, TrainWithSchedule } from '../../models/train';
import { openApp, settle, signedInScreenTests } from '../../../test/app_harness';

const api = signedInScreenTests();

// No car count is given, so the seat section falls back to the number for the vip type.
beforeEach(() => {
  api.getTrainDetail.mockResolvedValue(
    new TrainWithSchedule({
      train: Train.fromJson({ id: 5, train_number: '2008', train_type: 'vip' }),
      delayMinutes: 0,
    }),
  );
  api.getTrainAlerts.mockResolvedValue([]);
  api.getTrainReportsToday.mockResolvedValue([]);
  api.getTripETA.mockResolvedValue([]);
});

/**
 * The mocked answer serves both the page's own lookup and the later request of the ride button.
 */
async function openTrain(todayTrip: unknown) {
  api.getRawTrainDetail.mockResolvedValue({ today_trip: todayTrip });
  await openApp('/trains/5');
  await settle();
}

describe("the train's page with today's trip", () => {
  it("the info tab shows the crowding of today's trip and the train's cars", async () => {
    api.getTripCrowding.mockResolvedValue(
      parseJson('{"cars":[{"level":"empty","report_count":2}]}'),
    );
    await openTrain({ id: 77 });
    await settle();
    expect(api.getTripCrowding).toHaveBeenCalledWith(77);
    expect(screen.getByText('ازدحام القطار')).toBeTruthy();
    expect(screen.getByText('غير مزدحم')).toBeTruthy();
    expect(screen.getByText('بناءً على 2 تقرير')).toBeTruthy();
    expect(screen.getByText('توزيع المقاعد والعربات')).toBeTruthy();
    // Six comes from the vip type, not from the crowding answer, which lists a single car.
    expect(screen.getByText('عدد العربات: 6')).toBeTruthy();
  });

  it('ride this train without a trip today: the local id reaches the sharing panel and the info tab', async () => {
    api.getTripCrowding.mockResolvedValue(parseJson('{"cars":[]}'));
    await openTrain(null);
    fireEvent.press(screen.getByRole('tab', { name: 'مباشر' }));
    await settle();
    // The press starts a request, so the async act waits for its answer and the state change that
    // follows.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'ابدأ مشاركة الموقع' })),
    );
    expect(screen.getByTestId('gps-sharing-panel')).toBeTruthy();
    // Estimates are mounted only once a trip id exists, so the first call already carries the
    // local id.
    const [tripId] = api.getTripETA.mock.calls[0];
    expect(tripId).toBeLessThan(0);
    fireEvent.press(screen.getByRole('tab', { name: 'معلومات' }));
    await settle();
    // The same id on another tab shows that the page, not the live tab, keeps it.
    expect(api.getTripCrowding).toHaveBeenCalledWith(tripId);
  });
});
