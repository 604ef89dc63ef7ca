/*
 * Fills in the review, complaint, alert and correction forms as a guest, and opens a station from
 * the search. The review is checked twice, through the api helper for the stored ratings and then
 * on the train's tab; the complaint is looked for on its tab alone. The station test goes the
 * other way and takes the expected departure from the API before looking for it on the page. Texts
 * that are searched for later carry the current time, so they differ from those already there.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  API_URL,
  APP_URL,
  newPage,
  openAsGuest,
  screenshot,
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';

/**
 * T is the caller's claim about the data field and is not checked at run time. The path is passed
 * as the assertion message, so a failure names the request that went wrong.
 */
async function api<T>(path: string): Promise<T> {
  const answer = await fetch(`${API_URL}/api/v1${path}`, {
    headers: { Authorization: 'Bearer visitr_mark' },
  });
  assert.equal(answer.status, 200, path);
  return ((await answer.json()) as { data: T }).data;
}

/**
 * The comment may be null, so reviews without one are simply passed over when the test searches by
 * comment. An aspect that was not rated is expected to hold 0.
 */
interface ServerReview {
  comment_ar: string | null;
  rating_overall: number;
  rating_cleanliness: number;
  rating_comfort: number;
  rating_staff: number;
}

/**
 * Both fields are optional in the type, yet the station test needs them on the first departure:
 * one builds the card's test id and the other is cut to hours and minutes.
 */
interface ServerDeparture {
  train_number?: string;
  departure_time?: string;
}

/**
 * Shared by the review, complaint and alert tests, both in the addresses they open and in the API
 * path for the reviews.
 */
const TRAIN = 3;

