/*
 * Checks that the leaderboard opens on the current week and moves to another period when its tab
 * is tapped. Two things have to agree: the tab marked as selected and the page that really stands
 * in the pager's view, which is measured from the positions on screen.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, picturesSettled, screenshot } from './support';

jest.setTimeout(90_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** How far the period's page stands from the pager's left edge, in pixels. */
async function offsetOf(page: Page, period: string): Promise<number> {
  // An element that is not visible has no box, so the measure needs both to be laid out. With the
  // pager at x = 0, a page at x = -390 gives -390, and the page in view gives 0; rounding drops
  // fractions of a pixel.
  const pager = (await byTestId(page, 'leaderboard-pager').boundingBox())!;
  const box = (await byTestId(page, `leaderboard-${period}`).boundingBox())!;
  return Math.round(box.x - pager.x);
}

describe('the leaderboard in the browser', () => {
  it('opens on the selected period, "This Week", and follows a tap on another', async () => {
    const { page, errors, context } = await openApp(browser);
    await byTestId(page, 'onboarding-left').click();
    await byTestId(page, 'tab-leaderboard').click();
    const thisWeek = byTestId(page, 'leaderboard-thisWeek');
    await thisWeek.getByTestId('podium-figure-1').waitFor();
    // Let any settling scroll end before looking.
    await page.waitForTimeout(500);

    expect(await byTestId(page, 'leaderboard-tab-thisWeek').getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await offsetOf(page, 'thisWeek')).toBe(0);
    // A negative offset means that last week's page lies to the left of the one in view.
    expect(await offsetOf(page, 'lastWeek')).toBeLessThan(0);
    await picturesSettled(page);
    await screenshot(page, 'leaderboard-this-week');

    await byTestId(page, 'leaderboard-tab-allTime').click();
    // Polls until the page has scrolled into place. The callback runs inside the browser, where
    // offsetOf cannot be called, so the same sum is written out again.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="leaderboard-pager"]');
      const all = document.querySelector('[data-testid="leaderboard-allTime"]');
      return (
        !!pager &&
        !!all &&
        Math.round(all.getBoundingClientRect().x - pager.getBoundingClientRect().x) === 0
      );
    });
    expect(await byTestId(page, 'leaderboard-tab-allTime').getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
