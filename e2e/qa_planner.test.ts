/*
 * Covers two forms from input to result: asking a question about a train, and planning a trip
 * between two stations. Both tests follow the same path: fill the form, start listening for the
 * server's answer, submit, check what was sent, then read the page that results. The train's
 * details come straight from the server, so the form's preselected train is compared with its
 * source.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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

interface TrainJson {
  train_number: string;
  /**
   * Can be null; the label expected in the form then has nothing after the dash.
   */
  name_ar: string | null;
}

/** The train as the stand-in server describes it, to read the form's choice against. */
async function trainOf(id: number): Promise<TrainJson> {
  const answer = await fetch(`${API_URL}/api/v1/trains/${id}`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: { train: TrainJson } }).data.train;
}

/** Opens the station picker from a planner field, searches by name and taps the station. */
async function pickStation(page: Page, field: 'من' | 'إلى', typed: string, nameEn: string) {
  // The full name with its prompt fits a field that has no station yet, so this helper serves for
  // the first choice in a field, not for changing one.
  await page.getByRole('button', { name: `${field}، اختر المحطة` }).click();
  await page.getByPlaceholder('ابحث عن محطة', { exact: true }).fill(typed);
  // Playwright refuses to click when several elements match, so the typed text must narrow the
  // list to a single station with this English name.
  await page.getByRole('button').filter({ hasText: nameEn }).click();
  await waitForPath(page, '/trip-planner');
}

describe('questions and the trip planner in the browser', () => {
  const browser = useBrowser();

  it('asks about a train from its page and finds the question under that train', async () => {
    const trainId = 1;
    const train = await trainOf(trainId);
    const page = await newPage(browser());
    await openAsGuest(page, `/trains/${trainId}`);
    await page.getByRole('tab', { name: 'أسئلة' }).waitFor();

    // The questions tab does not open the form yet: it is reached by its address.
    await page.goto(`${APP_URL}/qa/ask?train_id=${trainId}`);
    await waitForPath(page, '/qa/ask');
    await page.getByText('مرتبط بـ (اختياري)').waitFor();
    // Number and Arabic name joined as the form labels them: number 980 with name القاهرة gives
    // "980 - القاهرة".
    const chosen = `${train.train_number} - ${train.name_ar ?? ''}`;
    await page.getByLabel(chosen, { exact: true }).waitFor();
    await screenshot(page, 'ask-question-form');
    await expectAccessible(page);

    // The time in milliseconds sets this question apart from those of earlier runs, so finding it
    // later means this very post is listed.
    const body = `هل العربية الأخيرة فيها مكان للدراجات؟ ${Date.now()}`;
    // A four-letter question goes first, to see the form refuse it with a message; the real text
    // then replaces it.
    await page.getByLabel('السؤال', { exact: true }).fill('قصير');
    await page.getByRole('button', { name: 'إرسال السؤال' }).click();
    await page.getByText('السؤال قصير جداً').waitFor();
    await page.getByLabel('السؤال', { exact: true }).fill(body);
    // Listening starts before the tap, because an answer arriving before the wait began would be
    // missed. The method is tested too, so that a request reading the same address does not count.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/community/qa/') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'إرسال السؤال' }).click();
    const sent = await posted;
    assert.equal(sent.status(), 201);
    // The comparison is strict: the id must be sent as the number 1, not as text. A request
    // without a body is read as an empty object and fails here.
    assert.equal(JSON.parse(sent.request().postData() ?? '{}').train_id, trainId);

    await waitForPath(page, `/qa/train/${trainId}`);
    await page.getByText(body).waitFor();
    await page.getByText('الأسئلة والأجوبة').waitFor();
    await screenshot(page, 'train-questions');
    await expectAccessible(page);

    // An older question opens with its answers, the best one marked.
    const answered = page.getByRole('button', { name: /إجابة$/ }).last();
    await answered.click();
    // Either outcome is accepted, a marked best answer or the note that there are none. Taking the
    // first match is needed because several may be present and a wait on more than one element is
    // an error.
    await page
      .getByText('الأفضل', { exact: true })
      .or(page.getByText('لا توجد إجابات بعد'))
      .first()
      .waitFor();
    await page.context().close();
  });

  it('plans between two stations and reads the journey cards', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/trip-planner');
    await page.getByText('رحلتك', { exact: true }).waitFor();
    await page.getByText('اختر المحطات وابحث عن رحلتك').waitFor();
    await expectAccessible(page);

    await pickStation(page, 'من', 'رمسيس', 'Cairo (Ramses)');
    await pickStation(page, 'إلى', 'محطة مصر', 'Alexandria (Misr Station)');
    await page.getByRole('radio', { name: 'أرخص' }).click();
    // The path is compared without its query, since the choices checked below travel in the query
    // string.
    const planned = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith('/planner/plan'),
    );
    await page.getByRole('button', { name: 'ابحث', exact: true }).click();
    const query = new URL((await planned).url()).searchParams;
    assert.equal(query.get('prefer'), 'cheapest');
    // A parameter that was not sent reads as null: no date was chosen, so none may be in the
    // request.
    assert.equal(query.get('trip_date'), null);

    await page.getByText('الخيار 1', { exact: true }).waitFor();
    // The count is taken at once, so the first option is awaited above. The anchors admit only
    // texts that are wholly an option heading, such as "الخيار 2".
    const cards = await page.getByText(/^الخيار \d+$/).count();
    assert.ok(cards >= 2, `expected several options, saw ${cards}`);
    await page.getByText('مباشر', { exact: true }).first().waitFor();
    // A fare is digits directly followed by the currency letter, as in "85ج".
    await page
      .getByText(/^\d+ج$/)
      .first()
      .waitFor();
    await page.getByText(/ → /).first().waitFor();
    await screenshot(page, 'trip-planner-results');
    await expectAccessible(page);
    await page.context().close();
  });
});
