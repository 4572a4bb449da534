// Draws the demo restaurant's pictures: SVG food illustrations in every rendition the app shows, the
// settings pictures, and (through ImageMagick's `convert`) the app's placeholder JPEG and favicon PNG.
// Run: npx tsx demo-backend/tools/make-pictures.ts   (needs `convert` on the PATH for the two raster files)
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FOOD_KINDS, RENDITIONS, VARIANTS, type FoodKind } from '../data/pictures';

/**
 * ES modules have no __dirname, so the folder comes from the module's own URL; the paths below
 * then hold whatever directory the script is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const mediaDir = join(here, '..', 'media');
const repo = join(here, '..', '..');

interface Palette {
  back: string;
  pattern: string;
  accent: string;
}
const PALETTES: Palette[] = [
  { back: '#f6efe3', pattern: '#ead9bf', accent: '#c8412c' },
  { back: '#eef3ea', pattern: '#d9e6d0', accent: '#3c7d32' },
  { back: '#f4e9e6', pattern: '#e8d2cc', accent: '#8f2f2a' },
];

/**
 * The ellipse is turned about its own centre, so x and y stay the middle of the leaf at whatever
 * angle. Its height is 0.45 of its length: r = 20 gives half-axes of 20 and 9.
 */
const leaf = (x: number, y: number, r: number, angle: number, color = '#3c8d2f') =>
  `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.45}" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`;

