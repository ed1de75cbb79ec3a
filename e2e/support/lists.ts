import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the list with test id `listTestId` down until `target` is drawn (a virtualised list
 * draws only the rows near the screen), then brings it into view. Fails when the list's end stays
 * put without it, or after `timeoutMs`.
 */
export async function scrollUntilDrawn(
  page: Page,
  listTestId: string,
  target: Locator,
  timeoutMs = 20_000,
): Promise<void> {
  const list = page.getByTestId(listTestId);
  await list.waitFor({ timeout: timeoutMs });
  const until = Date.now() + timeoutMs;
  let stillAtEnd = 0;
  let lastHeight = -1;
  while (Date.now() < until) {
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded();
      await target.first().waitFor();
      return;
    }
    const { atEnd, height } = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
      element.scrollBy(0, element.clientHeight * 0.8);
      return { atEnd: end, height: element.scrollHeight };
    });
    stillAtEnd = atEnd && height === lastHeight ? stillAtEnd + 1 : 0;
    lastHeight = height;
    if (stillAtEnd >= 10) break;
    await page.waitForTimeout(atEnd ? 300 : 100);
  }
  throw new Error(`${listTestId}: reached its end without drawing ${String(target)}`);
}
