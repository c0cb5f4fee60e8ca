// Waits for the page to stop moving: animations here are JavaScript-driven style changes,
// so "at rest" means every element under `root` kept its place and opacity for a few frames.
import type { Page } from "playwright-core";

export async function untilStill(page: Page, root = "body", frames = 5): Promise<void> {
  await page.waitForFunction(
    ({ root, frames }) =>
      new Promise<boolean>((resolve) => {
        const read = () =>
          Array.from(document.querySelectorAll(`${root}, ${root} *`))
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(";");
        let last = read();
        let same = 0;
        const step = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve(true);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { root, frames },
    { timeout: 30_000 },
  );
}