/** Each dish drawn on a 400 x 400 canvas, centred at 200,200, variant 0..2 changes toppings and colours. */
const DISHES: Record<FoodKind, (v: number) => string> = {
  // All three topping strings are built first and [v] then picks one. A v outside 0..2 would pick
  // undefined, which the string joins below would write out as text.
  pizza: (v) => {
    // The ! marks only tell the compiler that the coordinate pairs are complete. The small circle
    // is shifted 6 left and 5 up, so the slice at (140, 170) gets its light spot at (134, 165).
    const toppings = [
      // margherita: basil
      [leaf(150, 160, 22, 20), leaf(250, 230, 22, -30), leaf(210, 140, 18, 70), leaf(160, 250, 18, -10)].join(''),
      // salami
      [
        [140, 170],
        [230, 150],
        [260, 240],
        [170, 260],
        [205, 205],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="24" fill="#a8322d"/><circle cx="${x! - 6}" cy="${y! - 5}" r="4" fill="#d9675f"/>`)
        .join(''),
      // funghi e olive
      [
        [150, 150],
        [250, 170],
        [230, 260],
        [150, 240],
        [200, 200],
      ]
        .map(
          ([x, y]) =>
            `<ellipse cx="${x}" cy="${y}" rx="20" ry="14" fill="#c9b79c"/><rect x="${x! - 5}" y="${y}" width="10" height="14" fill="#b8a283"/>`,
        )
        .join('') +
        [
          [185, 150],
          [270, 215],
          [190, 265],
          [125, 200],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#2b2b2b"/><circle cx="${x}" cy="${y}" r="3" fill="#555"/>`)
          .join(''),
    ][v];
    // SVG paints in document order: shadow, crust, sauce, cheese, toppings. A part moved earlier
    // in the string ends up underneath what follows.
    return (
      `<circle cx="200" cy="205" r="165" fill="#8a5a2b" opacity="0.25"/>` +
      `<circle cx="200" cy="200" r="160" fill="#e0a458"/><circle cx="200" cy="200" r="138" fill="#c8412c"/>` +
      [
        [160, 180, 40],
        [240, 190, 36],
        [200, 250, 42],
        [150, 240, 28],
        [250, 255, 26],
        [205, 150, 30],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#f7dc8c"/>`)
        .join('') +
      toppings
    );
  },
  pasta: (v) => {
    const sauce = ['#c8412c', '#f3e3b5', '#3f8a3a'][v];
    let strands = '';
    // Fourteen strands, 8 apart, from y = 150 to y = 254. The control points pull 40 up and 40
    // down, which bends a strand into an S, and the % terms stagger the ends so they do not line
    // up.
    for (let i = 0; i < 14; i++) {
      const y = 150 + i * 8;
      strands += `<path d="M ${110 + (i % 3) * 6} ${y} C 160 ${y - 40}, 240 ${y + 40}, ${290 - (i % 4) * 5} ${y}" stroke="#f2c86b" stroke-width="7" fill="none"/>`;
    }
    return (
      `<ellipse cx="200" cy="212" rx="185" ry="150" fill="#000" opacity="0.12"/>` +
      `<ellipse cx="200" cy="200" rx="180" ry="145" fill="#ffffff"/><ellipse cx="200" cy="200" rx="135" ry="105" fill="#f1efe9"/>` +
      strands +
      `<ellipse cx="200" cy="185" rx="60" ry="38" fill="${sauce}"/>` +
      leaf(215, 165, 18, 30) +
      leaf(185, 172, 14, -40) +
      `<circle cx="240" cy="230" r="6" fill="#fff8e1"/><circle cx="165" cy="230" r="5" fill="#fff8e1"/>`
    );
  },
  salad: (v) => {
    const greens = ['#5aa33f', '#7dbb4c', '#3f7f2e'];
    let leaves = '';
    // Spaces twelve leaves evenly round an ellipse about (200, 195). For i = 3 the angle is a
    // quarter turn, so the leaf sits at (200, 250), tilted by 3 * 37 = 111 degrees; v shifts the
    // order of the greens.
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      leaves += leaf(200 + Math.cos(a) * 70, 195 + Math.sin(a) * 55, 42, (i * 37) % 180, greens[(i + v) % 3]);
    }
    const extra = [
      `<circle cx="175" cy="180" r="22" fill="#e23b2e"/><circle cx="235" cy="215" r="22" fill="#e23b2e"/><circle cx="210" cy="165" r="18" fill="#fff"/>`,
      `<circle cx="170" cy="200" r="20" fill="#fff"/><circle cx="230" cy="185" r="20" fill="#fff"/><circle cx="205" cy="230" r="18" fill="#e23b2e"/>`,
      `<rect x="165" y="170" width="30" height="30" fill="#f0c75e"/><rect x="215" y="200" width="28" height="28" fill="#f0c75e"/><circle cx="200" cy="180" r="15" fill="#e23b2e"/>`,
    ][v];
    return (
      `<ellipse cx="200" cy="215" rx="180" ry="140" fill="#000" opacity="0.12"/>` +
      `<ellipse cx="200" cy="205" rx="175" ry="135" fill="#fdfdfb"/><ellipse cx="200" cy="200" rx="140" ry="105" fill="#eef2e8"/>` +
      leaves +
      extra
    );
  },
  antipasti: (v) => {
    let slices = '';
    for (let i = 0; i < 3; i++) {
      const x = 95 + i * 105;
      slices += `<ellipse cx="${x + 5}" cy="205" rx="48" ry="70" fill="#b77b3b"/><ellipse cx="${x + 5}" cy="200" rx="42" ry="62" fill="#e3b067"/>`;
      const top = ['#d63a2c', '#6c8f2f', '#c9a25b'][v];
      // Five cubes in two rows: k % 3 gives the column, Math.floor(k / 3) the row, and odd k drop
      // by 8 to break the grid. For k = 3 that is x - 18 and y = 170 + 26 + 8 = 204.
      for (let k = 0; k < 5; k++)
        slices += `<rect x="${x - 18 + (k % 3) * 14}" y="${170 + Math.floor(k / 3) * 26 + (k % 2) * 8}" width="13" height="13" rx="3" fill="${top}"/>`;
      slices += leaf(x + 8, 225, 11, 40);
    }
    return (
      `<rect x="30" y="110" width="340" height="190" rx="28" fill="#8d5a2b"/><rect x="40" y="118" width="320" height="172" rx="22" fill="#a86e38"/>` +
      slices
    );
  },
  secondi: (v) => {
    // Stripes and dots are joined to the shape they belong to, so they land on top of it and go
    // away with it when another variant is chosen. Plate and garnish are shared.
    const main = [
      `<path d="M120 200 C 120 140, 250 130, 280 170 C 310 210, 260 270, 190 260 C 140 255, 120 235, 120 200 Z" fill="#7b3b26"/>` +
        [150, 190, 230].map((x) => `<path d="M${x} 160 L ${x + 40} 250" stroke="#4a2115" stroke-width="8"/>`).join(''),
      `<path d="M110 210 C 150 150, 260 150, 300 200 C 260 250, 150 260, 110 210 Z" fill="#e9a57a"/><path d="M300 200 L 335 175 L 335 225 Z" fill="#e9a57a"/>` +
        [160, 200, 240]
          .map((x) => `<path d="M${x} 180 Q ${x + 10} 210, ${x} 240" stroke="#c97c55" stroke-width="5" fill="none"/>`)
          .join(''),
      `<ellipse cx="200" cy="205" rx="95" ry="60" fill="#d9a15a"/><ellipse cx="200" cy="200" rx="80" ry="48" fill="#e9bf78"/>` +
        [170, 200, 230].map((x) => `<circle cx="${x}" cy="198" r="9" fill="#f4dca6"/>`).join(''),
    ][v];
    return (
      `<circle cx="200" cy="210" r="175" fill="#000" opacity="0.12"/><circle cx="200" cy="200" r="170" fill="#ffffff"/><circle cx="200" cy="200" r="135" fill="#f3f1ec"/>` +
      main +
      [
        [150, 290],
        [185, 300],
        [220, 292],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="#f0c75e"/>`)
        .join('') +
      `<path d="M250 120 L 300 95" stroke="#4c7a34" stroke-width="5"/>` +
      leaf(262, 113, 9, -25, '#4c7a34') +
      leaf(285, 103, 9, -25, '#4c7a34')
    );
  },
  dolci: (v) => {
    const cake = [
      // tiramisu
      `<rect x="120" y="150" width="160" height="110" rx="8" fill="#f3e4c8"/><rect x="120" y="180" width="160" height="16" fill="#6b4226"/><rect x="120" y="220" width="160" height="16" fill="#6b4226"/><rect x="120" y="150" width="160" height="14" rx="6" fill="#7a4a2a"/>`,
      // panna cotta
      `<path d="M140 260 L 160 160 L 240 160 L 260 260 Z" fill="#fbf6ea"/><path d="M160 160 L 240 160 L 236 178 L 164 178 Z" fill="#b3242c"/><circle cx="200" cy="150" r="14" fill="#c62a35"/>`,
      // cannoli
      `<rect x="110" y="180" width="180" height="50" rx="25" fill="#d49a4e"/><ellipse cx="110" cy="205" rx="14" ry="25" fill="#fff7e6"/><ellipse cx="290" cy="205" rx="14" ry="25" fill="#fff7e6"/><circle cx="100" cy="200" r="5" fill="#3f8a3a"/><circle cx="300" cy="210" r="5" fill="#3f8a3a"/>`,
    ][v];
    return (
      `<circle cx="200" cy="210" r="170" fill="#000" opacity="0.1"/><circle cx="200" cy="200" r="165" fill="#ffffff"/><circle cx="200" cy="200" r="130" fill="#f7f3ee"/>` +
      cake +
      leaf(255, 150, 12, -30, '#4c9a3c')
    );
  },
  drinks: (v) => {
    const liquid = ['#5a2d16', '#f39c26', '#e8d44d'][v];
    return (
      `<ellipse cx="200" cy="335" rx="95" ry="18" fill="#000" opacity="0.12"/>` +
      `<path d="M125 90 L 275 90 L 255 330 L 145 330 Z" fill="#e8f1f5" opacity="0.9"/>` +
      `<path d="M133 150 L 267 150 L 252 322 L 148 322 Z" fill="${liquid}"/>` +
      `<rect x="160" y="165" width="34" height="34" rx="6" fill="#ffffff" opacity="0.55" transform="rotate(12 177 182)"/>` +
      `<rect x="205" y="185" width="30" height="30" rx="6" fill="#ffffff" opacity="0.5" transform="rotate(-10 220 200)"/>` +
      `<circle cx="268" cy="110" r="34" fill="#f4d03f"/><circle cx="268" cy="110" r="27" fill="#f9e79f"/>` +
      `<path d="M232 60 L 212 320" stroke="#d94f45" stroke-width="9"/>`
    );
  },
  menus: (v) => {
    // The same colours in the same order as in drinks, so a menu of variant v shows the liquid of
    // drink variant v; change both lists together.
    const drink = ['#5a2d16', '#f39c26', '#e8d44d'][v];
    return (
      `<rect x="30" y="90" width="340" height="230" rx="30" fill="#6d4c33"/><rect x="42" y="102" width="316" height="206" rx="22" fill="#8a6243"/>` +
      `<circle cx="160" cy="205" r="85" fill="#e0a458"/><circle cx="160" cy="205" r="70" fill="#c8412c"/>` +
      [
        [140, 185],
        [180, 195],
        [155, 230],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="18" fill="#f7dc8c"/>`)
        .join('') +
      leaf(165, 170, 12, 30) +
      `<path d="M268 130 L 328 130 L 320 280 L 276 280 Z" fill="#e8f1f5"/><path d="M271 170 L 325 170 L 319 274 L 277 274 Z" fill="${drink}"/>`
    );
  },
};

