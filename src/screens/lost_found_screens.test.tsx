/*
 * Drives the lost-and-found list, the report form and the item page through the running app, with
 * a fake server API behind them. Tests act by pressing and typing, then check the text on screen,
 * the router's location and the API calls recorded by `api`. An answer queued with a `...Once`
 * mock goes to the next call of that method, so it has to be queued before the step that makes the
 * call and after earlier calls that should get the usual answer. The item page reads its item from
 * `lostFoundProvider`, so those tests load the list first. The request builder and the time text
 * are tested directly, without a screen.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { deferred, type Deferred } from '../../test/fakes';
import { lostFoundItem, lostFoundMessage } from '../../test/community_fixtures';
import { LostFoundCreateRequest } from '../models/lost_found';
import { lostFoundProvider } from '../providers/lost_found_provider';
import { hideSnackBar } from '../widgets/common/snack_bar';
import { shortTimeAgoOf } from '../models/time_ago';
import { Train } from '../models/train';
import {
  buildLostFoundRequest,
  DESCRIPTION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  type LostFoundForm,
} from './create_lost_found_screen';
import { PICKER_SEARCH_DELAY_MS } from './parts/server_picker';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';

/**
 * Titles differ across both lists because `getByText` throws when several elements match. They
 * also let a test tell from one title which list is shown.
 */
const lost = [
  lostFoundItem(1, { titleAr: 'حقيبة سوداء', trainId: 10, descriptionAr: 'فيها كتب' }),
  lostFoundItem(2, { titleAr: 'مفاتيح' }),
];
const found = [lostFoundItem(3, { titleAr: 'نظارة شمس', itemType: 'found' })];
const api = signedInScreenTests({
  given: {
    getLostFoundItems: (type: string) => Promise.resolve(type === 'found' ? found : lost),
    // The id asked for is passed on to the fixture, so the same answer serves item 1 and item 9.
    getLostFoundMessages: (id: number) => Promise.resolve([lostFoundMessage(1, id, 'وجدتها')]),
    createLostFoundItem: () => Promise.resolve(),
    sendLostFoundMessage: () => Promise.resolve(),
    resolveLostFoundItem: () => Promise.resolve(),
  },
  unstubbed: 'reject',
});

// Takes down a bar left by an earlier test, so that a message found by its text belongs to the
// running test.
beforeEach(() => hideSnackBar());

