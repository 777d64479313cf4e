/**
 * Draws every picture under app/res/images/ from SVG: line icons from Lucide (ISC licence), the
 * sign-in brand marks from Simple Icons (CC0), and our own logo, splash and placeholder artwork.
 * Run with `node scripts/generate-images.ts`; the PNG files it writes are committed.
 *
 * Icons are drawn at 4x a 24-point glyph so they stay sharp on 3x screens. Icons that the app tints
 * (tabs, settings and profile menus, header logo) are one colour on a transparent background.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'app', 'res', 'images');
const lucideDir = join(root, 'node_modules', 'lucide-static', 'icons');
const brandDir = join(root, 'node_modules', 'simple-icons', 'icons');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

const NAVY = '#29235c';
const ACCENT = '#cdd500';
const WHITE = '#ffffff';
const GREY = '#787878';
const LIGHT_GREY = '#B6B6B6';
const PALE_GREY = '#EFEFEF';
const RED = '#b91826';

const ICON_PX = 96;

const fontFiles = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) =>
  join(fontDir, face, `Poppins_${face}.ttf`),
);

function render(svg: string, widthPx: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: widthPx },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** The inner markup of a Lucide icon (its paths, circles and lines), without the outer svg. */
function lucideBody(name: string): string {
  const source = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!match?.[1]) throw new Error(`Icon ${name} has no body`);
  return match[1].trim();
}

type LineIconOptions = {
  color: string;
  fill?: string;
  strokeWidth?: number;
  /** A filled circle drawn behind the glyph (the glyph then shrinks to fit inside it). */
  badge?: string;
};

function lineIcon(name: string, options: LineIconOptions): string {
  const { color, fill = 'none', strokeWidth = 2, badge } = options;
  const glyph =
    `<g fill="${fill}" stroke="${color}" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</g>`;
  const content = badge
    ? `<circle cx="12" cy="12" r="12" fill="${badge}"/>` +
      `<g transform="translate(5.4 5.4) scale(0.55)">${glyph}</g>`
    : glyph;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${content}</svg>`;
}

function brandPath(name: string): string {
  const source = readFileSync(join(brandDir, `${name}.svg`), 'utf8');
  const match = /<path d="([^"]+)"/.exec(source);
  if (!match?.[1]) throw new Error(`Brand mark ${name} has no path`);
  return match[1];
}

function brandIcon(name: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="-1 -1 26 26">` +
    `<path d="${brandPath(name)}" fill="${color}"/></svg>`
  );
}

/** The Google "G" in its four colours: the one-colour mark cut into quarters around its centre. */
function googleIcon(): string {
  const d = brandPath('google');
  const c = 12.2;
  const wedge = (points: string) => `<polygon points="${points}"/>`;
  const parts = [
    { color: '#EA4335', clip: wedge(`${c},${c} -2,6.5 -2,-4 26,-4 26,10.9 ${c},10.9`) },
    { color: '#FBBC05', clip: wedge(`${c},${c} -2,17.5 -2,6.5`) },
    { color: '#34A853', clip: wedge(`${c},${c} 26,26 -2,26 -2,17.5`) },
    { color: '#4285F4', clip: wedge(`${c},10.9 26,10.9 26,26 ${c},${c}`) },
  ];
  const defs = parts
    .map((part, index) => `<clipPath id="q${index}">${part.clip}</clipPath>`)
    .join('');
  const body = parts
    .map((part, index) => `<path d="${d}" fill="${part.color}" clip-path="url(#q${index})"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="-1 -1 26 26">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** The checked box: an accent square with a white tick. */
function checkBoxIcon(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<rect x="0" y="0" width="24" height="24" rx="4" fill="${ACCENT}"/>` +
    `<path d="M6 12.5l4 4 8-9" fill="none" stroke="${WHITE}" stroke-width="3" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

/** The GIF button: the word in a rounded frame. */
function gifIcon(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<rect x="2" y="5" width="20" height="14" rx="3" fill="none" stroke="${color}" stroke-width="2"/>` +
    `<text x="12" y="15.4" text-anchor="middle" font-family="Poppins" font-weight="700" ` +
    `font-size="8" fill="${color}">GIF</text></svg>`
  );
}

