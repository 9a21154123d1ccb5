// Draws the app's own artwork as SVG and renders it to PNG at 1x, 2x and 3x.
// Run with `npx tsx scripts/makeGraphics.ts`; output goes to assets/graphics/.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets', 'graphics');
const FONT_FILES = [
  path.join(ROOT, 'assets', 'fonts', 'Montserrat_700Bold.ttf'),
  path.join(ROOT, 'assets', 'fonts', 'Montserrat_800ExtraBold.ttf'),
];

const WHITE = '#FFFFFF';
const GREY = '#393B4A';
const NAVY = '#0E416A';
const TEAL = '#00AAAE';

/** A glyph draws its shapes in a square viewBox with the given colour. */
type Glyph = (color: string) => string;

interface Picture {
  name: string;
  width: number;
  height: number;
  svg: string;
  scales: number[];
}

const DENSITIES = [1, 2, 3];

// ---------------------------------------------------------------------------
// Shared drawing helpers

function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

/** A rounded line icon: strokes in `color`, filled details opt in with `fill`. */
function lineIcon(size: number, glyph: Glyph, color: string, stroke: number, grid = 24): string {
  return svgDoc(
    size,
    size,
    `0 0 ${grid} ${grid}`,
    `<g fill="none" stroke="${color}" stroke-width="${stroke}" ` +
      `stroke-linecap="round" stroke-linejoin="round">${glyph(color)}</g>`,
  );
}

/** A filled dot, for details too small to stroke. */
function dot(cx: number, cy: number, r: number, color: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" stroke="none"/>`;
}

/** A water droplet whose round part is centred on (cx, cy) with radius r. */
function droplet(cx: number, cy: number, r: number): string {
  const tip = 1.9 * r;
  const angle = Math.acos(1 / 1.9);
  const tx = r * Math.sin(angle);
  const ty = r * Math.cos(angle);
  const f = (n: number) => n.toFixed(2);
  return (
    `<path d="M${f(cx)} ${f(cy - tip)} L${f(cx + tx)} ${f(cy - ty)} ` +
    `A${r} ${r} 0 1 1 ${f(cx - tx)} ${f(cy - ty)} Z"/>`
  );
}

/** A shield outline in the 24 grid. */
const SHIELD_24 =
  'M12 2.5 L19.5 5.3 V11 C19.5 15.9 16.4 19.6 12 21.5 C7.6 19.6 4.5 15.9 4.5 11 V5.3 Z';

/** A shield outline in the 48 grid. */
const SHIELD_48 = 'M24 4 L40 10 V22 C40 32.5 33.4 40.2 24 44 C14.6 40.2 8 32.5 8 22 V10 Z';

/** A payment mark card: white rounded rectangle with a light grey border. */
function paymentCard(width: number, height: number, body: string): string {
  return svgDoc(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" rx="4" ` +
      `fill="#FFFFFF" stroke="#D5D7DC" stroke-width="1"/>${body}`,
  );
}

// ---------------------------------------------------------------------------
// Glyphs shared by the home tiles and the drawer (24 grid)

/** The provider: a person with a medical cross beside them. */
const providerGlyph: Glyph = () =>
  `<circle cx="10" cy="8" r="3.8"/>` +
  `<path d="M3 21 V19.5 C3 16 5.8 13.8 10 13.8 C14.2 13.8 17 16 17 19.5 V21"/>` +
  `<path d="M19 3 V9 M16 6 H22"/>`;

/** Booking: a calendar with a tick. */
const bookingGlyph: Glyph = () =>
  `<rect x="3" y="4.5" width="18" height="16.5" rx="2.5"/>` +
  `<path d="M3 9.5 H21 M8 2.5 V6.5 M16 2.5 V6.5"/>` +
  `<path d="M8.5 15 L11 17.5 L15.5 12.5"/>`;

/** My Bookings: a calendar page with a list of appointments. */
const myBookingsGlyph: Glyph = (color) =>
  `<rect x="3" y="4.5" width="18" height="16.5" rx="2.5"/>` +
  `<path d="M3 9.5 H21 M8 2.5 V6.5 M16 2.5 V6.5"/>` +
  `<path d="M10 13.5 H17 M10 17 H17"/>` +
  dot(7, 13.5, 1, color) +
  dot(7, 17, 1, color);