/**
 * Presses the one element with exactly this text. The async `act` lets promise callbacks and
 * renders started by the press run before it returns, so callers can assert on the next line.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('lost and found list', () => {
  it('opens on the lost items; the other chip loads the found ones', async () => {
    await openApp('/lost-found');
    expect(api.getLostFoundItems).toHaveBeenLastCalledWith('lost', 'open', 1);
    expect(screen.getByText('حقيبة سوداء')).toBeTruthy();
    expect(screen.getByText('قطار 10')).toBeTruthy();
    expect(screen.getByText('أبلغ عن مفقودات')).toBeTruthy();
    await press('موجدات');
    // The chip changes the first argument only; the list is asked for from page 1 of the open
    // items again.
    expect(api.getLostFoundItems).toHaveBeenLastCalledWith('found', 'open', 1);
    expect(screen.getByText('نظارة شمس')).toBeTruthy();
    expect(screen.getByText('أبلغ عن موجدات')).toBeTruthy();
  });

  it('shows a failed load in place of the list, the chips staying', async () => {
    // Queued before `openApp`, because opening the page already makes the request that has to
    // fail.
    api.getLostFoundItems.mockRejectedValueOnce(new Error('لا يوجد اتصال'));
    await openApp('/lost-found');
    expect(screen.getByText('لا يوجد اتصال')).toBeTruthy();
    expect(screen.getByText('مفقودات')).toBeTruthy();
    // The chip is already the selected one, and pressing it loads again. The failure was queued
    // for a single call, so this load gets the usual list. The string must equal the whole text,
    // which keeps a longer label ending in this word from matching.
    await press('مفقودات');
    expect(screen.getByText('حقيبة سوداء')).toBeTruthy();
  });

  it('after reporting an item the list shows the items of the selected chip', async () => {
    await openApp('/lost-found');
    await press('أبلغ عن مفقودات');
    expect(getAppRouter().location).toBe('/lost-found/new');
    // This chip belongs to the form and sets the type of the report. The list behind it stays on
    // the lost items, so the two selections differ from here on.
    await press('موجدات');
    fireEvent.changeText(screen.getByLabelText('العنوان'), 'مظلة');
    await press('إرسال البلاغ');
    await settle();
    expect(api.createLostFoundItem.mock.calls[0][0]).toMatchObject({ itemType: 'found' });
    expect(getAppRouter().location).toBe('/lost-found');
    expect(screen.getByText('تم إرسال البلاغ بنجاح!')).toBeTruthy();
    // The report was of type `found`, yet the list still shows the lost items: its own chip
    // decides, not the type just sent.
    expect(screen.getByText('حقيبة سوداء')).toBeTruthy();
    expect(screen.queryByText('نظارة شمس')).toBeNull();
  });
});

describe('report form', () => {
  it('a missing title is refused before anything is sent', async () => {
    await openApp('/lost-found/new');
    // Three spaces are a non-empty string, so the refusal depends on the title being judged after
    // trimming.
    fireEvent.changeText(screen.getByLabelText('العنوان'), '   ');
    await press('إرسال البلاغ');
    expect(screen.getByText('يرجى إدخال العنوان')).toBeTruthy();
    expect(api.createLostFoundItem).not.toHaveBeenCalled();
  });

  it('a failed post keeps the form open with what was typed', async () => {
    api.createLostFoundItem.mockRejectedValueOnce(new Error('الخادم غير متاح'));
    await openApp('/lost-found');
    // Reaching the form through the list puts a page beneath it to return to, so the location
    // check below shows that the failure did not close the form.
    await press('أبلغ عن مفقودات');
    fireEvent.changeText(screen.getByLabelText('العنوان'), 'محفظة');
    await press('إرسال البلاغ');
    expect(screen.getByText('خطأ: الخادم غير متاح')).toBeTruthy();
    expect(getAppRouter().location).toBe('/lost-found/new');
    expect(screen.getByLabelText('العنوان').props.value).toBe('محفظة');
    // The provider holds the bare message, while the text on screen has "خطأ: " in front of it.
    expect(container().read(lostFoundProvider).state.errorMessage).toBe('الخادم غير متاح');
  });

  it('two quick taps send one report', async () => {
    // The post stays unanswered until the test resolves it, so both taps land while it is on the
    // wire and the sending state can be seen.
    const post = deferred<void>();
    api.createLostFoundItem.mockReturnValueOnce(post.promise);
    await openApp('/lost-found/new');
    fireEvent.changeText(screen.getByLabelText('العنوان'), 'محفظة');
    // Both presses share one `act`, so nothing is drawn between them and the second still finds
    // the button as it was. A guard that relied only on a redrawn, disabled button would come too
    // late here.
    act(() => {
      fireEvent.press(screen.getByText('إرسال البلاغ'));
      fireEvent.press(screen.getByText('إرسال البلاغ'));
    });
    expect(screen.getByLabelText('جار الإرسال')).toBeTruthy();
    await act(async () => post.resolve());
    // Counted after the answer, so a second send that had merely waited for the first would show
    // up too.
    expect(api.createLostFoundItem).toHaveBeenCalledTimes(1);
  });

  it('the contact field follows the method and its hint', async () => {
    await openApp('/lost-found/new');
    // No contact method has been pressed yet, and the field is absent rather than empty. Both
    // methods then use one field with the same label; only the placeholder tells them apart.
    expect(screen.queryByLabelText('رقم التواصل')).toBeNull();
    await press('واتساب');
    expect(screen.getByLabelText('رقم التواصل').props.placeholder).toBe('رقم الواتساب');
    await press('هاتف');
    expect(screen.getByLabelText('رقم التواصل').props.placeholder).toBe('رقم الهاتف');
  });

  describe('the train', () => {
    // Train number 980 is not the train whose id is 980.
    const train980 = Train.fromJson({
      id: 7,
      train_number: '980',
      train_type: 'express',
      name_ar: 'القاهرة - أسوان',
    });
    const trainHint = 'ابحث عن قطار...';
    // Types into the picker and then moves the fake clock on by the search delay, so the search
    // has been sent when this returns. The two steps have separate `act` calls because the typed
    // text must be handled, and its timer started, before the clock moves. It works only under
    // Jest's fake timers.
    const typeTrain = async (typed: string) => {
      await act(async () => fireEvent.changeText(screen.getByLabelText(trainHint), typed));
      await act(async () => jest.advanceTimersByTime(PICKER_SEARCH_DELAY_MS));
    };
    // The first report sent, or `undefined` when none was, thanks to the `?.`.
    const sent = () => api.createLostFoundItem.mock.calls[0]?.[0];

    // The title is filled in so that the train alone decides whether a report goes out. Each
    // search gets the same single train whatever the text, so the text sent to the server needs
    // its own check.
    beforeEach(async () => {
      api.searchTrains.mockResolvedValue([train980]);
      await openApp('/lost-found/new');
      fireEvent.changeText(screen.getByLabelText('العنوان'), 'محفظة');
    });

    // Arabic keyboards type Arabic-Indic digits; the server stores Western ones.
    it.each(['980', '٩٨٠'])(
      "typed as %s, is chosen among the server's trains, and its id is sent",
      async (typed) => {
        await typeTrain(typed);
        // Both rows end in the same search: "٩٨٠" is turned into "980" before the server is asked.
        expect(api.searchTrains).toHaveBeenLastCalledWith('980');
        await press('980 - القاهرة - أسوان');
        await press('إرسال البلاغ');
        // The rider typed 980, and the report carries 7, the `id` of the chosen train. Sending the
        // typed number would name another train.
        expect(sent()).toMatchObject({ trainId: 7 });
        expect(screen.getByText('تم إرسال البلاغ بنجاح!')).toBeTruthy();
      },
    );

    it.each(['980', '٩٨٠', '10'])(
      'typed as "%s" but not chosen, nothing is sent and the rider is told',
      async (typed) => {
        // Even "980", which equals the number of the one train offered, does not count as a choice
        // until its row is pressed.
        await typeTrain(typed);
        await press('إرسال البلاغ');
        expect(api.createLostFoundItem).not.toHaveBeenCalled();
        expect(screen.getByText('اختر القطار من القائمة أو امسح الحقل')).toBeTruthy();
      },
    );

    it('left empty, or cleared after a choice, the item is sent without a train', async () => {
      await typeTrain('980');
      await press('980 - القاهرة - أسوان');
      await act(async () => fireEvent.press(screen.getByLabelText('إلغاء الاختيار')));
      await press('إرسال البلاغ');
      // Shows first that a report did go out, since the next line reads a field of it.
      expect(sent()).toMatchObject({ titleAr: 'محفظة' });
      expect(sent().trainId).toBeUndefined();
    });
  });

  it.each([
    ['العنوان', TITLE_MAX_LENGTH],
    ['الوصف', DESCRIPTION_MAX_LENGTH],
  ])('the field %s takes at most %d characters and counts them', async (label, max) => {
    await openApp('/lost-found/new');
    // The native field enforces the limit, and `fireEvent.changeText` goes around it, so the
    // property itself is checked.
    expect(screen.getByLabelText(label).props.maxLength).toBe(max);
    fireEvent.changeText(screen.getByLabelText(label), 'مظلة');
    // "مظلة" has four letters, hence the 4 in front of the limit.
    expect(screen.getByText(`4/${max}`)).toBeTruthy();
  });

  // A complete form in which a case names only the fields it is about; `more` is spread last so
  // that it wins. The spaces around the title serve the trimming case.
  const form = (more: Partial<LostFoundForm>): LostFoundForm => ({
    itemType: 'lost',
    title: '  حقيبة  ',
    description: '',
    trainId: null,
    contactMethod: 'in_app',
    contact: '',
    ...more,
  });

  // Each row gives the fields changed and the part of the request expected. The contact rows show
  // that the method decides: `phone` with nothing typed gives an empty text, while the in-app
  // method drops even a typed "0100".
  it.each([
    ['no train chosen sends none', { trainId: null }, { trainId: undefined }],
    ["a chosen train sends the server's id", { trainId: 17 }, { trainId: 17 }],
    [
      'phone with nothing typed sends an empty text',
      { contactMethod: 'phone' },
      { contactValue: '' },
    ],
    ['in-app sends no contact', { contact: '0100' }, { contactValue: undefined }],
    [
      'texts are trimmed, empty ones left out',
      { description: '  ' },
      { titleAr: 'حقيبة', descriptionAr: undefined },
    ],
  ] as const)('%s', (_, more, expected) => {
    const request = buildLostFoundRequest(form(more as Partial<LostFoundForm>));
    // `toMatchObject` compares only the fields listed in the row, so the class of the request is
    // checked separately.
    expect(request).toBeInstanceOf(LostFoundCreateRequest);
    expect(request).toMatchObject(expected);
  });
});

describe('item page', () => {
  // Puts the lost items into the provider and then opens the page, in that order, because the page
  // finds its item among those held. Without the first step it says that the item is not
  // available, as a test below shows.
  async function openItem(id = 1) {
    await container().read(lostFoundProvider).loadItems('lost');
    await openApp(`/lost-found/${id}`);
  }

  it('shows the item from the list with its messages', async () => {
    await openItem();
    expect(api.getLostFoundMessages).toHaveBeenCalledWith(1);
    expect(screen.getByText('مفقودات')).toBeTruthy();
    expect(screen.getByText('حقيبة سوداء')).toBeTruthy();
    expect(screen.getByText('مفتوح')).toBeTruthy();
    expect(screen.getByText('وجدتها')).toBeTruthy();
    expect(screen.getByText('تم العثور')).toBeTruthy();
  });

  it('a failed messages load still shows the item, with an error line whose retry loads them', async () => {
    api.getLostFoundMessages.mockRejectedValueOnce(new Error('خطأ من الخادم (503)'));
    await openItem();
    expect(screen.getByText('حقيبة سوداء')).toBeTruthy();
    expect(screen.getByText('تم العثور')).toBeTruthy();
    expect(screen.getByText('خطأ من الخادم (503)')).toBeTruthy();
    // Neither the text for an unavailable item nor the one for an empty thread may stand in for a
    // failed load.
    expect(screen.queryByText('العنصر غير متوفر')).toBeNull();
    expect(screen.queryByText('لا توجد رسائل')).toBeNull();
    await press('إعادة المحاولة');
    // Two calls: the failed one made on opening and the one made by the retry.
    expect(api.getLostFoundMessages).toHaveBeenCalledTimes(2);
    expect(screen.getByText('وجدتها')).toBeTruthy();
    expect(screen.queryByText('خطأ من الخادم (503)')).toBeNull();
  });

  it('a long item scrolls with its messages; the composer stays below them, in reach', async () => {
    // Twelve characters repeated 200 times give 2400, far more than a screen holds. Jest does no
    // layout, so the test checks which elements sit inside the scroll view instead of measuring
    // them.
    const long = 'نص طويل جدا '.repeat(200);
    api.getLostFoundItems.mockResolvedValueOnce([
      lostFoundItem(9, { titleAr: long, descriptionAr: long }),
    ]);
    await container().read(lostFoundProvider).loadItems('lost');
    await openApp('/lost-found/9');
    // Climbs the parent links from the element to the root and reports whether a `ScrollView` is
    // on the way. A null node gives false.
    const inScroll = (node: ReturnType<typeof screen.getByText> | null) => {
      for (let n = node; n; n = n.parent) if (n.type === ScrollView) return true;
      return false;
    };
    expect(inScroll(screen.getByText('تم العثور'))).toBe(true);
    expect(inScroll(screen.getByText('وجدتها'))).toBe(true);
    // Outside the scroll view, the composer cannot be pushed out of reach by the long text.
    expect(inScroll(screen.getByLabelText('اكتب رسالة...'))).toBe(false);
  });

  it('a double tap on send sends the message once', async () => {
    await openItem();
    const sending = deferred<void>();
    api.sendLostFoundMessage.mockReturnValueOnce(sending.promise);
    fireEvent.changeText(screen.getByLabelText('اكتب رسالة...'), 'أين أجدك؟');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('إرسال'));
      fireEvent.press(screen.getByLabelText('إرسال'));
    });
    expect(screen.getByLabelText('جار الإرسال')).toBeTruthy();
    await act(async () => sending.resolve());
    expect(api.sendLostFoundMessage).toHaveBeenCalledTimes(1);
  });

  it('opened by its address alone says the item is not available', async () => {
    // The list was not loaded beforehand, so the provider holds no item 1, although the server's
    // list has one.
    await openApp('/lost-found/1');
    expect(screen.getByText('العنصر غير متوفر')).toBeTruthy();
    expect(screen.getByText('تفاصيل')).toBeTruthy();
  });

  it('after a resolve shows "تم الحل" and no "تم العثور" button', async () => {
    await openItem();
    await press('تم العثور');
    expect(api.resolveLostFoundItem).toHaveBeenCalledWith(1);
    // The fake server goes on listing item 1 as open, so the new status comes from the app's own
    // state after the accepted call.
    expect(screen.getByText('تم الحل')).toBeTruthy();
    expect(screen.queryByText('تم العثور')).toBeNull();
  });

  // The second column settles the held request one way or the other, and the third is the status
  // expected afterwards.
  it.each([
    ['accepted', (d: Deferred<void>) => d.resolve(), 'تم الحل'],
    ['refused', (d: Deferred<void>) => d.reject(new Error('ليس بلاغك')), 'مفتوح'],
  ] as const)('a double tap on "تم العثور" sends one resolve (%s)', async (_, answer, status) => {
    await openItem();
    const resolving = deferred<void>();
    api.resolveLostFoundItem.mockReturnValueOnce(resolving.promise);
    // Unlike the double tap on send, this press is drawn before the second one starts, so the
    // guard is tried across a redraw, with the button's text still in place.
    fireEvent.press(screen.getByText('تم العثور'));
    await act(async () => fireEvent.press(screen.getByText('تم العثور')));
    expect(api.resolveLostFoundItem).toHaveBeenCalledTimes(1);
    await act(async () => answer(resolving));
    expect(screen.getByText(status)).toBeTruthy();
    expect(api.resolveLostFoundItem).toHaveBeenCalledTimes(1);
    if (status === 'مفتوح') {
      // Refused: the button is there and the next tap asks again.
      await press('تم العثور');
      // The refused call and this one. The second gets the usual answer, because the held promise
      // was queued for one call only.
      expect(api.resolveLostFoundItem).toHaveBeenCalledTimes(2);
    }
  });

  it('a refused resolve keeps the item open and says why', async () => {
    api.resolveLostFoundItem.mockRejectedValueOnce(new Error('ليس بلاغك'));
    await openItem();
    await press('تم العثور');
    expect(screen.getByText('خطأ: ليس بلاغك')).toBeTruthy();
    expect(screen.getByText('مفتوح')).toBeTruthy();
  });

  it('sends the trimmed text, empties the field and reloads the thread', async () => {
    await openItem();
    fireEvent.changeText(screen.getByLabelText('اكتب رسالة...'), '  أين أجدك؟ ');
    // Queued after the page has opened. Any earlier, the load made on opening would take it and
    // the reload after the send would get the usual single message.
    api.getLostFoundMessages.mockResolvedValueOnce([
      lostFoundMessage(1, 1, 'وجدتها'),
      lostFoundMessage(2, 1, 'أين أجدك؟'),
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(api.sendLostFoundMessage).toHaveBeenCalledWith(1, 'أين أجدك؟');
    expect(screen.getByLabelText('اكتب رسالة...').props.value).toBe('');
    expect(screen.getByText('أين أجدك؟')).toBeTruthy();
  });

  it('a message of only spaces is not sent and stays in the field', async () => {
    await openItem();
    fireEvent.changeText(screen.getByLabelText('اكتب رسالة...'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(api.sendLostFoundMessage).not.toHaveBeenCalled();
    // The spaces are still there, so the field is emptied only for a message that is really sent.
    expect(screen.getByLabelText('اكتب رسالة...').props.value).toBe('   ');
  });

  it('a failed send puts the typed text back and shows the red snack bar', async () => {
    await openItem();
    // Holding the answer makes the state in between visible: the field empties as soon as the
    // message goes out, and the text returns only when the refusal arrives.
    const sending = deferred<void>();
    api.sendLostFoundMessage.mockReturnValueOnce(sending.promise);
    fireEvent.changeText(screen.getByLabelText('اكتب رسالة...'), 'هل ما زالت معك؟');
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    expect(screen.getByLabelText('اكتب رسالة...').props.value).toBe('');
    await act(async () => sending.reject(new Error('انقطع الاتصال')));
    expect(screen.getByLabelText('اكتب رسالة...').props.value).toBe('هل ما زالت معك؟');
    expect(screen.getByText('خطأ: انقطع الاتصال')).toBeTruthy();
  });
});

describe('lost-and-found times', () => {
  // A fixed present, passed in as the second argument, keeps the results independent of the clock
  // of the machine running the tests.
  const now = new Date('2026-12-20T12:00:00Z');
  // 300 minutes read as 5 hours and 1440 as 1 day. 64800 minutes stay 45 days, with no step up to
  // months.
  it.each([
    [30, 'منذ 30 د'],
    [5 * 60, 'منذ 5 س'],
    [24 * 60, 'منذ 1 ي'],
    [45 * 24 * 60, 'منذ 45 ي'],
    // A phone clock behind the server's: the item reads as just posted.
    [-5, 'منذ 0 د'],
  ])('%d minutes ago reads %s', (minutes, text) => {
    // Minutes become milliseconds at 60,000 each. For -5 the subtraction gives 12:05, five minutes
    // after `now`, and the text stops at 0 instead of going negative.
    expect(shortTimeAgoOf(new Date(now.getTime() - minutes * 60_000), now)).toBe(text);
  });
});
