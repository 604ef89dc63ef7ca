/*
 * Drives the report form through the real router with a mocked API, from opening it to the request
 * it sends and the route it returns to. The first block opens the form with a train in the route;
 * the second reaches it from the home tab without one and works the train picker. What was sent is
 * read back from the first recorded `submitReport` call, so the mock's answer has to be set before
 * a test submits. A `deferred` answer holds a request open where the busy state is under test, and
 * time moves only when a test advances the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import type { ReportCreate } from '../models/report';
import { Train } from '../models/train';
import { submitReportProvider } from '../providers/report_provider';
import * as snackBar from '../widgets/common/snack_bar';
import { PICKER_SEARCH_DELAY_MS } from './parts/server_picker';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

const api = signedInScreenTests();

/** The form pushed over the reports list, so closing it goes back there. */
async function openForm(query = 'train_id=5') {
  // The list under the form is a live screen that loads its own reports, so its call needs an
  // answer too.
  api.getTrainReportsToday.mockResolvedValue([]);
  await openApp('/reports/list?train_id=5');
  await act(async () => void getAppRouter().push(`/reports/new?${query}`));
  await settle();
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال التقرير' }));
/**
 * Reads the first call only, so it must run after a submit that reached the API; without a call
 * the index access throws.
 */
const sent = (): ReportCreate => api.submitReport.mock.calls[0][0];
/**
 * The model as it is serialised, which is why the expectations below use snake_case keys.
 */
const json = () => sent().toJson();

describe('the report form', () => {
  it('starts at "delayed" with 0 minutes; minus is disabled at 0 and plus has no limit', async () => {
    await openForm();
    expect(screen.getByText('إبلاغ عن حالة القطار')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'متأخر' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByText('0 دقيقة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أقل' })).toBeDisabled();
    // Starting from 0, 125 presses must read 125, which shows that no lower cap stops the count.
    for (let i = 0; i < 125; i++) fireEvent.press(screen.getByRole('button', { name: 'أكثر' }));
    expect(screen.getByText('125 دقيقة')).toBeTruthy();
    // One step down from 125 gives 124: minus works again as soon as the count is above 0.
    fireEvent.press(screen.getByRole('button', { name: 'أقل' }));
    expect(screen.getByText('124 دقيقة')).toBeTruthy();
  });

  it('sends a delay with its minutes, the trimmed note and the trip of the route', async () => {
    api.submitReport.mockResolvedValue({});
    // The trip travels in the query string as text and must come out as the number 90005 in the
    // request.
    await openForm('train_id=5&trip_instance_id=90005');
    fireEvent.press(screen.getByRole('button', { name: 'أكثر' }));
    fireEvent.press(screen.getByRole('button', { name: 'أكثر' }));
    // Spaces on both ends of the note must be gone from `note_ar`, while those between its words
    // stay.
    fireEvent.changeText(screen.getByLabelText('ملاحظات (اختياري)'), '  واقف في المحطة  ');
    await act(async () => submit());
    // Two presses of plus give 2 minutes. The form has no station field, so `station_id` goes out
    // as null.
    expect(json()).toEqual({
      train_id: 5,
      station_id: null,
      trip_instance_id: 90005,
      report_type: 'delayed',
      delay_minutes: 2,
      note_ar: 'واقف في المحطة',
    });
  });

  it('another type hides the stepper and is sent with 0 minutes; a blank note is no note', async () => {
    api.submitReport.mockResolvedValue({});
    await openForm();
    // Sets 1 minute under the delayed type, the value that must survive a change of type and yet
    // stay out of the final report.
    fireEvent.press(screen.getByRole('button', { name: 'أكثر' }));
    // Back and forth: the minutes set under "delayed" are kept.
    fireEvent.press(screen.getByRole('radio', { name: 'مزدحم' }));
    fireEvent.press(screen.getByRole('radio', { name: 'متأخر' }));
    expect(screen.getByText('1 دقيقة')).toBeTruthy();
    // Leaves the delayed type for good with 1 minute still held in the form; the request below
    // must nevertheless carry 0.
    fireEvent.press(screen.getByRole('radio', { name: 'وصل' }));
    expect(screen.queryByText('كم دقيقة التأخير؟')).toBeNull();
    // Three spaces trim to an empty string, which the form turns into no note at all.
    fireEvent.changeText(screen.getByLabelText('ملاحظات (اختياري)'), '   ');
    await act(async () => submit());
    // No `note_ar` is listed here, so a note sent as an empty string would fail this comparison.
    expect(json()).toEqual({
      train_id: 5,
      station_id: null,
      trip_instance_id: null,
      report_type: 'arrived',
      delay_minutes: 0,
    });
  });

  it('on success shows the points and closes; the state reads success for two seconds', async () => {
    api.submitReport.mockResolvedValue({});
    await openForm();
    await act(async () => submit());
    expect(screen.getByText('تم إرسال التقرير بنجاح! +10 نقاط')).toBeTruthy();
    // The form was pushed over the list, so closing it uncovers the list with its query unchanged.
    expect(getAppRouter().location).toBe('/reports/list?train_id=5');
    // The success flag outlives the form: it is still true after the form has closed and falls
    // back only when its timer has run.
    expect(container().read(submitReportProvider).state.isSuccess).toBe(true);
    // Wrapped in act because the timer changes provider state that mounted widgets may be
    // watching.
    act(() => jest.advanceTimersByTime(2000));
    expect(container().read(submitReportProvider).state.isSuccess).toBe(false);
  });

  it('on failure shows the error text and stays open with its input', async () => {
    // The message of this error is expected on the screen word for word.
    api.submitReport.mockRejectedValue(new Error('Request failed with status code 404'));
    await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'ملغي' }));
    fireEvent.changeText(screen.getByLabelText('ملاحظات (اختياري)'), 'اتلغى');
    await act(async () => submit());
    expect(screen.getByText('Request failed with status code 404')).toBeTruthy();
    // Still on the form's route: a failure must not close it, or the rider's choice and note would
    // be lost.
    expect(getAppRouter().location).toBe('/reports/new?train_id=5');
    expect(screen.getByRole('radio', { name: 'ملغي' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByDisplayValue('اتلغى')).toBeTruthy();
    // The button has to be free again, so the same input can be sent a second time.
    expect(screen.getByRole('button', { name: 'إرسال التقرير' })).toBeEnabled();
  });

  it('two quick taps send one report; the form is busy until the answer', async () => {
    // A promise that the test settles by hand, which keeps the request in flight while the busy
    // state is checked.
    const answer = deferred<object>();
    api.submitReport.mockReturnValue(answer.promise);
    await openForm();
    const button = screen.getByRole('button', { name: 'إرسال التقرير' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(api.submitReport).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('جاري الإرسال')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال التقرير' })).toBeDisabled();
    // The type cards are locked as well, so the form cannot drift away from the report already on
    // its way.
    expect(screen.getByRole('radio', { name: 'وصل' })).toBeDisabled();
    await act(async () => answer.resolve({}));
    // Counted again after the answer, in case the second tap had merely been queued.
    expect(api.submitReport).toHaveBeenCalledTimes(1);
  });
});

describe('the report form opened without a train', () => {
  // The picker shows this train as number, dash and Arabic name, "905 - الإسباني"; the type
  // "talgo" appears in neither part.
  const spanish = Train.fromJson({
    id: 5,
    train_number: '905',
    train_type: 'talgo',
    name_ar: 'الإسباني',
  });
  const trainHint = 'ابحث عن قطار...';

  /** The home tab's quick action, which names no train. */
  async function openFromHome() {
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByText('إبلاغ')));
    await settle();
    // No train_id in the route is the precondition for the tests of this block that need the
    // picker.
    expect(getAppRouter().location).toBe('/reports/new');
  }

  async function pickTrain(typed: string, option: string) {
    // Typing alone does not search: the picker waits PICKER_SEARCH_DELAY_MS first. The timers must
    // therefore move past that delay before the option can be found and pressed.
    await act(async () => fireEvent.changeText(screen.getByLabelText(trainHint), typed));
    await act(async () => jest.advanceTimersByTime(PICKER_SEARCH_DELAY_MS));
    await act(async () => fireEvent.press(screen.getByText(option)));
  }

  it('asks for the train and sends nothing until one is chosen', async () => {
    // The spy records the call and still runs the real function, so the message also appears on
    // the screen and can be looked up below.
    const snack = jest.spyOn(snackBar, 'showSnackBar');
    await openFromHome();
    expect(screen.getByText('أي قطار؟')).toBeTruthy();
    await act(async () => submit());
    expect(snack).toHaveBeenCalledWith('يرجى اختيار القطار', 'error', 4000);
    snack.mockRestore();
    expect(screen.getByText('يرجى اختيار القطار')).toBeTruthy();
    // The check for a train comes before the sending, so no request may have gone out.
    expect(api.submitReport).not.toHaveBeenCalled();
    expect(getAppRouter().location).toBe('/reports/new');
  });

  it("searches the server's trains and sends the chosen one; closing goes back home", async () => {
    // The server finds the train by its type, which neither its number nor its name contains.
    api.searchTrains.mockResolvedValue([spanish]);
    api.submitReport.mockResolvedValue({});
    await openFromHome();
    await pickTrain('talgo', '905 - الإسباني');
    expect(api.searchTrains).toHaveBeenLastCalledWith('talgo');
    await act(async () => submit());
    // Just the chosen train and the default type matter here; the remaining fields are covered by
    // the tests above.
    expect(json()).toMatchObject({ train_id: 5, report_type: 'delayed' });
    expect(screen.getByText('تم إرسال التقرير بنجاح! +10 نقاط')).toBeTruthy();
    // Closing goes back to whatever lies under the form, which is the home tab this time and not
    // the reports list.
    expect(getAppRouter().location).toBe('/home');
  });

  it('a cleared choice is no train again', async () => {
    api.searchTrains.mockResolvedValue([spanish]);
    await openFromHome();
    await pickTrain('905', '905 - الإسباني');
    // Clearing must drop the picked train itself and not only the text, so the submit below meets
    // the same refusal as an untouched form.
    await act(async () => fireEvent.press(screen.getByLabelText('إلغاء الاختيار')));
    await act(async () => submit());
    expect(screen.getByText('يرجى اختيار القطار')).toBeTruthy();
    expect(api.submitReport).not.toHaveBeenCalled();
  });

  it('two quick taps with a chosen train send one report, and the picker waits meanwhile', async () => {
    const answer = deferred<object>();
    api.searchTrains.mockResolvedValue([spanish]);
    api.submitReport.mockReturnValue(answer.promise);
    await openFromHome();
    await pickTrain('905', '905 - الإسباني');
    // Both presses happen inside one act, before a redraw can disable the button, so the second
    // has to be stopped by something other than the button's disabled look.
    await act(async () => {
      submit();
      submit();
    });
    expect(api.submitReport).toHaveBeenCalledTimes(1);
    // Once a train is chosen the field is labelled with that train instead of the search hint;
    // while sending it must not be editable.
    expect(screen.getByLabelText('905 - الإسباني').props.editable).toBe(false);
    await act(async () => answer.resolve({}));
    expect(api.submitReport).toHaveBeenCalledTimes(1);
    expect(getAppRouter().location).toBe('/home');
  });

  it('opened with a train, asks for none and sends that train', async () => {
    api.submitReport.mockResolvedValue({});
    await openForm();
    // Neither the question nor the search field may show, as the route has already settled the
    // train.
    expect(screen.queryByText('أي قطار؟')).toBeNull();
    expect(screen.queryByLabelText(trainHint)).toBeNull();
    await act(async () => submit());
    // Reads the model's own property here, not the serialised `train_id`.
    expect(sent().trainId).toBe(5);
  });
});