/** Flu prevention: a shield guarding against a virus particle. */
function fluGlyph(detailed: boolean): Glyph {
  return (color) => {
    const spikes = [0, 60, 120, 180, 240, 300]
      .map((deg) => {
        const a = ((deg - 90) * Math.PI) / 180;
        const x1 = 12 + 2.6 * Math.cos(a);
        const y1 = 11.5 + 2.6 * Math.sin(a);
        const x2 = 12 + 4.2 * Math.cos(a);
        const y2 = 11.5 + 4.2 * Math.sin(a);
        const line = `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)}"/>`;
        return detailed ? line + dot(x2, y2, 0.9, color) : line;
      })
      .join('');
    return `<path d="${SHIELD_24}"/><circle cx="12" cy="11.5" r="2.6"/>${spikes}`;
  };
}

/** FAQ: a speech bubble with a question mark. */
const faqGlyph: Glyph = (color) =>
  `<path d="M5 3.5 H19 A2.5 2.5 0 0 1 21.5 6 V15 A2.5 2.5 0 0 1 19 17.5 H11.5 L7 21 V17.5 H5 ` +
  `A2.5 2.5 0 0 1 2.5 15 V6 A2.5 2.5 0 0 1 5 3.5 Z"/>` +
  `<path d="M9.7 8.6 A2.4 2.4 0 1 1 13.2 10.7 C12.4 11.1 12 11.6 12 12.4"/>` +
  dot(12, 14.7, 1.05, color);

/** Medical advice: a stethoscope. */
const stethoscopeGlyph: Glyph = () =>
  `<path d="M4.5 3 H6.5 M13.5 3 H15.5"/>` +
  `<path d="M5.5 3 V9 A4.5 4.5 0 0 0 14.5 9 V3"/>` +
  `<path d="M10 13.5 V16 A4 4 0 0 0 18 16 V14.5"/>` +
  `<circle cx="18" cy="12.3" r="2.2"/>`;

/** Contact doctor: a doctor in a lab coat with a stethoscope. */
const doctorGlyph: Glyph = (color) =>
  `<circle cx="12" cy="7" r="3.8"/>` +
  `<path d="M4 21 V19 C4 15.7 6.7 13.3 10 13.3 H14 C17.3 13.3 20 15.7 20 19 V21"/>` +
  `<path d="M9.5 13.5 L12 17.5 L14.5 13.5"/>` +
  `<path d="M16.5 13.8 V17.2"/>` +
  dot(16.5, 18.4, 1.4, color);

/** Medical certificate: a document with a rosette seal. */
const certificateGlyph: Glyph = () =>
  `<path d="M11.5 21 H6.5 A2 2 0 0 1 4.5 19 V4.5 A2 2 0 0 1 6.5 2.5 H13.5 L19.5 8.5 V10"/>` +
  `<path d="M13.5 2.5 V6.5 A2 2 0 0 0 15.5 8.5 H19.5"/>` +
  `<path d="M8 8.5 H10.5 M8 12 H12"/>` +
  `<circle cx="16.5" cy="14.5" r="3"/>` +
  `<path d="M14.8 17 L14.2 21.5 L16.5 20.3 L18.8 21.5 L18.2 17"/>`;

/** Home: a house with a door. */
const houseGlyph: Glyph = () =>
  `<path d="M3 11 L12 3.5 L21 11"/>` +
  `<path d="M5.5 9.2 V19 A2 2 0 0 0 7.5 21 H16.5 A2 2 0 0 0 18.5 19 V9.2"/>` +
  `<path d="M10 21 V15.5 H14 V21"/>`;

// ---------------------------------------------------------------------------
// Glyphs for the medical advice hub (24 grid)

/** My medications: a capsule beside a list. */
const medicationsGlyph: Glyph = () =>
  `<path d="M13 4.5 H21 M13 9 H21 M16 13.5 H21"/>` +
  `<g transform="rotate(-45 8 15.5)">` +
  `<rect x="4.5" y="8.5" width="7" height="14" rx="3.5"/><path d="M4.5 15.5 H11.5"/></g>`;

/** My conditions: a heart with a pulse line. */
const conditionsGlyph: Glyph = () =>
  `<path d="M12 20.3 C12 20.3 3 15 3 8.8 A4.6 4.6 0 0 1 12 7 A4.6 4.6 0 0 1 21 8.8 ` +
  `C21 15 12 20.3 12 20.3 Z"/>` +
  `<path d="M6.5 12 H9 L10.5 9.3 L13 14.5 L14.6 12 H17.5"/>`;

