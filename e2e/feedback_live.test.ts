/*
 * Checks that reports filed and votes cast in the browser reach the server and come back to the
 * page. Both tests follow one pattern: read the train's reports from the API, act through the
 * page, then read them again and compare. They rely on the API listing the newest report first and
 * on the page keeping the same order. The server is asked to reset before each test, so a filed
 * report does not carry over into the vote.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  API_URL,
  APP_URL,
  newPage,
  openAsGuest,
  screenshot,
  storeGuestSession,
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';

/**
 * note_ar is null for a report without a note, so the live test looks for one that has it.
 * trip_instance_id is expected to be null for a report filed from the train's tab.
 */
interface ServerReport {
  id: number;
  report_type: string;
  delay_minutes: number;
  note_ar: string | null;
  confirm_count: number;
  trip_instance_id: number | null;
}

async function api<T>(path: string): Promise<T> {
  const answer = await fetch(`${API_URL}/api/v1${path}`, {
    headers: { Authorization: 'Bearer visitr_mark' },
  });
  assert.equal(answer.status, 200, path);
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Takes the list out of its wrapper and keeps the server's order, which the callers depend on when
 * they treat the first entry as the latest or topmost report.
 */
const reportsOf = async (trainId: number) =>
  (await api<{ reports: ServerReport[] }>(`/reports/train/${trainId}/today`)).reports;

// Train 5 runs late today: it has an alert, reports and a prediction on the stand-in server.
const TRAIN = 5;

describe('rider feedback on the live tab in the browser', () => {
  const browser = useBrowser();

  it("shows this train's reports and prediction, and counts a delay filed from the tab", async () => {
    const before = await reportsOf(TRAIN);
    assert.ok(before.length > 0, 'the stand-in server has reports of the train');
    const prediction = await api<{ prediction_ar: string }>(`/predictions/train/${TRAIN}`);
    const { alerts } = await api<{ alerts: { description_ar: string | null }[] }>(
      `/alerts/train/${TRAIN}`,
    );

    const page = await newPage(browser());
    await openAsGuest(page, `/trains/${TRAIN}`);
    await page.getByRole('tab', { name: 'مباشر' }).click();
    await page.getByText('التقارير الأخيرة').waitFor();
    await page.getByText(prediction.prediction_ar).waitFor();
    await page.getByText('توقعات التأخير').waitFor();
    // The train may have no alert, or one without a description; the text is awaited only when
    // there is something to look for.
    if (alerts[0]?.description_ar) await page.getByText(alerts[0].description_ar).waitFor();
    const cards = page.getByTestId('recent-report');
    await cards.first().waitFor();
    // The tab shows five reports at most: 8 on the server give 5 cards, 3 give 3.
    assert.equal(await cards.count(), Math.min(5, before.length));
    // The search is limited to the same first five, since a note further down the list would have
    // no card on the tab.
    const noted = before.slice(0, 5).find((r) => r.note_ar);
    if (noted) await cards.getByText(noted.note_ar!).first().waitFor();
    await screenshot(page, 'train-live-tab');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'إبلاغ عن حالة القطار' }).click();
    await waitForPath(page, '/reports/new');
    // waitForPath ignores the query, so the train handed over to the form is checked separately.
    assert.equal(new URL(page.url()).searchParams.get('train_id'), String(TRAIN));
    await page.getByText('ما حالة القطار؟').waitFor();
    await expectAccessible(page);
    // Three presses must bring the delay to 3 minutes, the value awaited on the form and later
    // expected on the server.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'أكثر' }).click();
    await page.getByText('3 دقيقة').waitFor();
    await page.getByLabel('ملاحظات (اختياري)').fill('واقف قبل طنطا');
    await screenshot(page, 'report-form');
    await page.getByRole('button', { name: 'إرسال التقرير' }).click();
    await page.getByText('تم إرسال التقرير بنجاح! +10 نقاط').waitFor();
    await waitForPath(page, `/trains/${TRAIN}`);

    const after = await reportsOf(TRAIN);
    assert.equal(after.length, before.length + 1);
    // The new report is expected at index 0. The strict comparison also tells null from undefined,
    // so the trip field has to be present and null.
    assert.deepEqual(
      [after[0].report_type, after[0].delay_minutes, after[0].note_ar, after[0].trip_instance_id],
      ['delayed', 3, 'واقف قبل طنطا', null],
    );
    // The refresh button makes the tab load its reports again. The cards locator is evaluated
    // anew, so the filter below can find the added card.
    await page.getByRole('button', { name: 'تحديث' }).click();
    const filed = cards.filter({ hasText: 'واقف قبل طنطا' });
    await filed.waitFor();
    await filed.getByText('تأخر 3 دقيقة').waitFor();
    await page.context().close();
  });

  it('a vote on the reports list is counted once the server took it', async () => {
    const [first] = await reportsOf(TRAIN);
    const page = await newPage(browser());
    await storeGuestSession(page);
    await page.goto(`${APP_URL}/reports/list?train_id=${TRAIN}`);
    await waitForPath(page, '/reports/list');
    await page.getByText('التقارير', { exact: true }).waitFor();
    const card = page.getByTestId('report-card').first();
    // The count is part of the button's name, so finding it ties the first card to the first
    // report of the API: with 4 confirmations the name ends in (4), and after the vote in (5).
    const confirm = card.getByRole('button', { name: `صحيح (${first.confirm_count})` });
    await confirm.waitFor();
    await expectAccessible(page);
    await confirm.click();
    await card.getByRole('button', { name: `صحيح (${first.confirm_count + 1})` }).waitFor();
    const [voted] = await reportsOf(TRAIN);
    // The id is compared first, so that the higher count is known to belong to the same report and
    // not to another that moved to the top.
    assert.equal(voted.id, first.id);
    assert.equal(voted.confirm_count, first.confirm_count + 1);
    await screenshot(page, 'reports-list');
    await page.context().close();
  });
});
