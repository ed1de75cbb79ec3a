/*
 * Checks the demo barbers' pictures from both ends: fetched directly from the API as files, and
 * drawn by the browser on the home screen. The first test needs no browser page and takes its
 * addresses from the barber list; the second inspects the images in the document and the requests
 * the phone recorded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from '../support/browser';
import { api } from '../support/flows';

describe('demo pictures', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('answers every portfolio picture from the local API as an image', async () => {
    const listed = await api('/barbers?per_page=100');
    const barbers = (listed.body.data as { data: { portfolio: string[] }[] }).data;
    const urls = barbers.flatMap((barber) => barber.portfolio);
    // Barbers with an empty portfolio add nothing to the list, and with no addresses at all the
    // loop below would pass without checking anything.
    assert.ok(urls.length > 0);
    const apiOrigin = new URL(process.env.E2E_API_URL!).origin;
    for (const url of urls.slice(0, 12)) {
      assert.equal(new URL(url).origin, apiOrigin);
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^image\/(png|jpeg|webp)$/);
    }
  });

  it('shows the barber pictures on the first screen without leaving the machine', async () => {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(`${baseUrl()}/`);
      await phone.page.getByText('Near You').waitFor();
      // A picture that failed to load also counts as `complete`, so a natural width above zero is
      // what shows that it was decoded.
      await phone.page.waitForFunction(() =>
        Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
      );
      // `currentSrc` is empty until the browser has picked a source, hence the fallback to `src`.
      const images = await phone.page.evaluate(() =>
        Array.from(document.images).map((image) => ({
          src: image.currentSrc || image.src,
          loaded: image.complete && image.naturalWidth > 0,
        })),
      );
      const pictures = images.filter((image) => image.src.includes('/media/'));
      assert.ok(pictures.length > 0, 'the home screen shows the local pictures');
      assert.ok(pictures.some((image) => image.loaded));
      assert.deepEqual(phone.offMachineRequests, []);
      assert.deepEqual(phone.problems, []);
    } finally {
      await phone.close();
    }
  });
});
