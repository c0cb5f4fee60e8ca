// Whether the texts and controls of a part of the page can all be read and
// reached: no text cut by a box that hides its overflow (or by the window), no
// two texts drawn over each other, every control in view once scrolled to.
import type { Page } from "playwright-core";

/**
 * Texts under `root` that cannot be read whole, each as "why: text". A text may
 * run past a box that scrolls on that axis (it can be scrolled to); past a box
 * that hides its overflow, or the window when the page does not scroll, it is cut.
 * A word broken over two lines, and a placeholder wider than its field, are cut too.
 */
export function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const SLACK = 1;
    const found: string[] = [];
    const scope = document.querySelector(selector);
    if (!scope) return [`not shown: ${selector}`];
    const name = (el: Element) => (el.textContent ?? "").trim().slice(0, 40);
    const where = (box: Element) =>
      box.getAttribute("data-testid") ?? `${box.closest("[data-testid]")?.getAttribute("data-testid") ?? "page"} > ${box.tagName.toLowerCase()}`;
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const hides = (value: string) => value === "hidden" || value === "clip";
    // The page itself scrolls on an axis unless the root or the body hides it (the app's does).
    const pageHides = (axis: "overflowX" | "overflowY") =>
      hides(getComputedStyle(document.documentElement)[axis]) || hides(getComputedStyle(document.body)[axis]);

    for (const el of Array.from(scope.querySelectorAll("*"))) {
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
      if (own.length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.display === "none") continue;
      // Its own box cuts it: a line limit, an ellipsis, a fixed size that hides the rest.
      if (hides(style.overflowX) && el.scrollWidth > el.clientWidth + SLACK) found.push(`cut across by its own box: ${name(el)}`);
      if (hides(style.overflowY) && el.scrollHeight > el.clientHeight + SLACK) found.push(`cut down by its own box: ${name(el)}`);
      // The words' extent: a space where a line breaks may hang past the box unseen.
      const text = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (const node of own) {
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0);
          // A word (an amount) the box is too narrow for is broken over two lines: it is not whole.
          if (rects.some((r) => Math.abs(r.top - rects[0]!.top) > r.height / 2)) found.push(`broken across lines: ${word[0].slice(0, 40)}`);
          for (const r of rects) {
            text.left = Math.min(text.left, r.left);
            text.top = Math.min(text.top, r.top);
            text.right = Math.max(text.right, r.right);
            text.bottom = Math.max(text.bottom, r.bottom);
          }
        }
      }
      if (text.left === Infinity) continue;

      let acrossFree = false;
      let downFree = false;
      for (let box = el.parentElement; box && !(acrossFree && downFree); box = box.parentElement) {
        const s = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        if (!acrossFree) {
          if (scrolls(s.overflowX)) acrossFree = true;
          else if (hides(s.overflowX) && (text.left < r.left - SLACK || text.right > r.right + SLACK)) {
            found.push(`cut across by ${where(box)}: ${name(el)}`);
            acrossFree = true;
          }
        }
        if (!downFree) {
          if (scrolls(s.overflowY)) downFree = true;
          else if (hides(s.overflowY) && (text.top < r.top - SLACK || text.bottom > r.bottom + SLACK)) {
            found.push(`cut down by ${where(box)}: ${name(el)}`);
            downFree = true;
          }
        }
      }
      if (!acrossFree && pageHides("overflowX") && (text.left < -SLACK || text.right > window.innerWidth + SLACK)) {
        found.push(`past the window's side: ${name(el)}`);
      }
      if (!downFree && pageHides("overflowY") && (text.top < -SLACK || text.bottom > window.innerHeight + SLACK)) {
        found.push(`past the window's bottom: ${name(el)}`);
      }
    }
    // A placeholder never wraps: wider than its field, the rest is cut.
    const pen = document.createElement("canvas").getContext("2d");
    for (const field of Array.from(scope.querySelectorAll<HTMLInputElement>("input[placeholder]"))) {
      if (!pen || field.value !== "" || field.placeholder.trim() === "") continue;
      const style = getComputedStyle(field);
      pen.font = style.font;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (pen.measureText(field.placeholder).width > room + SLACK) found.push(`placeholder cut by its field: ${field.placeholder.slice(0, 40)}`);
    }
    return found;
  }, root);
}

/** Pairs of texts under `root` whose lines are drawn over each other. */
export function overlappingTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const SLACK = 2;
    const scope = document.querySelector(selector);
    if (!scope) return [`not shown: ${selector}`];
    // The part of a line its scrolling or hiding boxes let through.
    const shown = (el: Element, line: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = line;
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        if (s.overflowX !== "visible") [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
        if (s.overflowY !== "visible") [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
      }
      return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const texts: { el: Element; lines: DOMRect[] }[] = [];
    for (const el of Array.from(scope.querySelectorAll("*"))) {
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
      const lines: DOMRect[] = [];
      for (const node of own) {
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const line of Array.from(range.getClientRects())) {
            const part = shown(el, line);
            if (part) lines.push(part);
          }
        }
      }
      if (lines.length > 0) texts.push({ el, lines });
    }
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - SLACK && b.left < a.right - SLACK && a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;
    const found: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.lines.some((x) => b.lines.some((y) => meet(x, y)))) {
          found.push(`${(a.el.textContent ?? "").trim().slice(0, 30)} / ${(b.el.textContent ?? "").trim().slice(0, 30)}`);
        }
      }
    }
    return found;
  }, root);
}

/**
 * Controls that cannot be used: after scrolling each into view, it must lie whole
 * inside the window and be the element a tap at its centre lands on.
 */
export async function unreachableControls(page: Page, testIDs: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const id of testIDs) {
    const control = page.getByTestId(id).first();
    if ((await control.count()) === 0) {
      found.push(`${id}: not shown`);
      continue;
    }
    await control.scrollIntoViewIfNeeded();
    const why = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return "no size";
      if (r.left < -1 || r.top < -1 || r.right > window.innerWidth + 1 || r.bottom > window.innerHeight + 1) {
        return `not whole in the window (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`;
      }
      // scrollIntoView also moves boxes that hide their overflow, which no finger can.
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        const moved = (s.overflowX === "hidden" && box.scrollLeft !== 0) || (s.overflowY === "hidden" && box.scrollTop !== 0);
        if (moved) return `only in view by moving ${box.getAttribute("data-testid") ?? box.tagName.toLowerCase()}, which does not scroll`;
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(el === hit || el.contains(hit))) return `covered by ${hit?.getAttribute("data-testid") ?? hit?.tagName.toLowerCase() ?? "nothing"}`;
      return "";
    });
    if (why) found.push(`${id}: ${why}`);
  }
  return found;
}
