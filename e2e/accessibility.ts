// What a screen owes a driver who cannot look long or aim well: no serious accessibility fault, controls big enough
// to hit and far enough apart not to hit the wrong one.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** No serious or critical axe-core rule of WCAG 2.1 A/AA on the page as it is now. */
export async function expectNoSeriousAxe(page: Page): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  const serious = violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .map(
      (rule) =>
        `${rule.id} (${rule.impact}): ${rule.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`).join(' | ')}`,
    );
  expect(serious, 'serious axe-core findings').toEqual([]);
}

/**
 * Screens used while driving: a thumb's 48 × 48 CSS px and 8 px between neighbours. Elsewhere the 24 × 24 minimum of
 * WCAG 2.2 (2.5.8).
 */
const TARGETS = { driving: { size: 48, gap: 8 }, other: { size: 24, gap: 0 } } as const;

/** The phone of the journeys and a taller touch phone: the layout must hold on both. */
const VIEWPORTS = [undefined, { width: 412, height: 915 }] as const;

/** Every control on the page is at least the size, and as far from its neighbours, that `kind` asks for. */
export async function expectTouchTargets(page: Page, kind: keyof typeof TARGETS): Promise<void> {
  await settled(page);
  const journeys = page.viewportSize()!;
  const faults: string[] = [];
  try {
    for (const viewport of VIEWPORTS) {
      if (viewport) await page.setViewportSize(viewport);
      const { width, height } = page.viewportSize()!;
      const found = await page.evaluate(measureTargets, TARGETS[kind]);
      faults.push(...found.map((fault) => `${width}×${height}: ${fault}`));
    }
  } finally {
    await page.setViewportSize(journeys);
  }
  expect(faults, `controls under ${TARGETS[kind].size} px or closer than ${TARGETS[kind].gap} px`).toEqual([]);
}

/**
 * Sheets, alerts and pages that slide in have come to rest. Endless animations (spinners) and those held for a
 * gesture (a sheet's drag) are left out: they never end.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime))
        // A cancelled animation has come to rest as well.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Runs in the page: the controls shown, and what is wrong with their boxes. */
async function measureTargets({ size, gap }: { size: number; gap: number }): Promise<string[]> {
  // The layout settles on the new viewport within a couple of frames.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  // The toolkit's controls are tapped on their host: what lies in their shadow tree or inside them is one with them.
  const HOSTS =
    'ion-button, ion-back-button, ion-menu-button, ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ' +
    'ion-toggle, ion-radio, ion-segment-button, ion-tab-button, ion-fab-button, ion-datetime-button, ion-item[button], ' +
    'ion-item[href], ion-chip';
  const PLAIN =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], ' +
    '[role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]';

  const parentOf = (node: Node): Node | null => (node instanceof ShadowRoot ? node.host : (node.parentNode ?? null));
  const inside = (inner: Node, outer: Node): boolean => {
    for (let node = parentOf(inner); node; node = parentOf(node)) if (node === outer) return true;
    return false;
  };
  const withinHost = (element: Element): boolean => {
    for (let node = parentOf(element); node; node = parentOf(node)) if (node instanceof Element && node.matches(HOSTS)) return true;
    return false;
  };
  // A control under a backdrop or another layer cannot be tapped now; one scrolled out of view still can be.
  const reachable = (element: Element, box: DOMRect): boolean => {
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const deeper = hit.shadowRoot.elementFromPoint(x, y);
      if (!deeper || deeper === hit) break;
      hit = deeper;
    }
    return !!hit && (hit === element || inside(hit, element) || inside(element, hit));
  };

  const controls: { element: Element; box: DOMRect; name: string }[] = [];
  const visit = (root: Document | ShadowRoot): void => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) visit(element.shadowRoot);
      if (!element.matches(`${HOSTS}, ${PLAIN}`) || withinHost(element)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !reachable(element, box)) continue;
      // The toolkit hands a host's label on to the control in its shadow tree.
      const label =
        element.getAttribute('aria-label') ||
        element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ||
        element.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40);
      controls.push({ element, box, name: `${element.localName}${label ? ` "${label}"` : ''}` });
    }
  };
  visit(document);

  const faults: string[] = [];
  const SLACK = 0.5;
  for (const { box, name } of controls) {
    if (box.width < size - SLACK || box.height < size - SLACK) faults.push(`${name} ${Math.round(box.width)} × ${Math.round(box.height)}`);
  }
  if (gap > 0) {
    for (const [i, a] of controls.entries()) {
      for (const b of controls.slice(i + 1)) {
        if (inside(a.element, b.element) || inside(b.element, a.element)) continue;
        const dx = Math.max(0, b.box.left - a.box.right, a.box.left - b.box.right);
        const dy = Math.max(0, b.box.top - a.box.bottom, a.box.top - b.box.bottom);
        const apart = Math.hypot(dx, dy);
        if (apart < gap - SLACK) faults.push(`${a.name} and ${b.name} ${apart.toFixed(1)} px apart`);
      }
    }
  }
  return faults;
}