// ---------------------------------------------------------------------------
// Glyphs for the flu prevention steps (48 grid)

/** Vaccination: a syringe on the diagonal, with a drop at the needle. */
function syringeGlyph(detailed: boolean): Glyph {
  return () => {
    const marks = detailed ? `<path d="M18 18 H22 M18 22.5 H22 M18 27 H22"/>` : '';
    return (
      `<g transform="rotate(45 24 24)">` +
      `<path d="M19.5 4 H28.5 M24 4 V11 M15 11 H33"/>` +
      `<rect x="18" y="11" width="12" height="21" rx="1.5"/>${marks}` +
      `<path d="M22 32 V35.5 H26 V32 M24 35.5 V44"/></g>`
    );
  };
}

/** Hand washing: an open hand with water drops and bubbles. */
const handWashGlyph: Glyph = () =>
  `<path d="M38 27 V17.5 A2.5 2.5 0 0 0 33 17.5 V24 M33 17.5 V12.5 A2.5 2.5 0 0 0 28 12.5 V23 ` +
  `M28 12.5 V10.5 A2.5 2.5 0 0 0 23 10.5 V23 M23 12.5 A2.5 2.5 0 0 0 18 12.5 V28 ` +
  `L15.2 24.6 A2.6 2.6 0 0 0 11.2 27.9 L17.6 36.4 C19.6 39 22 40 25 40 H28 ` +
  `C33.5 40 38 35.5 38 30 V27"/>` +
  `<path d="M21 40 V45 M35 37.5 V45"/>` +
  droplet(9, 14, 2.4) +
  droplet(14.5, 6.5, 1.8) +
  `<circle cx="42" cy="8" r="2.5"/><circle cx="43" cy="16" r="1.8"/>`;

/** Disinfecting surfaces: a spray bottle with a mist. */
const sprayBottleGlyph: Glyph = () =>
  `<path d="M16 17 V10.5 A2.5 2.5 0 0 1 18.5 8 H30 L35 10.5 V13.5 H29 V17 Z"/>` +
  `<path d="M22 17 L19.5 22.5"/>` +
  `<path d="M18.5 17 H28.5 L31 22 V41 A3 3 0 0 1 28 44 H16 A3 3 0 0 1 13 41 V26 L18.5 17"/>` +
  `<path d="M22 28 V36 M18 32 H26"/>` +
  `<path d="M39 8.5 L43 6.5 M39.5 12 H44 M39 15.5 L43 17.5"/>`;

/** Sneeze into a tissue: a tissue box with a tissue standing out of it. */
const tissueBoxGlyph: Glyph = () =>
  `<rect x="7" y="22" width="34" height="20" rx="3"/>` +
  `<path d="M15 22 C15.5 16 18.5 11.5 21.5 7 C24 9.2 27.3 9.4 30.5 7.5 C29.3 12.5 31.2 17.5 33 22"/>` +
  `<path d="M13 22 H35"/>` +
  `<path d="M13 36 H20"/>`;

/** Keep your distance: two people with a gap between them. */
const distanceGlyph: Glyph = () =>
  `<circle cx="9.5" cy="15" r="4.5"/>` +
  `<path d="M2 39 V33 A7.5 7.5 0 0 1 17 33 V39"/>` +
  `<circle cx="38.5" cy="15" r="4.5"/>` +
  `<path d="M31 39 V33 A7.5 7.5 0 0 1 46 33 V39"/>` +
  `<path d="M19.5 26 H28.5 M22 23.5 L19.5 26 L22 28.5 M26 23.5 L28.5 26 L26 28.5"/>`;

// ---------------------------------------------------------------------------
// Payment marks

function visa(): string {
  return paymentCard(
    55,
    35,
    `<g transform="translate(27.5 22) skewX(-14)">` +
      `<text x="0" y="0" text-anchor="middle" font-family="Montserrat" font-weight="800" ` +
      `font-size="15" letter-spacing="0.5" fill="#1A1F71">VISA</text></g>` +
      `<rect x="13" y="25.5" width="29" height="2.5" rx="1.25" fill="#F7B600"/>`,
  );
}

