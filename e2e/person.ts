// The journeys act as a customer does: a tap (in a touch context) or a click at the element's
// place, then keys. A field that loses its focus after the press, or a press that lands on
// something else in front of the element, fails here as it would fail the customer.
import { expect, type Locator, type Page } from '@playwright/test';

/** The phone the touch journeys run on. */
export const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
export const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } as const;

async function usesTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** Taps or clicks the middle of what `target` shows, as a finger or a mouse would. */
export async function press(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to press: ${target.toString()}`);
  const page = target.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (await usesTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Presses the field, then types `text` key by key. `replace` first selects what the field holds,
 * as a customer would before typing over it; `paste` puts the text in at once. The field must keep
 * its focus and hold the text.
 */
export async function typeInto(field: Locator, text: string, { replace = false, paste = false } = {}): Promise<void> {
  const before = replace ? '' : await field.inputValue();
  await press(field);
  await expect(field).toBeFocused();
  const page = field.page();
  if (replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  // A long text is pasted, as a customer would: one insertion instead of a key per character.
  if (paste) await page.keyboard.insertText(text);
  else await page.keyboard.type(text);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(before + text);
}
