import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The smallest box a finger can be expected to hit, in points (CSS pixels at the design frame). */
export const MIN_TARGET = 44;

/** One control and the box in which a tap reaches it, through its centre. */
export type HitBox = {
  /** Role and accessible name (or text), to tell the controls apart in a failure. */
  control: string;
  /** The box the control draws. */
  drawn: { width: number; height: number };
  /** How far a tap still reaches the control, along the lines through its centre. */
  hit: { width: number; height: number };
  /** How far from the centre the hit box reaches on each side (none for a control taken over). */
  reach?: { left: number; right: number; up: number; down: number };
};

/**
 * Measures every tappable control that shows whole in the viewport: from the control's centre it
 * walks out pixel by pixel, left, right, up and down, asking the page which element a tap there
 * lands on, until the tap no longer reaches the control. A control whose centre is taken by
 * another control's extended hit area measures zero; one under an overlay (a sheet, the loader)
 * or with an edge under a drawing (scrolled under a bar) or close to the edge of a list along
 * which it scrolls is left out, since it cannot be tapped there as a whole; scrolling brings
 * it in.
 */
export async function measureTargets(page: Page): Promise<HitBox[]> {
  return page.evaluate(() => {
    const SELECTOR = [
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="radio"]',
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
    ].join(',');
    const REACH = 120;
    const controls = [...document.querySelectorAll<HTMLElement>(SELECTOR)].filter(
      // The outermost control of a nest is the one a tap reaches.
      (node) => !node.parentElement?.closest(SELECTOR),
    );
    const within = (node: Element | null, control: Element) => !!node && control.contains(node);
    const nameOf = (node: HTMLElement) => {
      const role = node.getAttribute('role') ?? node.tagName.toLowerCase();
      const label =
        node.getAttribute('aria-label') ??
        node.getAttribute('placeholder') ??
        (node.textContent ?? '').trim().slice(0, 40);
      return `${role} "${label}"`;
    };
    const boxes = [];
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const inView =
        rect.left >= 0 &&
        rect.top >= 0 &&
        rect.right <= window.innerWidth &&
        rect.bottom <= window.innerHeight;
      if (!inView) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const cx = Math.floor(rect.left + rect.width / 2);
      const cy = Math.floor(rect.top + rect.height / 2);
      const atCentre = document.elementFromPoint(cx, cy);
      const drawn = { width: Math.round(rect.width), height: Math.round(rect.height) };
      if (!within(atCentre, control)) {
        const thief = atCentre?.closest<HTMLElement>(SELECTOR);
        const thiefRect = thief?.getBoundingClientRect();
        const drawnThere =
          !!thiefRect &&
          cx >= thiefRect.left &&
          cx <= thiefRect.right &&
          cy >= thiefRect.top &&
          cy <= thiefRect.bottom;
        // Another control's extension over this one's centre makes this one unreachable.
        if (thief && !drawnThere && !thief.contains(control)) {
          boxes.push({ control: nameOf(control), drawn, hit: { width: 0, height: 0 } });
        }
        continue;
      }
      // Scrolled partly under a bar (the header over a form): measured when it shows whole.
      // (Mid-edges rather than corners: a round control does not take taps at its box's corners.)
      const edges = [
        [cx, rect.top + 1],
        [cx, rect.bottom - 1],
        [rect.left + 1, cy],
        [rect.right - 1, cy],
      ];
      const underDrawing = edges.some(([x, y]) => {
        const there = document.elementFromPoint(x!, y!);
        return !!there && !within(there, control) && !there.closest(SELECTOR);
      });
      if (underDrawing) continue;
      // Near the edge of a list along which it scrolls, the list cuts the reach off; it is
      // measured once scrolled further in.
      const half = 22;
      let nearListEdge = false;
      for (let box = control.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        const downward = /auto|scroll/.test(overflowY) && box.scrollHeight > box.clientHeight;
        const sideways = /auto|scroll/.test(overflowX) && box.scrollWidth > box.clientWidth;
        if (downward && (rect.top - edge.top < half || edge.bottom - rect.bottom < half)) {
          nearListEdge = true;
        }
        if (sideways && (rect.left - edge.left < half || edge.right - rect.right < half)) {
          nearListEdge = true;
        }
      }
      if (nearListEdge) continue;
      const walk = (dx: number, dy: number) => {
        let step = 0;
        while (step < REACH + Math.max(rect.width, rect.height)) {
          const x = cx + dx * (step + 1);
          const y = cy + dy * (step + 1);
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) break;
          if (!within(document.elementFromPoint(x, y), control)) break;
          step += 1;
        }
        return step;
      };
      const reach = { left: walk(-1, 0), right: walk(1, 0), up: walk(0, -1), down: walk(0, 1) };
      const hit = { width: reach.left + reach.right + 1, height: reach.up + reach.down + 1 };
      boxes.push({ control: nameOf(control), drawn, hit, reach });
    }
    return boxes;
  });
}

/** What a failure prints: each control with its drawn box and its hit box. */
const describe = ({ control, drawn, hit, reach }: HitBox) =>
  `${control}: drawn ${drawn.width}×${drawn.height}, hit ${hit.width}×${hit.height}` +
  (reach ? ` (from its centre ←${reach.left} →${reach.right} ↑${reach.up} ↓${reach.down})` : '');

/**
 * Fails on any control of the screen a tap reaches through less than 44 × 44 points, and on what
 * axe's target-size rule finds. Answers the measured boxes, so that a journey can check it saw
 * the controls it expects.
 */
export async function expectTargetsAtLeast44(page: Page, screen: string): Promise<HitBox[]> {
  const boxes = await measureTargets(page);
  const small = boxes.filter((box) => box.hit.width < MIN_TARGET || box.hit.height < MIN_TARGET);
  expect.soft(small.map(describe), `controls below 44 × 44 on ${screen}`).toEqual([]);
  const axe = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
  expect
    .soft(
      axe.violations.flatMap((v) =>
        v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
      ),
      `axe target-size on ${screen}`,
    )
    .toEqual([]);
  return boxes;
}
