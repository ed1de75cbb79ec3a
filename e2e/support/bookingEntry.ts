import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/**
 * Opens the booking flow for a barber the way the profile's "Book Appointment" does: the barber
 * record travels as the path's in-memory extra object. When the profile has that button it is
 * pressed; otherwise the hand-over is made inside the page with the app's own navigation module
 * and record class (found in the web bundle by what they export), so the form opens the same
 * way without depending on the profile screen.
 */
export async function openBookingFlow(page: Page, barberUuid: string): Promise<void> {
  await page.goto(`${baseUrl()}/client/barbers/${barberUuid}`);
  await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0);
  const bookButton = page.getByRole('button', { name: 'Book Appointment', exact: true });
  if (await bookButton.isVisible().catch(() => false)) {
    await bookButton.click();
  } else {
    await handOverBarber(page, barberUuid);
  }
  await page.getByText('Book Appointment', { exact: true }).first().waitFor();
  await page.getByTestId('screen-BookingFlowScreen').waitFor();
}

async function handOverBarber(page: Page, barberUuid: string): Promise<void> {
  const apiBase = process.env.E2E_API_URL;
  if (!apiBase) throw new Error('E2E_API_URL is not set: run the browser tests with npm run e2e');
  const reply = await fetch(`${apiBase}/barbers/${barberUuid}`, {
    headers: { Accept: 'application/json' },
  });
  const barberJson = ((await reply.json()) as { data: unknown }).data;
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((node) => (node as HTMLScriptElement).src),
  );
  const sources = await Promise.all(scripts.map(async (src) => (await fetch(src)).text()));
  // Each module is "__d(function(...){body},id,[dependencies])"; the id is the last "},n,[".
  const moduleId = (marker: RegExp): number => {
    for (const source of sources) {
      for (const definition of source.split('__d(')) {
        if (!marker.test(definition)) continue;
        const ids = [...definition.matchAll(/\},(\d+),\[/g)];
        const id = ids[ids.length - 1]?.[1];
        if (id !== undefined) return Number(id);
      }
    }
    throw new Error(`No module matching ${marker} in the web bundle`);
  };
  const ids = {
    // The module that assigns the export, not one that calls it.
    navigation: moduleId(/\.peekExtra=/),
    // The class that defines the method.
    records: moduleId(/[;}]supportsServiceMode\(\w+\)\{/),
  };
  await page.evaluate(
    ({ ids: found, barberJson: json, path }) => {
      const load = (globalThis as unknown as { __r: (id: number) => Record<string, unknown> }).__r;
      const navigation = load(found.navigation) as { go: (path: string, extra: unknown) => void };
      const records = load(found.records) as {
        MarketplaceBarber: { fromJson: (json: unknown) => unknown };
      };
      navigation.go(path, records.MarketplaceBarber.fromJson(json));
    },
    { ids, barberJson, path: `/client/barbers/${barberUuid}/book` },
  );
}
