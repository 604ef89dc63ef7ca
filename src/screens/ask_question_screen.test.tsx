/*
 * Tests the form for asking a question, mostly through the running app: a test opens an address,
 * types and presses by visible text or accessibility label, then checks the screen, the router or
 * the calls of the mocked `api`. Validation, address arguments and the cap on options are checked
 * as plain functions. Answers are set on `api` before the app opens. Picker searches start after a
 * delay, so typing has to be followed by the helper that advances the timers. Deferred promises
 * let a test decide when, and in which order, answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { container } from '../app/state';
import { appRouter } from '../app/router/router';
import * as snackBar from '../widgets/common/snack_bar';
import { routeArgs } from '../app/router/routes';
import type { QuestionCreate } from '../models/qa';
import { Station } from '../models/station';
import { Train, TrainWithSchedule } from '../models/train';
import { stationProvider } from '../providers/station_provider';
import { trainSearchProvider } from '../providers/train_provider';
import { validateQuestion } from './ask_question_screen';
import { PICKER_SEARCH_DELAY_MS, pickerOptions } from './parts/server_picker';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

const station = (id: number, nameAr: string) => Station.fromJson({ id, name_ar: nameAr });
/**
 * Without `nameAr` the option has nothing after its dash: train 77 is listed as '77 - ' in a test
 * below.
 */
const train = (id: number, number: string, nameAr?: string) =>
  Train.fromJson({ id, train_number: number, train_type: 'talgo', name_ar: nameAr });

/**
 * The ids of these two come back in the addresses and the expected request bodies below: 2 for the
 * station and 5 for the train.
 */
const giza = station(2, 'الجيزة');
const spanish = train(5, '905', 'الإسباني');

const api = signedInScreenTests();

// Sending succeeds unless a test sets another answer. Registered after the harness call, this hook
// also runs after any `beforeEach` the harness registers at the top level.
beforeEach(() => {
  api.askQuestion.mockResolvedValue(undefined);
});

/**
 * Longer than the minimum of ten characters, so tests about linking and sending are not stopped by
 * validation.
 */
const GOOD_TEXT = 'هل فيه كافيتريا في المحطة؟';

/**
 * Replaces the whole value of the field rather than adding to it, so each call passes the complete
 * text as it stands after the typing.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * Advances by exactly the pickers' delay, which makes a waiting search due. The async `act` also
 * lets an answer that is already resolved reach the screen.
 */
async function pause() {
  await act(async () => {
    jest.advanceTimersByTime(PICKER_SEARCH_DELAY_MS);
  });
}

/**
 * Returns the question of the latest call, or undefined when there was none. A press that sends
 * nothing after an earlier send would return the earlier question, so refusals are checked on the
 * mock itself.
 */
async function send(): Promise<QuestionCreate | undefined> {
  await act(async () => fireEvent.press(screen.getByLabelText('إرسال السؤال')));
  return api.askQuestion.mock.calls.at(-1)?.[0];
}

describe('the question text', () => {
  // The length is counted after trimming. The padded Arabic row is 12 characters long but only 8
  // without its outer spaces, so it is too short; nine digits fail and ten pass, with or without
  // padding.
  it.each([
    ['', 'الرجاء كتابة السؤال'],
    ['     ', 'الرجاء كتابة السؤال'],
    [null, 'الرجاء كتابة السؤال'],
    ['  تسع حروف  ', 'السؤال قصير جداً'],
    ['123456789', 'السؤال قصير جداً'],
    ['1234567890', null],
    ['  1234567890  ', null],
  ])('%j gives %j', (text, message) => {
    expect(validateQuestion(text)).toBe(message);
  });

  it('is checked on send only, and sent without its surrounding spaces', async () => {
    await openApp('/qa/ask');
    await type('السؤال', 'قصير');
    // The text is already too short at this point, yet no message may appear before the button is
    // pressed.
    expect(screen.queryByText('السؤال قصير جداً')).toBeNull();
    await send();
    expect(screen.getByText('السؤال قصير جداً')).toBeTruthy();
    expect(api.askQuestion).not.toHaveBeenCalled();
    await type('السؤال', `  ${GOOD_TEXT}  `);
    // `toEqual` passes over keys whose value is undefined, so this shows that neither id carries a
    // value; an id sent as null would fail.
    expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT });
  });
});