function mastercard(): string {
  return paymentCard(
    55,
    35,
    `<defs><clipPath id="red"><circle cx="22.5" cy="17.5" r="10"/></clipPath></defs>` +
      `<circle cx="22.5" cy="17.5" r="10" fill="#EB001B"/>` +
      `<circle cx="32.5" cy="17.5" r="10" fill="#F79E1B"/>` +
      `<circle cx="32.5" cy="17.5" r="10" fill="#FF5F00" clip-path="url(#red)"/>`,
  );
}

/** An apple-like silhouette drawn in a 20 grid, with a bite on the right. */
const APPLE_PATH =
  'M10 6.6 C8.5 5.6 6.6 5.4 5 6.4 C2.8 7.9 2.4 11.5 3.7 14.6 C4.7 17 6.4 19.5 8.3 19.3 ' +
  'C9.2 19.2 9.5 18.7 10.5 18.7 C11.5 18.7 11.8 19.2 12.7 19.3 C14.5 19.5 15.9 17.4 16.8 15.3 ' +
  'C15 14.4 14.2 12.7 14.3 11 C14.4 9.4 15.2 8.1 16.5 7.3 C15.3 5.7 13.3 5.2 11.7 5.8 ' +
  'C11 6.1 10.6 6.5 10 6.6 Z M10.2 5 C10 3.2 11.2 1.6 13 1.2 C13.2 3 12 4.7 10.2 5 Z';

function applePay(): string {
  return paymentCard(
    55,
    25,
    `<path transform="translate(9 4) scale(0.85)" d="${APPLE_PATH}" fill="#000000"/>` +
      `<text x="24" y="17" font-family="Montserrat" font-weight="700" font-size="12" ` +
      `fill="#000000">Pay</text>`,
  );
}

/** A "G" of four coloured arcs with the blue bar, centred on (cx, cy). */
function fourColourG(cx: number, cy: number, r: number, width: number): string {
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  const arc = (from: number, to: number, color: string) =>
    `<path d="M${point(from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}" ` +
    `stroke="${color}"/>`;
  return (
    `<g fill="none" stroke-width="${width}" stroke-linecap="butt">` +
    arc(0, 48, '#4285F4') +
    arc(47, 138, '#34A853') +
    arc(137, 212, '#FBBC05') +
    arc(211, 318, '#EA4335') +
    `<path d="M${cx - 0.2} ${cy} H${cx + r + width / 2}" stroke="#4285F4"/></g>`
  );
}

function googlePay(): string {
  return paymentCard(
    55,
    25,
    fourColourG(16, 12.5, 5, 2.6) +
      `<text x="24.5" y="17" font-family="Montserrat" font-weight="700" font-size="12" ` +
      `fill="#5F6368">Pay</text>`,
  );
}

// ---------------------------------------------------------------------------
// App icon and favicon

/** Navy rounded square, white shield holding a syringe, teal drop at the needle. */
function appMark(size: number, detailed: boolean): string {
  const stroke = detailed ? 2.6 : 3.4;
  // The syringe is drawn in the 48 grid and shrunk into the shield, so its stroke is doubled.
  const shrink = 0.48;
  const [cx, cy] = [25.5, 22];
  const syringe = syringeGlyph(false)(WHITE);
  // Needle tip of the 45-degree syringe, mapped through the shrink about (cx, cy).
  const tipX = cx - 20 * Math.SQRT1_2 * shrink;
  const tipY = cy + 20 * Math.SQRT1_2 * shrink;
  const drop = detailed ? 1.6 : 2.1;
  return svgDoc(
    size,
    size,
    '0 0 48 48',
    `<rect width="48" height="48" rx="10.5" fill="${NAVY}"/>` +
      `<g fill="none" stroke="${WHITE}" stroke-width="${stroke}" stroke-linecap="round" ` +
      `stroke-linejoin="round">` +
      `<path transform="translate(24 24.5) scale(0.86) translate(-24 -24)" d="${SHIELD_48}"/>` +
      `<g transform="translate(${cx} ${cy}) scale(${shrink}) translate(-24 -24)" ` +
      `stroke-width="${stroke / shrink}">${syringe}</g></g>` +
      `<g fill="${TEAL}">${droplet(tipX, tipY + stroke / 2 + 0.8 + drop * 1.9, drop)}</g>`,
  );
}

// ---------------------------------------------------------------------------
// The catalogue

const TILE_STROKE = 1.6;
const MENU_STROKE = 2;
const HUB_STROKE = 1.5;
const STEP_STROKE = 2.4;

