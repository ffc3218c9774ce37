import type { Locator, Page } from '@playwright/test';

// Drags as a user makes them: press, hold, move in steps, let go; with the mouse or a finger.

/** Longer than the app's long press. */
const HOLD_MS = 700;

const centre = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to drag is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

export async function mouseDrag(page: Page, from: Locator, to: Locator, holdMs = HOLD_MS): Promise<void> {
  const [a, b] = [await centre(from), await centre(to)];
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.move(b.x, b.y, { steps: 10 });
  await page.mouse.up();
}

/** A one-finger drag through the browser's touch input (the page needs no touch emulation). */
export async function touchDrag(page: Page, from: Locator, to: Locator, holdMs = HOLD_MS): Promise<void> {
  const [a, b] = [await centre(from), await centre(to)];
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', a.x, a.y);
    await page.waitForTimeout(holdMs);
    for (let i = 1; i <= 10; i++)
      await touch('touchMove', a.x + ((b.x - a.x) * i) / 10, a.y + ((b.y - a.y) * i) / 10);
    await touch('touchEnd', b.x, b.y);
  } finally {
    await cdp.detach();
  }
}

/** The text the browser shows selected on the page (none after a drag or a double click); line breaks alone show nothing. */
export function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => (window.getSelection()?.toString() ?? '').trim());
}