describe('the address of the form', () => {
  // Builds the route's state by hand, with only the query varying between the rows.
  const args = (query: Record<string, string>) =>
    routeArgs.askQuestion({ location: '', path: '/qa/ask', params: {}, query, extra: undefined });

  // A readable train id wins over a station id. The text 'null' and the fraction '5.5' do not
  // count as ids, and an unreadable train id leaves the station id in force.
  it.each([
    [{ train_id: '5' }, { trainId: 5, stationId: null }],
    [{ station_id: '9' }, { trainId: null, stationId: 9 }],
    [
      { train_id: '5', station_id: '9' },
      { trainId: 5, stationId: null },
    ],
    [
      { train_id: 'null', station_id: '9' },
      { trainId: null, stationId: 9 },
    ],
    [{ train_id: '5.5' }, { trainId: null, stationId: null }],
  ])('%j opens with %j', (query, expected) => {
    expect(args(query)).toEqual(expected);
  });
});

describe('the options of the pickers', () => {
  it("offers the server's answer in its order, at most ten", () => {
    // The ids run down from 14 to 1, so sorting by id would put 1 first, and keeping the server's
    // order gives 14 to 5 as the first ten.
    const many = Array.from({ length: 14 }, (_, i) => station(14 - i, `محطة ${i}`));
    expect(pickerOptions(many).map((s) => s.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
  });

  // The server matches loosely; what it found for the typed text is what the rider sees.
  it.each([
    ['a station without its hamza', 'محطة', 'ابحث عن محطة...', 'اسكندرية', 'الإسكندرية'],
    ['a station in Latin letters', 'محطة', 'ابحث عن محطة...', 'cairo', 'القاهرة'],
    ['a train by its type', 'قطار', 'ابحث عن قطار...', 'talgo', '905 - الإسباني'],
    ['a train by its Latin name', 'قطار', 'ابحث عن قطار...', 'Spanish', '905 - الإسباني'],
  ])('shows %s as the server found it', async (_, mode, hint, typed, option) => {
    // Only the exact Arabic text finds Alexandria; 'cairo' falls through to the other answer. In
    // no row does the typed text occur in the option expected, so a further filter in the app
    // would hide it.
    api.searchStations.mockImplementation(async (q: string) =>
      q === 'اسكندرية' ? [station(4, 'الإسكندرية')] : [station(1, 'القاهرة')],
    );
    api.searchTrains.mockResolvedValue([spanish]);
    await openApp('/qa/ask');
    // The form opens in station mode, so this press makes a difference only for the train rows.
    await act(async () => fireEvent.press(screen.getByText(mode)));
    await type(hint, typed);
    await pause();
    expect(screen.getByText(option)).toBeTruthy();
    expect(screen.queryByText('لا توجد نتائج')).toBeNull();
  });
});

describe('linking the question', () => {
  it.each([
    ['a station', 'محطة', 'ابحث عن محطة...', 'الجيزة', 'الجيزة', { station_id: 2 }],
    ['a train', 'قطار', 'ابحث عن قطار...', '905', '905 - الإسباني', { train_id: 5 }],
  ])(
    'with %s picked the request carries its id only',
    async (_, mode, hint, typed, option, ids) => {
      // Both searches get an answer so that one body serves both rows; the mode pressed below
      // decides which one is asked.
      api.searchStations.mockResolvedValue([giza]);
      api.searchTrains.mockResolvedValue([spanish]);
      await openApp('/qa/ask');
      await act(async () => fireEvent.press(screen.getByText(mode)));
      await type('السؤال', GOOD_TEXT);
      await type(hint, typed);
      await pause();
      await act(async () => fireEvent.press(screen.getByText(option)));
      expect(screen.getByLabelText('إلغاء الاختيار')).toBeTruthy();
      // The row's single id is spread into the expected body, so the other id turning up with a
      // value would fail the test.
      expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT, ...ids });
    },
  );

  it('sends neither id with nothing picked, or after the mode changed', async () => {
    // Refused, so that the form stays open for the second send.
    api.askQuestion.mockRejectedValue(new Error('Network Error'));
    api.searchStations.mockResolvedValue([giza]);
    await openApp('/qa/ask');
    await type('السؤال', GOOD_TEXT);
    expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT });
    await type('ابحث عن محطة...', 'الجيزة');
    await pause();
    await act(async () => fireEvent.press(screen.getByText('الجيزة')));
    // Switching to trains must drop the station picked just before, otherwise its id would travel
    // with a question that no longer shows it.
    await act(async () => fireEvent.press(screen.getByText('قطار')));
    expect(screen.getByLabelText('ابحث عن قطار...')).toBeTruthy();
    expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT });
  });

  it.each([
    ['/qa/ask?train_id=5', 'ابحث عن قطار...', '905 - الإسباني', { train_id: 5 }],
    ['/qa/ask?station_id=2', 'ابحث عن محطة...', 'الجيزة', { station_id: 2 }],
  ])('opened as %s, the form has it chosen and can let it go', async (at, hint, named, ids) => {
    api.askQuestion.mockRejectedValue(new Error('Network Error'));
    // The two lookups answer in different shapes: the train as a model with its schedule, the
    // station as a plain object holding its JSON.
    api.getTrainDetail.mockResolvedValue(
      new TrainWithSchedule({ train: spanish, delayMinutes: 0 }),
    );
    api.getStationDetail.mockResolvedValue({ station: giza.toJson() });
    await openApp(at);
    // The form first names its choice from the id, such as 'قطار 5'. The full name replaces that
    // once the lookup has answered, so the label is read only after settling.
    await settle();
    expect(screen.getByLabelText(named)).toBeTruthy();
    await type('السؤال', GOOD_TEXT);
    expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT, ...ids });
    await act(async () => fireEvent.press(screen.getByLabelText('إلغاء الاختيار')));
    expect(screen.getByLabelText(hint)).toBeTruthy();
    expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT });
  });

  it('keeps the id when the name cannot be looked up', async () => {
    api.getTrainDetail.mockRejectedValue(new Error('Network Error'));
    await openApp('/qa/ask?train_id=5');
    await settle();
    // The failed lookup changes nothing, so the name made from the id stays on screen and the id
    // is still sent.
    expect(screen.getByLabelText('قطار 5')).toBeTruthy();
    await type('السؤال', GOOD_TEXT);
    expect((await send())?.toJson()).toEqual({ body_ar: GOOD_TEXT, train_id: 5 });
  });
});

