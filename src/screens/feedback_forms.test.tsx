/*
 * Drives the review, complaint, alert and correction forms through the whole app: a test opens one
 * over the home page, taps and types by accessible name, sends, and checks the message shown and
 * the JSON handed to the mocked API. `galleryGives` queues the photo picker's answers and
 * `pickPhoto` uses them up one by one, so answers must be queued before the tap. `sentJson` reads
 * the first call of an API mock, and a send that the form refuses makes no call. Server answers
 * are set in the test itself, before the send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { AppColors } from '../app/design_system';
import { withOpacity } from '../widgets/common/color';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { submitReviewProvider } from '../providers/review_provider';
import { PHOTO_NOT_IMAGE, PHOTO_UNREADABLE } from '../widgets/feedback/photo_pick';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

// Both functions start as bare mocks that return undefined, so a test that taps the photo button
// has to give `launchImageLibraryAsync` an answer first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The import is already the mock, since jest hoists `jest.mock` over the imports; the cast only
 * adds the types of the mock methods.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const api = signedInScreenTests();

beforeEach(() => {
  // A rider who once refused the photo library: the system picker needs no permission.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
});

/** The form pushed over the home page, so a success closes it back there. */
async function openForm(location: string) {
  // Home has to be in the stack first, because the tests expect to be back on `/home` after a
  // success. `void` drops what `push` returns, so `act` doesn't wait on it.
  await openApp('/home');
  await act(async () => void getAppRouter().push(location));
  await settle();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async `act` lets the promises started by the tap run on before the next check; a plain
 * `press` is enough only where the tap changes state at once.
 */
const send = (name: string) => act(async () => press(name));
const chip = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Takes the first call recorded on the mock, so it suits tests with one accepted send; the retry
 * test reads its second call through `mock.calls[1]`.
 */
const sentJson = (mock: jest.Mock) => mock.mock.calls[0][0].toJson();

/**
 * The gallery's next answers: a picked picture (its saved bytes, see the image manipulator's
 * fake in test/setup.ts), a cancel (null), a failure, or a video.
 */
function galleryGives(...answers: (string | null | Error | 'video')[]) {
  // The `Once` answers form a queue: the first goes to the next opening of the gallery, the second
  // to the one after, and a later call of this function adds behind what is left.
  for (const a of answers) {
    if (a instanceof Error) picker.launchImageLibraryAsync.mockRejectedValueOnce(a);
    else if (a === null)
      picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    else if (a === 'video')
      picker.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///v.mp4', width: 10, height: 10, type: 'video' }],
      } as never);
    else
      picker.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `file:///${a}.jpg`, width: 10, height: 10, type: 'image' }],
      } as never);
  }
}

/**
 * The button is renamed once a photo is held, so the held name is looked for first and the empty
 * one is the fallback. `queryByRole` gives null where `getByRole` would throw. The same call thus
 * makes a first pick or replaces one.
 */
const pickPhoto = () =>
  act(async () =>
    press(
      screen.queryByRole('button', { name: 'تم اختيار صورة' })
        ? 'تم اختيار صورة'
        : 'إضافة صورة (اختياري)',
    ),
  );