function pattern(p: Palette, w: number, h: number): string {
  // A checked tablecloth, faint, so the dish stands out.
  const size = 40;
  let cells = '';
  // Odd rows start one square in, which makes the checks: row 0 has squares at x = 0, 80, 160, row
  // 1 at 40, 120, 200. A last row may overhang, as with h = 700, where it runs from 680 to 720 and
  // the picture's edge cuts it off.
  for (let y = 0; y < h; y += size)
    for (let x = (y / size) % 2 ? size : 0; x < w; x += size * 2) cells += `M${x} ${y}h${size}v${size}h-${size}z`;
  return `<rect width="${w}" height="${h}" fill="${p.back}"/><path d="${cells}" fill="${p.pattern}" opacity="0.6"/>`;
}

/**
 * Centres a dish in one rendition on a tablecloth. The variant reaches DISHES without the modulo
 * used for the palette, so it has to be 0..2. slide() relies on the result ending in the closing
 * tag and one line break.
 */
function picture(kind: FoodKind, variant: number, rendition: (typeof RENDITIONS)[number]): string {
  const p = PALETTES[variant % PALETTES.length]!;
  const dish = DISHES[kind](variant);
  const sizes = { wide: [800, 400], wide_big: [1600, 700], circle: [400, 400] } as const;
  const [w, h] = sizes[rendition];
  // The wide forms give the dish canvas 90 % of their height. For wide_big the scale is 700 / 400
  // * 0.9 = 1.575, so the canvas is 630 across and starts at x = 800 - 315 = 485 and y = 350 - 315
  // = 35.
  const scale = rendition === 'circle' ? 0.95 : (h / 400) * 0.9;
  const tx = w / 2 - 200 * scale;
  const ty = h / 2 - 200 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    pattern(p, w, h) +
    `<g transform="translate(${tx.toFixed(1)} ${ty.toFixed(1)}) scale(${scale.toFixed(3)})">${dish}</g></svg>\n`
  );
}

