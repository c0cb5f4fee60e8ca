// Moving through the web app with the keyboard only, and reading where the focus is.
import type { Page } from "playwright-core";

export interface Focus {
  /** The testID of the focused element, or of the nearest element around it that has one. */
  testID: string | null;
  /** The testIDs of every element around the focused one, innermost first. */
  within: string[];
  tag: string;
  /** A ring drawn by the browser (outline) or, for a text field, its box's border. */
  ring: boolean;
}

export function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const within: string[] = [];
    for (let e: Element | null = active; e; e = e.parentElement) {
      const id = e.getAttribute("data-testid");
      if (id) within.push(id);
    }
    if (!(active instanceof HTMLElement)) return { testID: null, within, tag: "", ring: false };
    const drawsRing = (e: Element | null) => {
      const style = e ? getComputedStyle(e) : null;
      return style !== null && style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2;
    };
    // An input drawn invisible over its box (the web's date field) rings the box.
    let ring = parseFloat(getComputedStyle(active).opacity) > 0 ? drawsRing(active) : drawsRing(active.parentElement);
    const textField = active instanceof HTMLInputElement && active.type !== "checkbox";
    if (textField && !ring) {
      // A field that hides the browser's ring draws the focus on its box.
      const box = active.parentElement ? getComputedStyle(active.parentElement) : null;
      ring = box !== null && parseFloat(box.borderTopWidth) >= 2;
    }
    return { testID: within[0] ?? null, within, tag: active.tagName, ring };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `testID`, which must show its focus; fails with the stops passed on the way. */
export async function tabTo(page: Page, testID: string, { back = false, max = 40 } = {}): Promise<Focus> {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    const focus = await focusOf(page);
    if (focus.testID === testID) {
      if (!focus.ring) throw new Error(`${testID} has the focus but shows no focus ring`);
      return focus;
    }
    passed.push(`${focus.tag}:${focus.testID ?? "-"}`);
  }
  throw new Error(`Tab never reached ${testID}; it passed ${passed.join(", ")}`);
}

/** The testIDs of `count` stops from here on, pressing Tab each time. */
export async function tabStops(page: Page, count: number, back = false): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    stops.push((await focusOf(page)).testID);
  }
  return stops;
}

/**
 * Waits until the focus is on `testID` (or, with `within`, anywhere inside it): a modal
 * moves the focus in once it has opened. Gives where the focus is then, or where it
 * stayed when it never got there.
 */
export async function focusSettles(page: Page, testID: string, { within = false } = {}): Promise<Focus> {
  await page
    .waitForFunction(
      ({ id, inside }) => {
        let e: Element | null = document.activeElement;
        while (e && !e.getAttribute("data-testid")) e = e.parentElement;
        if (!inside) return e?.getAttribute("data-testid") === id;
        return document.activeElement?.closest(`[data-testid="${id}"]`) != null;
      },
      { id: testID, inside: within },
      { timeout: 30_000 },
    )
    .catch(() => undefined);
  return focusOf(page);
}

/**
 * Resolves once the page has drawn two frames after now: what an earlier key press changed
 * (a layer closing included) is on screen by then, so "still open" can be read after it.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