describe('feedback forms and the station page in the browser', () => {
  const browser = useBrowser();

  it("reviews a train with stars picked by tap and drag, and finds it in the train's reviews", async () => {
    const page = await newPage(browser());
    await openAsGuest(page, `/trains/${TRAIN}`);
    await page.getByRole('tab', { name: 'تقييمات' }).click();
    await page.getByRole('button', { name: 'تقييم القطار' }).click();
    await waitForPath(page, `/submit-review/${TRAIN}`);
    await page.getByText(`قطار ${TRAIN}`).waitFor();
    await expectAccessible(page);

    // Right to left: star 1 is the rightmost, so the fourth from the right is 4.
    const overall = page.getByRole('button', { name: 'التقييم العام: 4 من 5' });
    // boundingBox() gives null for an element that is not visible, which the assertion below also
    // covers. x grows to the right, so a larger x for star 1 confirms the mirrored row.
    const first = await page.getByRole('button', { name: 'التقييم العام: 1 من 5' }).boundingBox();
    const fourth = await overall.boundingBox();
    assert.ok(first && fourth && first.x > fourth.x, 'star 1 lies right of star 4');
    await overall.click();
    await page.getByRole('button', { name: 'النظافة: 2 من 5' }).click();

    // A drag from the rightmost comfort star to beyond the leftmost gives 5.
    const comfort1 = (await page.getByRole('button', { name: 'الراحة: 1 من 5' }).boundingBox())!;
    const comfort5 = (await page.getByRole('button', { name: 'الراحة: 5 من 5' }).boundingBox())!;
    // The drag runs at half the star's height, so the pointer stays level with the row throughout.
    const y = comfort1.y + comfort1.height / 2;
    await page.mouse.move(comfort1.x + comfort1.width / 2, y);
    await page.mouse.down();
    // The pointer moves left in steps of 12 pixels and ends past the left edge of star 5, to show
    // that overshooting still gives 5. With star 1 at x 300 and star 5 at 140, it goes 300, 288
    // and so on down to 108.
    for (let x = comfort1.x; x > comfort5.x - 40; x -= 12) await page.mouse.move(x, y);
    await page.mouse.up();

    // The time in milliseconds makes the comment distinct, so find() below picks out this review
    // among the train's others.
    const comment = `تقييم من المتصفح ${Date.now()}`;
    await page.getByLabel('تعليقك (اختياري)').fill(comment);
    await screenshot(page, 'review-form');
    await page.getByRole('button', { name: 'إرسال التقييم' }).click();
    await page.getByText('تم إرسال تقييمك بنجاح! +20 نقطة').waitFor();
    await waitForPath(page, `/trains/${TRAIN}`);

    const { reviews } = await api<{ reviews: ServerReview[] }>(`/reviews/train/${TRAIN}`);
    const sent = reviews.find((r) => r.comment_ar === comment);
    assert.ok(sent, 'the server has the review');
    // The values stand in the order overall, cleanliness, comfort, staff: 4 and 2 from the taps, 5
    // from the drag, and 0 for the staff row, which was never touched.
    assert.deepEqual(
      [sent.rating_overall, sent.rating_cleanliness, sent.rating_comfort, sent.rating_staff],
      [4, 2, 5, 0],
    );

    // The tab shows what it loads when it is shown again.
    await page.getByRole('tab', { name: 'معلومات' }).click();
    await page.getByRole('tab', { name: 'تقييمات' }).click();
    await page.getByText(comment).waitFor();
    await screenshot(page, 'train-reviews-tab');
    await expectAccessible(page);
  });

  it("files a complaint through the type list and reads it in the train's complaints", async () => {
    const page = await newPage(browser());
    await openAsGuest(page, `/trains/${TRAIN}`);
    await page.getByRole('tab', { name: 'شكاوى' }).click();
    await page.getByRole('button', { name: 'تقديم شكوى' }).click();
    await waitForPath(page, `/submit-complaint/${TRAIN}`);
    await page.getByRole('button', { name: 'نوع الشكوى' }).click();
    await page.getByRole('menuitem', { name: 'تكييف' }).click();
    // The button's name now includes the chosen type, so this wait confirms that the menu choice
    // was taken over.
    await page.getByRole('button', { name: 'نوع الشكوى: تكييف' }).waitFor();
    await page.getByRole('radio', { name: 'عالية' }).click();
    const details = `التكييف واقف ${Date.now()}`;
    await page.getByLabel('تفاصيل الشكوى').fill(details);
    await expectAccessible(page);
    await screenshot(page, 'complaint-form');
    await page.getByRole('button', { name: 'إرسال الشكوى' }).click();
    await page.getByText('تم إرسال شكواك بنجاح!').waitFor();
    await waitForPath(page, `/trains/${TRAIN}`);
    // Leaving the complaints tab and coming back makes it load again, so the new complaint can
    // appear.
    await page.getByRole('tab', { name: 'تقييمات' }).click();
    await page.getByRole('tab', { name: 'شكاوى' }).click();
    await page.getByText(details).waitFor();
    await page.getByText('قيد المراجعة').first().waitFor();
    await expectAccessible(page);
  });

  it('the alert and correction forms are readable and refuse missing choices', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, `/submit-alert/${TRAIN}`);
    // Sent with nothing chosen, so the form has to answer with the message that asks for both the
    // type and the severity.
    await page.getByRole('button', { name: 'إرسال التنبيه' }).click();
    await page.getByText('يرجى اختيار نوع التنبيه ومستوى الخطورة').waitFor();
    await page.getByRole('radio', { name: 'تأخير' }).click();
    await page.getByRole('radio', { name: 'هام' }).click();
    await expectAccessible(page);

    // The query is meant to prefill the form: 42 goes into the number field and station selects
    // the matching radio button. waitForPath compares the pathname alone, so the query does not
    // disturb it.
    await page.goto(`${APP_URL}/submit-correction?entity_type=station&entity_id=42`);
    await waitForPath(page, '/submit-correction');
    assert.equal(await page.getByLabel('رقم المعرف').inputValue(), '42');
    assert.equal(
      await page.getByRole('radio', { name: 'محطة' }).getAttribute('aria-checked'),
      'true',
    );
    await expectAccessible(page);
  });

  it("opens a station from the global search and reads today's departures", async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/search');
    await page.getByText('اكتب رقم القطار أو اسمه للبحث').waitFor();
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'المحطات' }).click();
    await page.getByPlaceholder('ابحث عن محطة...').fill('طنطا');
    await page.getByRole('button', { name: /طنطا/ }).first().click();
    await page.waitForURL(/\/stations\/\d+$/);
    // The number is the last part of the path, so /stations/12 gives 12, and the API can be asked
    // about the very station that the search opened.
    const stationId = Number(new URL(page.url()).pathname.split('/').pop());

    const { upcoming_departures: departures } = await api<{
      upcoming_departures: ServerDeparture[];
    }>(`/stations/${stationId}`);
    assert.ok(departures.length > 0, 'the station has departures today');
    await page.getByText('الرحلات المغادرة').waitFor();
    const { train_number: number, departure_time: time } = departures[0];
    // first() allows for the same train number standing on more than one departure card.
    const firstCard = page.getByTestId(`departure-${number}`).first();
    // The first five characters drop any seconds: 14:05:00 is looked for as 14:05.
    await firstCard.getByText(time!.slice(0, 5)).waitFor();
    await page.getByText('المرافق والخدمات').waitFor();
    await screenshot(page, 'station-detail');
    await expectAccessible(page);
  });
});
