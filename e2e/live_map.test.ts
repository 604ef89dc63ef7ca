/*
 * Compares the live map with what the server itself lists as active. One test makes that list fail
 * and checks where the error banner lands; the others fetch the list directly, open the map as a
 * guest and look for the same trains as pins, tiles and an info card. The tests that compare need
 * at least one active train.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, newPage, openAsGuest, screenshot, useBrowser } from './browser';
import { expectAccessible } from './a11y';

interface ActiveTrain {
  /**
   * Identifies the trip: pins are counted by it and list tiles carry it in their test id, while a
   * train number may occur on more than one trip.
   */
  trip_instance_id: number;
  train_number: string;
  /**
   * May be absent, in which case the card and the popup are expected to show 0.
   */
  rider_count?: number;
}

/** What the stand-in server lists as active right now, asked the way the app asks. */
async function activeTrains(): Promise<ActiveTrain[]> {
  const answer = await fetch(`${API_URL}/api/v1/gps/trains/active`, {
    headers: { Authorization: 'Bearer visitr_mark' },
  });
  assert.equal(answer.status, 200);
  const body = (await answer.json()) as { data: ActiveTrain[] };
  return body.data;
}

/** An onboarded guest opening the live map by its address. */
async function openLiveMap(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  await openAsGuest(page, '/live-map');
  await page.getByText('الخريطة المباشرة').waitFor();
  return page;
}

describe('live map in the browser', () => {
  const browser = useBrowser();

  it('shows a failed load in a banner clear of the train-count box, in Arabic', async () => {
    // The failure is set up before the map is opened, so that its first load already meets it. The
    // path is given without the /api/v1 prefix.
    await fetch(`${API_URL}/__standin/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/gps/trains/active', status: 500, times: -1 }),
    });
    const page = await openLiveMap(browser());
    const banner = page.getByTestId('map-error-banner');
    await banner.getByText('خطأ من الخادم (500)').waitFor();
    const a = await banner.boundingBox();
    const b = await page.getByTestId('active-train-count').boundingBox();
    // A bounding box is null for an element that is not visible, so both must exist before their
    // positions are compared.
    assert.ok(a && b);
    // Only vertical extents count. If the count box starts at 80 and is 40 high, a banner at 120
    // just clears it and one at 119 overlaps.
    const apart = a.y >= b.y + b.height || b.y >= a.y + a.height;
    assert.ok(apart, `banner ${JSON.stringify(a)} overlaps the count box ${JSON.stringify(b)}`);
    // Nothing else is drawn over the banner's text.
    const onTop = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="map-error-banner"]') != null,
      [a.x + a.width / 2, a.y + a.height / 2],
    );
    // The topmost element at the banner's centre must be the banner or something inside it; a
    // covering element, or none at all, gives false.
    assert.ok(onTop);
    await screenshot(page, 'live-map-error');
    await expectAccessible(page);
    await page.context().close();
  });

  it('shows the server’s active trains as pins and in the list', async () => {
    const trains = await activeTrains();
    assert.ok(trains.length > 0, 'the stand-in server lists active trains');
    const page = await openLiveMap(browser());
    await page.getByText(`القطارات المتحركة الآن: ${trains.length}`).waitFor();
    await page.getByText('القطارات النشطة').waitFor();
    const pins = page.locator('.leaflet-marker-icon');
    await pins.first().waitFor();
    // Entries sharing a trip id are expected to share a pin: ids 7, 7 and 9 make two pins, though
    // the text above still counts three trains.
    const distinct = new Set(trains.map((t) => t.trip_instance_id)).size;
    // Counting does not wait, which is why the first pin is awaited beforehand.
    assert.equal(await pins.count(), distinct);
    // At least one pin per number is enough, since two trips can bear the same train number.
    for (const train of trains) {
      assert.ok(
        (await page.locator(`.leaflet-marker-icon[title="القطار ${train.train_number}"]`).count()) >
          0,
        `a pin for train ${train.train_number}`,
      );
    }
    await screenshot(page, 'live-map');
    await expectAccessible(page);
    await page.context().close();
  });

  it('opens a train’s card from its pin and from the list', async () => {
    // The second train is undefined when the server lists only one; the list step below is then
    // skipped.
    const [first, second] = await activeTrains();
    const page = await openLiveMap(browser());
    await page.getByText('القطارات النشطة').waitFor();
    // The pin first, while the whole country is in view; its info window opens too.
    await page.locator(`.leaflet-marker-icon[title="القطار ${first.train_number}"]`).click();
    const card = page.getByTestId('train-info-card');
    await card.waitFor();
    await card.getByText(`القطار ${first.train_number}`).waitFor();
    for (const label of ['السرعة:', 'الراكبين:', 'الثقة:', 'آخر تحديث:']) {
      await card.getByText(label).waitFor();
    }
    // The exact match keeps a count of 3 from being found inside 13.
    await card.getByText(String(first.rider_count ?? 0), { exact: true }).waitFor();
    const popup = page.locator('.leaflet-popup-content');
    await popup.getByText(`الراكبين: ${first.rider_count ?? 0}`).waitFor();
    await screenshot(page, 'live-map-card');
    await expectAccessible(page);

    if (second) {
      // A list tile selects another train; the card follows.
      await page.getByTestId(`train-tile-${second.trip_instance_id}`).click();
      // The card's locator is looked up again here, so it finds the new train's number whether the
      // card was updated or redrawn.
      await card.getByText(`القطار ${second.train_number}`).waitFor();
    }
    await page.context().close();
  });
});