describe('the review form', () => {
  // The name is percent-encoded in the query, and the screen has to show it decoded.
  const open = () => openForm('/submit-review/5?train_name=%D8%A7%D9%84%D9%86%D9%8A%D9%84');

  it('shows the train name of the query, or "قطار" and the id without one', async () => {
    await open();
    expect(screen.getByText('النيل')).toBeTruthy();
    // The second form is pushed over the first without a `train_name`, so the heading falls back
    // to the id from the path.
    await act(async () => void getAppRouter().push('/submit-review/7'));
    expect(screen.getByText('قطار 7')).toBeTruthy();
  });

  it('refuses to send without an overall rating', async () => {
    await open();
    await send('إرسال التقييم');
    expect(screen.getByText('يرجى تقييم القطار بشكل عام')).toBeTruthy();
    expect(api.submitReview).not.toHaveBeenCalled();
  });

  it('sends the overall rating with every unrated aspect as 0, no comment and no photo', async () => {
    api.submitReview.mockResolvedValue({});
    await open();
    press('التقييم العام: 4 من 5');
    // Only spaces: after trimming nothing is left, so `comment_ar` must not appear in the JSON
    // below.
    type('تعليقك (اختياري)', '   ');
    await send('إرسال التقييم');
    // `toEqual` fails on an extra key that has a value, which is how the missing comment and photo
    // are proved. It passes over keys that are undefined.
    expect(sentJson(api.submitReview)).toEqual({
      train_id: 5,
      rating_overall: 4,
      rating_punctuality: 0,
      rating_cleanliness: 0,
      rating_comfort: 0,
      rating_staff: 0,
      rating_wifi: 0,
    });
    expect(screen.getByText('تم إرسال تقييمك بنجاح! +20 نقطة')).toBeTruthy();
    expect(getAppRouter().location).toBe('/home');
    // The success outlives the closed form: the provider still reports it on the home page and has
    // dropped it once 2000 ms have passed on the fake clock.
    expect(container().read(submitReviewProvider).state.isSuccess).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(container().read(submitReviewProvider).state.isSuccess).toBe(false);
  });

  it('sends the aspects, the trimmed comment and the second of two photos', async () => {
    api.submitReview.mockResolvedValue({});
    // Two answers for two taps: the first picture is held, then replaced, and only the second may
    // be sent.
    galleryGives('Zmlyc3Q=', 'c2Vjb25k');
    await open();
    press('التقييم العام: 5 من 5');
    press('النظافة: 2 من 5');
    press('الواي فاي: 1 من 5');
    type('تعليقك (اختياري)', '  نضيف  ');
    await pickPhoto();
    expect(screen.getByText('تم اختيار الصورة')).toBeTruthy();
    await pickPhoto();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: false, mediaTypes: ['images'] }),
    );
    // `beforeEach` has the permission refused, so picks that work without asking show that the
    // form doesn't depend on it.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    await send('إرسال التقييم');
    expect(sentJson(api.submitReview)).toMatchObject({
      rating_overall: 5,
      rating_cleanliness: 2,
      rating_wifi: 1,
      rating_comfort: 0,
      comment_ar: 'نضيف',
      photo_bytes: 'c2Vjb25k',
    });
  });

  it('on failure shows the error and keeps stars, comment and photo for another try', async () => {
    // One rejection is followed by a lasting success, so the first send fails and the second goes
    // through.
    api.submitReview.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({});
    galleryGives('cGhvdG8=');
    await open();
    press('التقييم العام: 3 من 5');
    type('تعليقك (اختياري)', 'زحمة');
    await pickPhoto();
    await send('إرسال التقييم');
    expect(screen.getByText('Network Error')).toBeTruthy();
    // Matched by its start, because the location may still carry the `train_name` query.
    expect(getAppRouter().location).toMatch(/^\/submit-review\/5/);
    expect(screen.getByDisplayValue('زحمة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تم اختيار صورة' })).toBeTruthy();
    // Nothing is entered again before this send, so the values in the second call can only come
    // from what the form kept.
    await send('إرسال التقييم');
    expect(api.submitReview.mock.calls[1][0].toJson()).toMatchObject({
      rating_overall: 3,
      comment_ar: 'زحمة',
      photo_bytes: 'cGhvdG8=',
    });
  });

  it('is busy while sending: the button shows the ring and is disabled, the comment stays editable', async () => {
    // A promise that the test settles itself holds the form in its sending state for as long as
    // the checks need.
    const answer = deferred<object>();
    api.submitReview.mockReturnValue(answer.promise);
    await open();
    press('التقييم العام: 2 من 5');
    await send('إرسال التقييم');
    expect(screen.getByLabelText('جاري الإرسال')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال التقييم' })).toBeDisabled();
    // A missing `editable` prop means editable in React Native, so undefined passes and only an
    // explicit false fails.
    expect(screen.getByLabelText('تعليقك (اختياري)').props.editable).not.toBe(false);
    await act(async () => answer.resolve({}));
  });

  it('a double tap on the photo button opens one gallery, and its picture is held', async () => {
    const gallery = deferred<ImagePicker.ImagePickerResult>();
    // `mockClear` drops the calls counted so far, on which the count of 1 below depends. The
    // pending promise keeps the gallery open across both taps.
    picker.launchImageLibraryAsync.mockClear().mockReturnValueOnce(gallery.promise);
    await open();
    await pickPhoto();
    await pickPhoto();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    await act(async () =>
      gallery.resolve({
        canceled: false,
        assets: [{ uri: 'file:///b25l.jpg', width: 4032, height: 3024, type: 'image' }],
      }),
    );
    expect(screen.getByText('تم اختيار الصورة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تم اختيار صورة' })).toBeTruthy();
    // Once the first pick has ended, the button must open the gallery again and bring the count to
    // 2; a guard left set would keep it at 1.
    galleryGives('dHdv');
    await pickPhoto();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(2);
  });

  // A row holds a name, the gallery's second answer and the message it should bring; a null
  // message means there is none to look for.
  it.each([
    ['a cancelled pick', null, null],
    ['a picked video', 'video', PHOTO_NOT_IMAGE],
    ['a gallery that fails to open', new Error('no activity'), PHOTO_UNREADABLE],
    ['a file without its bytes', '', PHOTO_UNREADABLE],
  ])('%s keeps the held photo and everything typed', async (_, outcome, message) => {
    api.submitReview.mockResolvedValue({});
    galleryGives('a2VwdA==');
    await open();
    press('التقييم العام: 4 من 5');
    type('تعليقك (اختياري)', 'كويس');
    await pickPhoto();
    // Queued after the first pick has used its own answer, so this one meets a form that already
    // has a photo to lose.
    galleryGives(outcome);
    await pickPhoto();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تم اختيار صورة' })).toBeTruthy();
    expect(screen.getByDisplayValue('كويس')).toBeTruthy();
    await send('إرسال التقييم');
    expect(sentJson(api.submitReview)).toMatchObject({
      rating_overall: 4,
      photo_bytes: 'a2VwdA==',
    });
  });
});

