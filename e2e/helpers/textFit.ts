import type { Page } from '@playwright/test';

/**
 * Sets the browser's own text size (its default font size, which a member changes in the
 * browser's settings) before the app loads: `scale` times the usual 16 pixels.
 */
export async function browserTextSize(page: Page, scale: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/**
 * The texts on screen that do not fit: a text larger than its own box (cut off without an
 * ellipsis), a text cut by a box around it that hides what overflows, a field whose text is
 * taller than the field, and two texts drawn over each other. Each as a short description. A
 * text cut short with an ellipsis (a card's title on one line) is taken as fitting.
 */
export async function textsThatDoNotFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1.5;
    const problems: string[] = [];
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      if (rect.bottom <= 0 || rect.right <= 0) return false;
      if (rect.top >= viewport.height || rect.left >= viewport.width) return false;
      let node: Element | null = element;
      while (node) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (Number(style.opacity) === 0) return false;
        node = node.parentElement;
      }
      // A text under an opaque layer (the list's end beneath the tab bar) is not drawn. One that
      // takes no touches cannot be hit: within a layer hidden from readers (a tab beneath the
      // shown one) it is taken as hidden, otherwise (a field's resting label) as drawn.
      if (getComputedStyle(element).pointerEvents === 'none') {
        return !element.parentElement?.closest('[aria-hidden="true"]');
      }
      const x = Math.min(Math.max((rect.left + rect.right) / 2, 0), viewport.width - 1);
      const y = Math.min(Math.max((rect.top + rect.bottom) / 2, 0), viewport.height - 1);
      const hit = document.elementFromPoint(x, y);
      return !hit || element.contains(hit) || hit.contains(element);
    };
    const name = (element: Element) =>
      JSON.stringify((element.textContent ?? '').trim().slice(0, 40));
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );

    const texts = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        !['SCRIPT', 'STYLE', 'INPUT', 'TEXTAREA'].includes(element.tagName) &&
        ownText(element) &&
        shown(element),
    );

    for (const element of texts) {
      const style = getComputedStyle(element);
      const truncated = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const html = element as HTMLElement;
      if (
        !truncated &&
        (html.scrollWidth > html.clientWidth + SLACK ||
          html.scrollHeight > html.clientHeight + SLACK)
      ) {
        problems.push(`${name(element)} is larger than its box`);
        continue;
      }
      const rect = element.getBoundingClientRect();
      for (let box = element.parentElement; box; box = box.parentElement) {
        const around = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const hidesX = around.overflowX === 'hidden' || around.overflowX === 'clip';
        const hidesY = around.overflowY === 'hidden' || around.overflowY === 'clip';
        const cutX = rect.left < outer.left - SLACK || rect.right > outer.right + SLACK;
        const cutY = rect.top < outer.top - SLACK || rect.bottom > outer.bottom + SLACK;
        if ((hidesX && cutX) || (hidesY && cutY)) {
          problems.push(`${name(element)} is cut off by the box around it`);
          break;
        }
        // What a scrolling box cuts is scrolled to, not lost.
        if (
          ['auto', 'scroll'].includes(around.overflowX) ||
          ['auto', 'scroll'].includes(around.overflowY)
        ) {
          break;
        }
      }
    }

    for (const field of document.body.querySelectorAll('input, textarea')) {
      if (!shown(field)) continue;
      const style = getComputedStyle(field);
      const line = parseFloat(style.fontSize) * 1.1;
      const inner =
        (field as HTMLElement).clientHeight -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom);
      if (line > inner + SLACK) {
        problems.push(
          `the field ${JSON.stringify(field.getAttribute('aria-label'))} is shorter than its text`,
        );
      }
    }

    const boxes = texts.map((element) => ({ element, rect: element.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 2 && height > 2) {
          problems.push(`${name(a.element)} and ${name(b.element)} are drawn over each other`);
        }
      }
    }
    return problems;
  });
}
