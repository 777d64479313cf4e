/** A browser's default text size, which the member's own text size setting changes. */
const DEFAULT_ROOT_PX = 16;

/**
 * How much larger than designed the member wants text: the browser's text size setting, read
 * from the page's root font size as the page loads (the styles are made once, from it). Between
 * 1 and 2: a setting below the default keeps the designed sizes.
 */
function browserTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(root) || root <= 0) return 1;
  return Math.min(2, Math.max(1, root / DEFAULT_ROOT_PX));
}

export const stylesTextScale = browserTextScale();

/** How much larger than designed the member's texts are drawn: the styles draw them so. */
export const memberTextScale = stylesTextScale;
