// Whether what a journey looks for is really in sight: inside the view, clear of the header, not drawn over.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** True when the page shows the target (or something inside it) at the centre of the target's box. */
export function shownAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let hit = document.elementFromPoint(x, y);
    // Down through the toolkit's shadow trees to the element drawn there.
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // A component's own text is drawn by its host: a hit on the host of the target's shadow tree counts.
    if (hit && hit === (element.getRootNode() as ShadowRoot).host) return true;
    for (let node: Node | null = hit; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (node === element) return true;
    }
    return false;
  });
}

/** The target lies wholly inside `frame`'s box (the view when left out) and nothing covers its centre. */
export async function expectWhollyShown(target: Locator, frame?: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const outer = frame
    ? (await frame.boundingBox())!
    : await target.evaluate(() => ({ x: 0, y: 0, width: innerWidth, height: innerHeight }));
  expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  expect(await shownAtCentre(target), 'shown at its centre').toBe(true);
}

/** The target starts below the header's bottom edge. */
export async function expectBelow(target: Locator, header: Locator): Promise<void> {
  const [box, bar] = [(await target.boundingBox())!, (await header.boundingBox())!];
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
}