describe('the complaint form', () => {
  const open = () => openForm('/submit-complaint/8');
  // The button's name grows with the choice, as in `نوع الشكوى: نظافة`, so it is matched by its
  // start and can be pressed again to change the type. The options have to be drawn before one is
  // pressed, hence two separate `act` calls.
  const chooseType = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^نوع الشكوى/ })));
    await act(async () => fireEvent.press(screen.getByText(label)));
  };

  it('asks for type and severity first, then for a title or details', async () => {
    await open();
    expect(screen.getByText('قطار 8')).toBeTruthy();
    await send('إرسال الشكوى');
    expect(screen.getByText('يرجى اختيار نوع الشكوى ومستوى الخطورة')).toBeTruthy();
    await chooseType('تكييف');
    chip('عالية');
    // Blank texts count as empty. With type and severity now chosen, the check on the texts is the
    // one that answers.
    type('عنوان الشكوى', '  ');
    type('تفاصيل الشكوى', ' ');
    await send('إرسال الشكوى');
    expect(screen.getByText('يرجى كتابة عنوان أو وصف للشكوى')).toBeTruthy();
    expect(api.submitComplaint).not.toHaveBeenCalled();
  });

  // A title is followed by two line breaks even when no details come after it, while details alone
  // get none before them. Both parts are trimmed, so the spaces around the two texts of the last
  // row are gone from its description.
  it.each([
    ['title only', 'التكييف', '', 'التكييف\n\n'],
    ['details only', '', 'مفيش تكييف', 'مفيش تكييف'],
    ['both', ' العربية ٣ ', ' حر جداً ', 'العربية ٣\n\nحر جداً'],
  ])('%s: the description', async (_, title, details, description) => {
    api.submitComplaint.mockResolvedValue({});
    await open();
    await chooseType('سلوك الموظفين');
    chip('متوسطة');
    type('عنوان الشكوى', title);
    type('تفاصيل الشكوى', details);
    await send('إرسال الشكوى');
    expect(sentJson(api.submitComplaint)).toEqual({
      train_id: 8,
      complaint_type: 'staff_behavior',
      severity: 'medium',
      description_ar: description,
    });
    expect(screen.getByText('تم إرسال شكواك بنجاح!')).toBeTruthy();
    expect(getAppRouter().location).toBe('/home');
  });

  it('a tap on the chosen severity clears it; a type can be changed', async () => {
    api.submitComplaint.mockResolvedValue({});
    galleryGives('b25l');
    await open();
    await chooseType('تأخير');
    await chooseType('تذاكر');
    // The second tap on the same chip undoes the first, so the type is set but the severity isn't,
    // and the send is refused.
    chip('منخفضة');
    chip('منخفضة');
    type('تفاصيل الشكوى', 'التذاكر خلصت');
    await send('إرسال الشكوى');
    expect(screen.getByText('يرجى اختيار نوع الشكوى ومستوى الخطورة')).toBeTruthy();
    chip('منخفضة');
    await pickPhoto();
    await send('إرسال الشكوى');
    // The refused send made no call, so the first recorded call is the accepted one, with the type
    // chosen last.
    expect(sentJson(api.submitComplaint)).toMatchObject({
      complaint_type: 'ticket',
      severity: 'low',
      photo_bytes: 'b25l',
    });
  });

  it('a failure shows its text and keeps the choices and texts', async () => {
    api.submitComplaint.mockRejectedValue(new Error('Request failed with status code 500'));
    await open();
    await chooseType('نظافة');
    chip('عالية');
    type('تفاصيل الشكوى', 'وسخ');
    await send('إرسال الشكوى');
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    // The type button carries the choice in its name, so this one lookup shows that the type was
    // kept.
    expect(screen.getByRole('button', { name: 'نوع الشكوى: نظافة' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'عالية' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByDisplayValue('وسخ')).toBeTruthy();
  });
});