/**
 * Scales by the shorter side so that the round badge fits whole: 800 x 400 gives s = 1 and a shift
 * of 200 to the right, 600 x 600 gives s = 1.5 and no shift. The corners stay transparent.
 */
function logo(w: number, h: number): string {
  const s = Math.min(w, h) / 400;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<g transform="translate(${w / 2 - 200 * s} ${h / 2 - 200 * s}) scale(${s})">` +
    `<circle cx="200" cy="200" r="190" fill="#fffaf0" stroke="#8f2f2a" stroke-width="12"/>` +
    `<path d="M80 160 A 130 130 0 0 1 320 160 Z" fill="#c8412c"/>` +
    `<rect x="80" y="150" width="80" height="20" fill="#3c7d32"/><rect x="160" y="150" width="80" height="20" fill="#ffffff"/><rect x="240" y="150" width="80" height="20" fill="#c8412c"/>` +
    `<text x="200" y="235" font-family="Georgia, serif" font-size="56" text-anchor="middle" fill="#8f2f2a">Trattoria</text>` +
    `<text x="200" y="290" font-family="Georgia, serif" font-size="40" text-anchor="middle" fill="#3c7d32">da Giulia</text>` +
    `</g></svg>\n`
  );
}

/**
 * Brings its own paler palette. The size is a whole number of 40-unit squares, 27 by 48, so none
 * is cut at the edge.
 */
function background(): string {
  const p: Palette = { back: '#fbf7f0', pattern: '#f1e6d6', accent: '#c8412c' };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">${pattern(p, 1080, 1920)}</svg>\n`;
}

/**
 * Cuts off the closing tag, adds a dark band with the caption and closes the file again. The band
 * ends at 560 + 140 = 700, the height of wide_big, so its numbers depend on that size. The title
 * goes into the markup as it is, so it has to be free of < and &.
 */
function slide(kind: FoodKind, variant: number, title: string): string {
  const base = picture(kind, variant, 'wide_big').replace('</svg>\n', '');
  return (
    base +
    `<rect x="0" y="560" width="1600" height="140" fill="#000" opacity="0.45"/>` +
    `<text x="80" y="650" font-family="Georgia, serif" font-size="64" fill="#ffffff">${title}</text></svg>\n`
  );
}