function tile(name: string, glyph: Glyph): Picture {
  return {
    name,
    width: 50,
    height: 50,
    svg: lineIcon(50, glyph, WHITE, TILE_STROKE),
    scales: DENSITIES,
  };
}

function menu(name: string, glyph: Glyph): Picture {
  return {
    name,
    width: 29,
    height: 29,
    svg: lineIcon(29, glyph, GREY, MENU_STROKE),
    scales: DENSITIES,
  };
}

function hub(name: string, glyph: Glyph): Picture {
  return {
    name,
    width: 60,
    height: 60,
    svg: lineIcon(60, glyph, WHITE, HUB_STROKE),
    scales: DENSITIES,
  };
}

function step(name: string, glyph: Glyph): Picture {
  return {
    name,
    width: 120,
    height: 120,
    svg: lineIcon(120, glyph, WHITE, STEP_STROKE, 48),
    scales: DENSITIES,
  };
}

function card(name: string, width: number, height: number, svg: string): Picture {
  return { name, width, height, svg, scales: DENSITIES };
}

// The platform's toolbar glyphs (Material design), drawn black and tinted where they are shown,
// so the first screen needs no icon font.
const TOOLBAR_GLYPHS: Record<string, string> = {
  glyph_menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  glyph_arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  glyph_chevron_back: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  glyph_close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  glyph_feedback:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 12h-2v-2h2v2zm0-4h-2V6h2v4z',
};

function toolbarGlyph(name: string, size: number): Picture {
  const svg = svgDoc(size, size, '0 0 24 24', `<path d="${TOOLBAR_GLYPHS[name]}" fill="#000000"/>`);
  return { name, width: size, height: size, svg, scales: DENSITIES };
}

function pictures(): Picture[] {
  return [
    toolbarGlyph('glyph_menu', 24),
    toolbarGlyph('glyph_arrow_back', 24),
    toolbarGlyph('glyph_chevron_back', 24),
    toolbarGlyph('glyph_close', 24),
    toolbarGlyph('glyph_feedback', 48),

    tile('icon_sym', providerGlyph),
    tile('icon_book', bookingGlyph),
    tile('icon_flu', fluGlyph(true)),
    tile('icon_faq', faqGlyph),
    tile('icon_med', stethoscopeGlyph),
    tile('icon_condo', doctorGlyph),
    tile('icon_medical_certificate', certificateGlyph),

    menu('menu_home', houseGlyph),
    menu('menu_book', bookingGlyph),
    menu('menu_my_bookings', myBookingsGlyph),
    menu('menu_flu', fluGlyph(false)),
    menu('menu_faq', faqGlyph),
    menu('menu_medi', stethoscopeGlyph),
    menu('menu_condo', doctorGlyph),
    menu('menu_medical_certificate', certificateGlyph),

    hub('icon_mymedi', medicationsGlyph),
    hub('icon_mycond', conditionsGlyph),

    step('icon_step1', syringeGlyph(true)),
    step('icon_step2', handWashGlyph),
    step('icon_step3', sprayBottleGlyph),
    step('icon_step4', tissueBoxGlyph),
    step('icon_step5', distanceGlyph),

    card('visa', 55, 35, visa()),
    card('mastercard', 55, 35, mastercard()),
    card('apple_pay', 55, 25, applePay()),
    card('google_pay', 55, 25, googlePay()),

    { name: 'app_icon', width: 1024, height: 1024, svg: appMark(1024, true), scales: [1] },
    { name: 'favicon', width: 48, height: 48, svg: appMark(48, false), scales: [1] },
    // The web app's install icons (its manifest names them).
    { name: 'web_icon_192', width: 192, height: 192, svg: appMark(192, true), scales: [1] },
    { name: 'web_icon_512', width: 512, height: 512, svg: appMark(512, true), scales: [1] },
  ];
}

// ---------------------------------------------------------------------------
// Rendering

function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

function fileName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  const written: string[] = [];
  for (const picture of pictures()) {
    for (const scale of picture.scales) {
      const file = fileName(picture.name, scale);
      writeFileSync(path.join(OUT_DIR, file), renderPng(picture.svg, picture.width * scale));
      written.push(file);
    }
  }
  console.log(`Wrote ${written.length} files to ${path.relative(ROOT, OUT_DIR)}/`);
}

main();