describe('the alert form', () => {
  const open = () => openForm('/submit-alert/12?train_name=VIP');

  // Texts are joined as in the complaint, but here both may be blank: the alert still goes out,
  // without `description_ar`.
  it.each([
    ['no texts: no description', '', '', undefined],
    ['a title alone: two line breaks after it', 'عطل', '', 'عطل\n\n'],
    ['details alone', '', ' واقف في طنطا ', 'واقف في طنطا'],
  ])('%s', async (_, title, details, description) => {
    api.submitAlert.mockResolvedValue({});
    await open();
    chip('تأخير');
    chip('هام');
    type('عنوان التنبيه', title);
    type('تفاصيل التنبيه', details);
    await send('إرسال التنبيه');
    // The spread adds `description_ar` to the expected object only for the rows that define one.
    expect(sentJson(api.submitAlert)).toEqual({
      train_id: 12,
      alert_type: 'delay',
      severity: 'high',
      ...(description !== undefined && { description_ar: description }),
    });
    expect(screen.getByText('تم إرسال تنبيهك بنجاح! +15 نقطة')).toBeTruthy();
  });

  it('tapping the chosen severity clears it, and sending asks for the choice', async () => {
    await open();
    expect(screen.getByText('VIP')).toBeTruthy();
    chip('حادث');
    chip('طوارئ');
    chip('طوارئ');
    await send('إرسال التنبيه');
    expect(screen.getByText('يرجى اختيار نوع التنبيه ومستوى الخطورة')).toBeTruthy();
    expect(api.submitAlert).not.toHaveBeenCalled();
  });
});

describe('chip colours', () => {
  // Gives the chip's background and its label's weight, two marks of selection. A style may be a
  // nested array, so it is flattened before a value is read.
  const look = (name: string) => {
    const c = screen.getByRole('radio', { name });
    const label = screen.getByText(name);
    return [
      StyleSheet.flatten(c.props.style).backgroundColor,
      StyleSheet.flatten(label.props.style).fontWeight,
    ];
  };

  it('a chosen "high" complaint chip is red-tinted with a bold green label', async () => {
    await openForm('/submit-complaint/8');
    chip('عالية');
    expect(look('عالية')).toEqual([withOpacity(AppColors.error, 0.2), '700']);
    expect(StyleSheet.flatten(screen.getByText('عالية').props.style).color).toBe(AppColors.primary);
    // Severity is a single choice: taking medium puts the label of high back to weight 400.
    chip('متوسطة');
    expect(look('متوسطة')[0]).toBe(withOpacity(AppColors.primary, 0.2));
    expect(look('عالية')[1]).toBe('400');
  });

  it('"medium" and "high" alert chips share the amber tint', async () => {
    await openForm('/submit-alert/12');
    chip('تحذير');
    // Read before the next tap, since choosing `هام` moves the selection, and the tint with it,
    // away from `تحذير`.
    const medium = look('تحذير')[0];
    chip('هام');
    expect(look('هام')[0]).toBe(medium);
    expect(medium).toBe(withOpacity(AppColors.warning, 0.2));
  });
});