/** A film reel in one colour, the holes left transparent. */
function reelIcon(color: string): string {
  const holes = [0, 72, 144, 216, 288]
    .map((angle) => {
      const rad = ((angle - 90) * Math.PI) / 180;
      const x = 12 + 5.6 * Math.cos(rad);
      const y = 12 + 5.6 * Math.sin(rad);
      return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="2.3" fill="black"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<defs><mask id="m"><rect width="24" height="24" fill="white"/>${holes}` +
    `<circle cx="12" cy="12" r="1.2" fill="black"/></mask></defs>` +
    `<circle cx="12" cy="12" r="10.5" fill="${color}" mask="url(#m)"/>` +
    `<path d="M12 22.5h10" stroke="${color}" stroke-width="2" stroke-linecap="round"/></svg>`
  );
}

/**
 * Our mark in a 100 x 100 box: a television screen that is also a speech bubble, with a play
 * sign. `hole` paints the play sign; without it the sign is cut out (transparent).
 */
function markBody(color: string, hole?: string, id = 'mark'): string {
  const body =
    'M24 24h52a14 14 0 0 1 14 14v30a14 14 0 0 1-14 14H44l-20 14v-14a14 14 0 0 1-14-14V38a14 14 0 0 1 14-14z';
  const play =
    'M41 41.5v23a2.5 2.5 0 0 0 3.8 2.1l18.4-11.5a2.5 2.5 0 0 0 0-4.2L44.8 39.4a2.5 2.5 0 0 0-3.8 2.1z';
  const antennas =
    `<g stroke="${color}" stroke-width="5" stroke-linecap="round" fill="none">` +
    `<path d="M36 6l12 14"/><path d="M66 6l-12 14"/></g>`;
  if (hole) {
    return `${antennas}<path d="${body}" fill="${color}"/><path d="${play}" fill="${hole}"/>`;
  }
  return (
    `<defs><mask id="${id}"><rect x="0" y="0" width="100" height="100" fill="white"/>` +
    `<path d="${play}" fill="black"/></mask></defs>` +
    `${antennas}<path d="${body}" fill="${color}" mask="url(#${id})"/>`
  );
}

/** Mark and name side by side, one colour, for headers and the onboarding screen. */
function lockup(color: string, width: number, height: number): string {
  const scale = height / 100;
  const textX = 104 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<g transform="scale(${scale})">${markBody(color)}</g>` +
    `<text x="${textX}" y="${height * 0.6}" font-family="Poppins" font-weight="600" ` +
    `font-size="${height * 0.42}" fill="${color}">Vantelo</text>` +
    `<text x="${textX + height * 0.02}" y="${height * 0.9}" font-family="Poppins" font-weight="300" ` +
    `font-size="${height * 0.22}" letter-spacing="${height * 0.09}" fill="${color}">TALK</text>` +
    `</svg>`
  );
}

/** The app icon: the accent mark on a navy tile, opaque as the stores want it. */
function appIcon(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${NAVY}"/>` +
    `<g transform="translate(17 15) scale(0.66)">${markBody(ACCENT, NAVY)}</g></svg>`
  );
}

/** The splash: the mark and the name in the middle of a white portrait screen. */
function splash(): string {
  const w = 1242;
  const h = 2688;
  const markSize = 520;
  const markTop = h / 2 - markSize * 0.95;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${WHITE}"/>` +
    `<g transform="translate(${(w - markSize) / 2} ${markTop}) scale(${markSize / 100})">` +
    `${markBody(NAVY, ACCENT)}</g>` +
    `<text x="${w / 2}" y="${h / 2 + 200}" text-anchor="middle" font-family="Poppins" ` +
    `font-weight="600" font-size="128" fill="${NAVY}">Vantelo Talk</text>` +
    `<rect x="${w / 2 - 90}" y="${h / 2 + 260}" width="180" height="14" rx="7" fill="${ACCENT}"/>` +
    `</svg>`
  );
}

/** A neutral grey tile with a faint picture sign, shown while a picture loads. */
function picturePlaceholder(width: number, height: number): string {
  const size = Math.min(width, height) * 0.4;
  const scale = size / 24;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${PALE_GREY}"/>` +
    `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${scale})" ` +
    `fill="none" stroke="${LIGHT_GREY}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
    `${lucideBody('image')}</g></svg>`
  );
}

/** The member picture used when a member has none: a grey head and shoulders. */
function userPlaceholder(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<defs><clipPath id="c"><rect width="100" height="100"/></clipPath></defs>` +
    `<rect width="100" height="100" fill="#D9D9D9"/>` +
    `<g clip-path="url(#c)" fill="${WHITE}">` +
    `<circle cx="50" cy="38" r="18"/><ellipse cx="50" cy="96" rx="36" ry="32"/></g></svg>`
  );
}

type Picture = { file: string; svg: string; width: number };

function icon(file: string, name: string, options: LineIconOptions, width = ICON_PX): Picture {
  return { file, svg: lineIcon(name, options), width };
}