/** A neutral empty plate with cutlery: what a record without a picture shows. */
function placeholder(): string {
  // The grey circle is 5 lower and 5 larger than the white one drawn over it. Both start at y =
  // 50, so the grey shows as a shadow below the plate and not above it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#eceae6"/>` +
    `<circle cx="200" cy="155" r="105" fill="#d9d6d0"/><circle cx="200" cy="150" r="100" fill="#ffffff"/><circle cx="200" cy="150" r="70" fill="#f4f2ee"/>` +
    `<rect x="62" y="70" width="8" height="160" rx="4" fill="#b9b5ad"/><rect x="50" y="70" width="4" height="50" fill="#b9b5ad"/><rect x="62" y="70" width="4" height="50" fill="#b9b5ad"/><rect x="76" y="70" width="4" height="50" fill="#b9b5ad"/><rect x="50" y="115" width="30" height="8" rx="4" fill="#b9b5ad"/>` +
    `<path d="M330 70 C 350 90, 350 140, 336 150 L 336 230 L 326 230 L 326 70 Z" fill="#b9b5ad"/>` +
    `</svg>\n`
  );
}

/**
 * Has its own 64-unit canvas. The corners outside the outer circle have no fill, which the PNG
 * steps below keep transparent.
 */
function favicon(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="31" fill="#8f2f2a"/><circle cx="32" cy="32" r="25" fill="#e0a458"/><circle cx="32" cy="32" r="20" fill="#c8412c"/>` +
    `<circle cx="26" cy="27" r="5" fill="#f7dc8c"/><circle cx="38" cy="30" r="5" fill="#f7dc8c"/><circle cx="31" cy="40" r="5" fill="#f7dc8c"/>` +
    `<ellipse cx="36" cy="22" rx="5" ry="2.5" fill="#3c8d2f"/></svg>\n`
  );
}

// Clears earlier output so that files for dropped kinds or renditions do not linger; anything put
// into the folder by hand goes too. force keeps a first run, with no folder yet, from failing.
// This has to come before the first write.
rmSync(mediaDir, { recursive: true, force: true });
mkdirSync(mediaDir, { recursive: true });
const write = (name: string, svg: string) => writeFileSync(join(mediaDir, name), svg);

// File names count variants from 1 while the code counts from 0: variant 0 of pizza is stored as
// pizza-1-wide.svg. VARIANTS must not exceed the three alternatives in DISHES.
for (const kind of FOOD_KINDS)
  for (let v = 0; v < VARIANTS; v++) for (const r of RENDITIONS) write(`${kind}-${v + 1}-${r}.svg`, picture(kind, v, r));
write('logo-poster.svg', logo(600, 600));
write('logo-wide.svg', logo(800, 400));
write('logo-circle.svg', logo(400, 400));
write('background-poster.svg', background());
// The same upright drawing, told to fill its box and crop the overflow instead of leaving bars.
// The replace looks for the exact size text; if background() gets another size, it silently
// changes nothing.
write(
  'background-wide.svg',
  background().replace('width="1080" height="1920"', 'width="1080" height="1920" preserveAspectRatio="xMidYMid slice"'),
);
// Variants count from 0 here as well, so dolci 0 is the tiramisu drawing its caption names.
// Reordering the alternatives in DISHES would part captions from pictures.
write('slide-1-wide_big.svg', slide('pizza', 0, 'Pizza from the wood-fired oven'));
write('slide-2-wide_big.svg', slide('pasta', 1, 'Fresh pasta, made every morning'));
write('slide-3-wide_big.svg', slide('dolci', 0, 'Tiramisu like in Treviso'));
write('favicon.svg', favicon());

// Raster files the app ships; rendered with ImageMagick so they need no browser.
const tmp = join(mediaDir, '.placeholder.svg');
// convert reads from a file, so the SVG is parked in the new media folder and removed once the
// JPEG exists. If convert fails, the call throws and the script stops; the next run's clearing
// takes the leftover away.
writeFileSync(tmp, placeholder());
const noImage = join(repo, 'src', 'assets', 'images', 'misc', 'no-image.jpg');
mkdirSync(dirname(noImage), { recursive: true });
// The arguments go to the program as a list, without a shell, so spaces in the paths need no
// quoting. The .jpg ending selects the output format.
execFileSync('convert', [tmp, '-strip', '-quality', '82', noImage]);
rmSync(tmp);
const icon = join(repo, 'src', 'assets', 'icon', 'favicon.png');
mkdirSync(dirname(icon), { recursive: true });
// -background none stands before the input because ImageMagick uses it while reading the SVG;
// placed after it, the corners would already have been filled.
execFileSync('convert', ['-background', 'none', join(mediaDir, 'favicon.svg'), '-resize', '64x64', '-depth', '8', '-strip', icon]);
execFileSync('convert', [
  '-background',
  'none',
  join(mediaDir, 'favicon.svg'),
  '-resize',
  '64x64',
  '-depth',
  '8',
  '-strip',
  join(mediaDir, 'favicon.png'),
]);
console.log(`pictures written to ${mediaDir}, ${noImage} and ${icon}`);