describe('the correction form', () => {
  it('is filled from the query: the station chip and the id', async () => {
    await openForm('/submit-correction?entity_type=station&entity_id=42');
    expect(screen.getByRole('radio', { name: 'محطة' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByDisplayValue('42')).toBeTruthy();
  });

  it('an id in the query that is not a number leaves the field empty', async () => {
    await openForm('/submit-correction?entity_id=x1');
    expect(screen.getByLabelText('رقم المعرف').props.value).toBe('');
  });

  // Fills the text fields and leaves the entity type alone, which comes from the query or a chip.
  // The spaces around ` departure_time ` must be gone from the JSON.
  const fill = (id: string, reason = 'غلط') => {
    type('رقم المعرف', id);
    type('اسم الحقل', ' departure_time ');
    type('القيمة الحالية', '07:00');
    type('القيمة الصحيحة', '07:10');
    type('سبب التصحيح', reason);
  };

  // A row has one fault and is otherwise good, so the message tells which check refused it. `12a`
  // matters because `parseInt` would take it as 12.
  it.each([
    ['no type', null, '5', 'غلط', 'يرجى اختيار نوع الكيان'],
    ['digits and a letter', 'train', '12a', 'غلط', 'يرجى إدخال رقم معرف صحيح'],
    ['an empty id', 'train', '  ', 'غلط', 'يرجى إدخال رقم معرف صحيح'],
    ['an empty reason', 'train', '5', '   ', 'يرجى ملء جميع الحقول المطلوبة'],
  ])('refuses %s', async (_, entityType, id, reason, message) => {
    // The row without a type opens the form with no query, so that no chip is chosen beforehand.
    await openForm(
      entityType ? `/submit-correction?entity_type=${entityType}` : '/submit-correction',
    );
    fill(id, reason);
    await send('إرسال التصحيح');
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.submitCorrection).not.toHaveBeenCalled();
  });

  it('sends trimmed texts, an id with spaces around it, and a query type outside the chips unchanged', async () => {
    api.submitCorrection.mockResolvedValue({});
    await openForm('/submit-correction?entity_type=platform');
    // `platform` matches no chip, so none is checked, yet the type is still held and sent as it
    // came.
    expect(screen.getAllByRole('radio').every((r) => !r.props.accessibilityState.checked)).toBe(
      true,
    );
    // The id is trimmed and may be negative: ` -3 ` is sent as the number -3.
    fill(' -3 ');
    await send('إرسال التصحيح');
    expect(sentJson(api.submitCorrection)).toEqual({
      entity_type: 'platform',
      entity_id: -3,
      field_name: 'departure_time',
      old_value: '07:00',
      new_value: '07:10',
      reason_ar: 'غلط',
    });
    expect(screen.getByText('تم إرسال تصحيحك بنجاح! +10 نقطة')).toBeTruthy();
    expect(getAppRouter().location).toBe('/home');
  });

  it('tapping the chosen chip twice leaves no type; a failure keeps the fields', async () => {
    api.submitCorrection.mockRejectedValue(new Error('timeout of 10000ms exceeded'));
    await openForm('/submit-correction?entity_type=train');
    // The query has already chosen `train`, so a single tap clears it.
    chip('قطار');
    fill('9');
    await send('إرسال التصحيح');
    expect(screen.getByText('يرجى اختيار نوع الكيان')).toBeTruthy();
    chip('جدول');
    await send('إرسال التصحيح');
    expect(screen.getByText('timeout of 10000ms exceeded')).toBeTruthy();
    expect(screen.getByDisplayValue('07:10')).toBeTruthy();
    // The first send stopped at the missing type, so the first recorded call already has
    // `schedule`. The id 9 comes from the one `fill`, kept through both sends.
    expect(sentJson(api.submitCorrection)).toMatchObject({ entity_type: 'schedule', entity_id: 9 });
  });
});
