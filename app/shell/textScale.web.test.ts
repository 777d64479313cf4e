/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module copy under isolateModules needs require */
type Scale = { stylesTextScale: number; memberTextScale: number };

/** The scale the module reads as it loads in a page whose root font size is `rootFontSize`. */
function scaleAt(rootFontSize: string): Scale {
  const page = globalThis as { document?: unknown; getComputedStyle?: unknown };
  const saved = { document: page.document, getComputedStyle: page.getComputedStyle };
  page.document = { documentElement: {} };
  page.getComputedStyle = () => ({ fontSize: rootFontSize });
  try {
    let read: Scale | undefined;
    jest.isolateModules(() => {
      read = require('./textScale.web') as Scale;
    });
    return read!;
  } finally {
    page.document = saved.document;
    page.getComputedStyle = saved.getComputedStyle;
  }
}

describe("a browser's text size", () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
    ['48px', 2],
    ['12px', 1],
    ['', 1],
    ['large', 1],
  ])('a root font size of %j draws texts at %s times their size', (root, scale) => {
    const read = scaleAt(root);
    expect(read.stylesTextScale).toBe(scale);
    // Boxes placed around texts by hand grow as the texts do.
    expect(read.memberTextScale).toBe(scale);
  });
});
