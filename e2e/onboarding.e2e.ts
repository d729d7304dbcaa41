import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support';

jest.setTimeout(90_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Swipes the carousel with the mouse the way a person does: press, move across 60 % of its
 * width in 12 frames at 60 Hz, and let go while still moving. The events carry those frame
 * times, so the swipe's speed does not depend on how fast this machine answers each event.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = await page.getByTestId('onboarding-carousel').boundingBox();
  if (!box) throw new Error('carousel not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 3;
  const from = box.x + box.width * (direction === 'left' ? 0.8 : 0.2);
  const distance = box.width * 0.6 * (direction === 'left' ? -1 : 1);
  let time = Date.now() / 1000;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: time,
    });
  await send('mouseMoved', from);
  await send('mousePressed', from);
  const frames = 12;
  for (let i = 1; i <= frames; i++) {
    time += 1 / 60;
    await send('mouseMoved', from + (distance * i) / frames);
  }
  time += 1 / 120;
  await send('mouseReleased', from + distance);
  await cdp.detach();
}

async function expectPage(page: Page, index: number, left: string, right: string) {
  await page.getByTestId(`onboarding-title-${index}`).waitFor();
  await page.waitForFunction(
    (want) =>
      document.querySelector('[data-testid="onboarding-left"]')?.textContent === want.left &&
      document.querySelector('[data-testid="onboarding-right"]')?.textContent === want.right,
    { left, right },
  );
  // The carousel has settled on the page: its dot is the red (its red layer fully shown),
  // larger one.
  await page.waitForFunction((i) => {
    const dot = document.querySelector(`[data-testid="carousel-index-${i}"]`);
    const red = dot?.firstElementChild;
    return (
      !!dot &&
      !!red &&
      getComputedStyle(red).backgroundColor === 'rgb(240, 15, 19)' &&
      getComputedStyle(red).opacity === '1' &&
      Math.round(dot.getBoundingClientRect().width) === 12
    );
  }, index);
  await page.waitForTimeout(300);
}

describe('onboarding in the browser', () => {
  it('shows the carousel on a fresh start, swipes through it and lands on the main page', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.getByTestId('onboarding').waitFor();
    expect(await page.getByText('Introducing our new features!').isVisible()).toBe(true);
    await expectPage(page, 0, 'SKIP', 'NEXT');
    await screenshot(page, 'onboarding-0');

    await swipe(page, 'left');
    await expectPage(page, 1, 'BACK', 'NEXT');
    expect(await page.getByText('ROD Uzuz', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'onboarding-1');

    // Back by a swipe the other way, then forward to the last page.
    await swipe(page, 'right');
    await expectPage(page, 0, 'SKIP', 'NEXT');
    await swipe(page, 'left');
    await expectPage(page, 1, 'BACK', 'NEXT');
    await swipe(page, 'left');
    await expectPage(page, 2, 'BACK', 'START');
    await screenshot(page, 'onboarding-2');

    // Past the last page there is nothing: no wrap to the first.
    await swipe(page, 'left');
    await expectPage(page, 2, 'BACK', 'START');
    expect(await page.getByText('MINT Tokens', { exact: true }).isVisible()).toBe(true);

    await page.getByTestId('onboarding-right').click();
    await page.getByTestId('main-navigation').waitFor();
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/');

    // Nobody is signed in, so the terms pop-up waits for a tap on the home tab.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('tos-popup').count()).toBe(0);
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tos-popup').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('skips from the first page, and a reload goes straight to the main page', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.getByTestId('onboarding-left').waitFor();
    expect(await page.getByTestId('onboarding-left').textContent()).toBe('SKIP');
    await page.getByTestId('onboarding-left').click();
    await page.getByTestId('main-navigation').waitFor();

    await page.reload();
    await page.getByTestId('main-navigation').waitFor();
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