const pictures: Picture[] = [
  { file: 'splash/SplashScreen.png', svg: splash(), width: 1242 },
  { file: 'onBording/Logo.png', svg: appIcon(), width: 1024 },
  { file: 'onBording/onBordingReal.png', svg: lockup(NAVY, 350, 100), width: 840 },
  { file: 'onBording/heraderLogo.png', svg: lockup(ACCENT, 350, 100), width: 420 },
  { file: 'header/headerLogo.png', svg: lockup(ACCENT, 350, 100), width: 420 },
  icon('header/back.png', 'chevron-left', { color: WHITE, strokeWidth: 2.5 }),
  { file: 'header/headerReel.png', svg: reelIcon(ACCENT), width: ICON_PX },
  icon('header/addComment.png', 'message-square-plus', { color: NAVY, badge: ACCENT }, 120),
  icon('header/cross.png', 'x', { color: WHITE, strokeWidth: 2.5 }),
  { file: 'checkBox/checkBox.png', svg: checkBoxIcon(), width: 72 },
  icon('input/eyeClose.png', 'eye-off', { color: GREY }),
  icon('input/eyeOpen.png', 'eye', { color: GREY }),
  icon('DateofBirth/calender.png', 'calendar', { color: GREY }),
  { file: 'social/facebook.png', svg: brandIcon('facebook', '#1877F2'), width: ICON_PX },
  { file: 'social/apple.png', svg: brandIcon('apple', '#000000'), width: ICON_PX },
  { file: 'social/google.png', svg: googleIcon(), width: ICON_PX },
  { file: 'social/twitter.png', svg: brandIcon('x', '#000000'), width: ICON_PX },
  icon('tabs/home.png', 'house', { color: NAVY }),
  icon('tabs/notification.png', 'bell', { color: NAVY }),
  icon('tabs/search.png', 'search', { color: NAVY }),
  icon('tabs/settings.png', 'settings', { color: NAVY }),
  { file: 'placeholder/placeholder.png', svg: picturePlaceholder(300, 300), width: 300 },
  { file: 'placeholder/placeholder1.png', svg: picturePlaceholder(480, 270), width: 480 },
  { file: 'test/placeholder.png', svg: userPlaceholder(), width: 300 },
  icon('comments/like.png', 'thumbs-up', { color: NAVY, fill: NAVY }),
  icon('comments/unlike.png', 'thumbs-up', { color: GREY }),
  icon('comments/comment.png', 'message-circle', { color: GREY }),
  icon('comments/send.png', 'send', { color: NAVY }),
  { file: 'comments/gif.png', svg: gifIcon(GREY), width: ICON_PX },
  icon('comments/gifCross.png', 'x', { color: WHITE, strokeWidth: 3, badge: 'rgba(0,0,0,0.6)' }),
  icon('comments/delete.png', 'trash-2', { color: RED }),
  icon('comments/editComment.png', 'square-pen', { color: NAVY }),
  icon('comments/more.png', 'ellipsis-vertical', { color: GREY }),
  icon('comments/share.png', 'share-2', { color: GREY }),
  icon('tvShow/arrow-down.png', 'chevron-down', { color: NAVY, strokeWidth: 2.5 }),
  icon('tvShow/arrow-up.png', 'chevron-up', { color: NAVY, strokeWidth: 2.5 }),
  icon('filter/filter.png', 'sliders-horizontal', { color: NAVY, badge: ACCENT }, 120),
  icon('settings/profile.png', 'user', { color: ACCENT }),
  icon('settings/aboutUs.png', 'info', { color: ACCENT }),
  icon('settings/privacy.png', 'shield', { color: ACCENT }),
  icon('settings/terms.png', 'file-text', { color: ACCENT }),
  icon('settings/notification.png', 'bell', { color: ACCENT }),
  icon('settings/next.png', 'chevron-right', { color: ACCENT, strokeWidth: 2.5 }),
  icon('profile/draw.png', 'pencil', { color: ACCENT }),
  icon('profile/log_out.png', 'log-out', { color: ACCENT }),
  icon('profile/icnCamera.png', 'camera', { color: WHITE, badge: NAVY }),
  icon('profile/key.png', 'key-round', { color: ACCENT }),
  icon('profile/deactivate.png', 'user-x', { color: ACCENT }),
];

let total = 0;
for (const picture of pictures) {
  const target = join(outDir, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, render(picture.svg, picture.width));
  total += statSync(target).size;
}
console.log(`Wrote ${pictures.length} pictures, ${(total / 1024).toFixed(0)} KiB in all.`);

// The web page draws the splash from its own HTML while the app's script is still loading; a
// smaller copy of the same picture is enough for a phone-sized browser window.
const bootSplash = join(root, 'public', 'boot-splash.png');
mkdirSync(dirname(bootSplash), { recursive: true });
writeFileSync(bootSplash, render(splash(), 750));
console.log(`Wrote public/boot-splash.png, ${(statSync(bootSplash).size / 1024).toFixed(0)} KiB.`);