describe('searching from the pickers', () => {
  it('asks the server after a pause in typing, for the last text only', async () => {
    api.searchStations.mockResolvedValue([giza]);
    await openApp('/qa/ask');
    await type('ابحث عن محطة...', 'ال');
    await type('ابحث عن محطة...', 'الج');
    // Stops one millisecond short of the delay, when no search may have started yet.
    await act(async () => jest.advanceTimersByTime(PICKER_SEARCH_DELAY_MS - 1));
    expect(api.searchStations).not.toHaveBeenCalled();
    await pause();
    // Both texts were typed at the same moment of the fake clock, so a timer left over from the
    // first would have fired by now too. A single call shows that the second text replaced it.
    expect(api.searchStations.mock.calls).toEqual([['الج']]);
    expect(screen.getByText('الجيزة')).toBeTruthy();
  });

  it("shows only the newest search's answer", async () => {
    const first = deferred<Train[]>();
    const second = deferred<Train[]>();
    // The search for '9' gets the first promise and the search for '90' the second.
    api.searchTrains.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openApp('/qa/ask');
    await act(async () => fireEvent.press(screen.getByText('قطار')));
    await type('ابحث عن قطار...', '9');
    await pause();
    await type('ابحث عن قطار...', '90');
    await pause();
    // The answers arrive in reverse order. The older one comes last and must not replace the
    // result for '90'.
    await act(async () => second.resolve([spanish]));
    await act(async () => first.resolve([train(8, '9', 'قديم')]));
    expect(screen.getByText('905 - الإسباني')).toBeTruthy();
    expect(screen.queryByText(/قديم/)).toBeNull();
  });

  it('emptying the field drops the answer of a search still running', async () => {
    const late = deferred<Station[]>();
    api.searchStations.mockReturnValue(late.promise);
    await openApp('/qa/ask');
    await type('ابحث عن محطة...', 'الج');
    await pause();
    // The search for the earlier text has already been sent and is unanswered, so its answer lands
    // on an empty field.
    await type('ابحث عن محطة...', '');
    await act(async () => late.resolve([giza]));
    // A letter makes the field non-empty again, so a kept answer could show. The delay is not
    // waited out, so no new search is behind what is seen.
    await type('ابحث عن محطة...', 'ا');
    expect(screen.queryByText('الجيزة')).toBeNull();
  });

  it('leaves the lists of the search screens as they were', async () => {
    const shared = [station(1, 'القاهرة')];
    api.getAllStations.mockResolvedValue(shared);
    // The first call is the search screen's own and finds train 5; later calls, made by the
    // picker, find train 9.
    api.searchTrains.mockResolvedValueOnce([spanish]).mockResolvedValue([train(9, '77')]);
    // Fills the providers of the search screens directly, before the form opens, so there is
    // something the pickers could overwrite.
    await container().read(stationProvider).loadAllStations();
    await container().read(trainSearchProvider).searchTrains('905');
    api.searchStations.mockResolvedValue([giza]);
    await openApp('/qa/ask');
    await type('ابحث عن محطة...', 'الج');
    await pause();
    await act(async () => fireEvent.press(screen.getByText('قطار')));
    await type('ابحث عن قطار...', '77');
    await pause();
    expect(screen.getByText('77 - ')).toBeTruthy();
    // The pickers have found station 2 and train 9 by now, yet the shared lists still hold the
    // earlier station and train 5.
    expect(container().read(stationProvider).state.stations).toEqual(shared);
    expect(
      container()
        .read(trainSearchProvider)
        .state.trains.map((t) => t.train.id),
    ).toEqual([5]);
  });

  it('tells when nothing matches, and searches nothing for spaces alone', async () => {
    api.searchStations.mockResolvedValue([]);
    await openApp('/qa/ask');
    // The full delay is waited out after the spaces, which shows that the search is dropped and
    // not merely postponed.
    await type('ابحث عن محطة...', '   ');
    await pause();
    expect(api.searchStations).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('جار البحث')).toBeNull();
    await type('ابحث عن محطة...', 'زززز');
    await pause();
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
  });

  it('the clear button drops the choice and the typed text', async () => {
    api.searchStations.mockResolvedValue([giza]);
    await openApp('/qa/ask');
    await type('ابحث عن محطة...', 'الج');
    await pause();
    await act(async () => fireEvent.press(screen.getByText('الجيزة')));
    // Once something is picked, the field carries the choice as both its label and its value;
    // after clearing, it is found by its hint again.
    expect(screen.getByLabelText('الجيزة').props.value).toBe('الجيزة');
    await act(async () => fireEvent.press(screen.getByLabelText('إلغاء الاختيار')));
    expect(screen.getByLabelText('ابحث عن محطة...').props.value).toBe('');
    expect(screen.queryByText('الجيزة')).toBeNull();
  });
});

describe('sending', () => {
  let snack: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real function and only records the calls. It is restored after each
    // test so that no count carries over.
    snack = jest.spyOn(snackBar, 'showSnackBar');
  });
  afterEach(() => snack.mockRestore());

  it('closes the form without a message once the server took the question', async () => {
    // The train's page below the form loads its questions, so that request needs an answer too.
    api.getTrainQuestions.mockResolvedValue([]);
    await openApp('/qa/train/5');
    await settle();
    // Opened with the button instead of by its address, the form has a page below it to return to.
    await act(async () => fireEvent.press(screen.getByText('سؤال جديد')));
    await type('السؤال', GOOD_TEXT);
    await send();
    expect(appRouter.location).toBe('/qa/train/5');
    expect(snack).not.toHaveBeenCalled();
  });

  it('left while sending, a late answer leaves the page below where it is', async () => {
    const answer = deferred<void>();
    // The answer is held back so that the form can be left while the request is still running.
    api.askQuestion.mockReturnValue(answer.promise);
    api.getTrainQuestions.mockResolvedValue([]);
    await openApp('/qa/train/5');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('سؤال جديد')));
    await type('السؤال', GOOD_TEXT);
    await send();
    await act(async () => appRouter.pop());
    expect(appRouter.location).toBe('/qa/train/5');
    await act(async () => answer.resolve());
    // If the late answer closed a page again, it would take away the train's page, since the form
    // is already gone.
    expect(appRouter.location).toBe('/qa/train/5');
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([
    ['/qa/ask?train_id=5', '/qa/train/5'],
    ['/qa/ask?station_id=2', '/qa/station/2'],
    ['/qa/ask', '/home'],
  ])('opened by its address as %s, it shows %s once the question is taken', async (at, shown) => {
    api.getTrainDetail.mockResolvedValue(
      new TrainWithSchedule({ train: spanish, delayMinutes: 0 }),
    );
    api.getStationDetail.mockResolvedValue({ station: giza.toJson() });
    // Opened by its address, the form has no page below it. The place it closes to follows from
    // the question sent: the train's list, the station's list, or home when it has neither.
    await openApp(at);
    await type('السؤال', GOOD_TEXT);
    await send();
    expect(appRouter.location).toBe(shown);
  });

  it('two quick taps send one question; the button is busy until the answer', async () => {
    const answer = deferred<void>();
    api.askQuestion.mockReturnValue(answer.promise);
    api.getTrainQuestions.mockResolvedValue([]);
    await openApp('/qa/train/5');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('سؤال جديد')));
    await type('السؤال', GOOD_TEXT);
    const button = screen.getByLabelText('إرسال السؤال');
    // Both presses share one `act`, so the form need not have rendered between them. The second
    // must be refused even if the button does not look disabled yet.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // This third press comes after the render, when the button is already shown as busy.
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال السؤال')));
    expect(api.askQuestion).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('إرسال السؤال')).toBeDisabled();
    await act(async () => answer.resolve());
    expect(api.askQuestion).toHaveBeenCalledTimes(1);
    expect(appRouter.location).toBe('/qa/train/5');
  });

  it('stays open with its text and shows the failure above the button', async () => {
    // Held back so that the busy button can be looked at before the failure arrives.
    const answer = deferred<void>();
    api.askQuestion.mockReturnValue(answer.promise);
    await openApp('/qa/ask');
    await type('السؤال', GOOD_TEXT);
    await send();
    // While busy the button shows no text, though its accessibility label stays; the text returns
    // with the failure.
    expect(screen.queryByText('إرسال السؤال')).toBeNull();
    await act(async () => answer.reject(new Error('Request failed with status code 500')));
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('إرسال السؤال')).toBeTruthy();
    expect(screen.getByLabelText('السؤال').props.value).toBe(GOOD_TEXT);
    expect(appRouter.location).toBe('/qa/ask');
  });
});
