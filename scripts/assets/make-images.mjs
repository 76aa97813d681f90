// Draws the packaged pictures of lib/images/ as SVG and renders them.
//
//   node scripts/assets/make-images.mjs            # all pictures
//   node scripts/assets/make-images.mjs bond.png   # only the named ones
//
// Needs rsvg-convert (Debian: librsvg2-bin), ImageMagick for the .jpg files
// (Debian: imagemagick) and a CJK font for the Chinese labels (Debian:
// fonts-noto-cjk). Every picture is our own flat artwork; sizes follow how
// large the app shows them (about three device pixels a point).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is worked out from this script's own location, two folders up, so the pictures land in
 * the same place whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = join(root, 'lib/images');

/**
 * The names are in single quotes because text() puts the whole list inside a double-quoted
 * attribute; a double quote here would end that attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Droid Sans Fallback', sans-serif";
const ORANGE = '#FF6633';

// ---------------------------------------------------------------- helpers

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/**
 * The ampersand has to be replaced first. Done last, it would escape the entities just made,
 * turning "<" into "&amp;lt;". Quotes stay as they are, so the result suits element content but
 * not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Text centred on (x, y); the baseline is moved down so that the glyphs'
// middle sits on y (rsvg ignores dominant-baseline in places).
function text(x, y, size, str, { fill = '#fff', weight = 'normal', anchor = 'middle', opacity = 1 } = {}) {
  // The shift is 0.36 of the font size: text(60, 60, 50, ...) puts the baseline at 60 + 18 = 78.0.
  // Only `str` is escaped; the options go into the attributes as given.
  return (
    `<text x="${x}" y="${(y + size * 0.36).toFixed(1)}" font-family="${FONT}" font-size="${size}" ` +
    `font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}">${esc(str)}</text>`
  );
}

/**
 * The gradient runs from the top left of the painted shape's box to (x2, y2), in fractions of that
 * box: the defaults give top to bottom, and 1, 1 gives the diagonal. `stops` holds [offset,
 * colour] pairs, and the body must refer to the same `id` through url(#id).
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
  '</linearGradient>';

/**
 * Returns the "x,y" list for a polygon's points attribute. With (60, 62, 34) the inner radius
 * becomes 15.3 and the first point is 60.0,28.0.
 */
function starPoints(cx, cy, outer, inner = outer * 0.45) {
  const pts = [];
  // Ten corners, 36 degrees apart, make five tips: even steps lie on the outer radius, odd steps
  // on the inner one.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so starting at minus 90 degrees puts the first tip straight up.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

// Deterministic pseudo-random numbers, so that re-running the script gives
// the same files.
function seeded(seed) {
  // The returned function keeps its state in this variable, so each seeded() call yields an
  // independent sequence. The unsigned shift forces the seed into the range 0 to 2^32 - 1.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, which keeps the state an unsigned 32-bit number however often the
    // function is called.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number, so it is made unsigned before the division by 2^32.
    // The result is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- glyphs
// Each glyph is drawn in a 120 x 120 box: `fg` is the shape's colour and
// `cut` the colour of the details cut into it (the ground behind the glyph).

const stroke = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Callers pass both colours to every glyph; those without cut details ignore the second. Each
 * function returns a bare fragment with no svg root, which the caller scales and places. ICONS,
 * EMPTY and banner() refer to the glyphs by these keys, and a misspelt key fails only when its
 * picture is rendered.
 */
const G = {
  // SVG paints in order, so the ribbon must come after the box and the lid to show on top of both.
  gift: (fg, cut) =>
    `<rect x="30" y="52" width="60" height="38" rx="3" fill="${fg}"/>` +
    `<rect x="26" y="40" width="68" height="15" rx="3" fill="${fg}"/>` +
    `<rect x="56" y="40" width="8" height="50" fill="${cut}"/>` +
    `<path d="M60 40 C50 22 34 28 44 40 M60 40 C70 22 86 28 76 40" ${stroke(fg, 5)}/>`,
  // Both arcs of radius 8 run counter-clockwise, which bends them into the ticket and forms the
  // notches between y 52 and 68.
  ticket: (fg, cut) =>
    `<path d="M26 40 h68 v12 a8 8 0 0 0 0 16 v12 h-68 v-12 a8 8 0 0 0 0 -16 z" fill="${fg}"/>` +
    `<line x1="48" y1="44" x2="48" y2="76" stroke="${cut}" stroke-width="3" stroke-dasharray="4 4"/>` +
    text(71, 60, 24, '¥', { fill: cut, weight: 'bold' }),
  megaphone: (fg) =>
    `<path d="M28 50 h14 l32 -17 v54 l-32 -17 h-14 z" fill="${fg}"/>` +
    `<path d="M40 68 l7 20 h9 l-5 -20 z" fill="${fg}"/>` +
    `<path d="M82 47 q9 13 0 26" ${stroke(fg, 5)}/>`,
  shield: (fg, cut) =>
    `<path d="M60 26 l28 10 v20 c0 19 -12 31 -28 38 c-16 -7 -28 -19 -28 -38 v-20 z" fill="${fg}"/>` +
    `<path d="M47 60 l9 9 l17 -19" ${stroke(cut, 6)}/>`,
  clipboard: (fg, cut) =>
    `<rect x="34" y="32" width="52" height="60" rx="5" fill="${fg}"/>` +
    `<rect x="47" y="26" width="26" height="13" rx="4" fill="${fg}" stroke="${cut}" stroke-width="3"/>` +
    `<path d="M44 54 h32 M44 66 h32 M44 78 h20" ${stroke(cut, 4)}/>`,
  clock: (fg) =>
    `<circle cx="60" cy="60" r="30" ${stroke(fg, 7)}/>` + `<path d="M60 42 v20 l13 8" ${stroke(fg, 6)}/>`,
  bell: (fg) =>
    `<path d="M60 29 c-14 0 -22 10 -22 24 v15 l-8 9 h60 l-8 -9 v-15 c0 -14 -8 -24 -22 -24 z" fill="${fg}"/>` +
    `<circle cx="60" cy="85" r="7" fill="${fg}"/><circle cx="60" cy="27" r="4" fill="${fg}"/>`,
  check: (fg) => `<path d="M34 62 l17 17 l35 -37" ${stroke(fg, 10)}/>`,
  // The arc runs clockwise and leaves a gap at the upper right. The arrowhead's base is centred on
  // the arc's end: the midpoint of its last two corners is about (64.2, 38.4). Moving one means
  // moving the other.
  cycle: (fg) =>
    `<path d="M82.6 53.8 A24 24 0 1 1 64.2 38.4" ${stroke(fg, 7)}/>` +
    `<polygon points="75,40.1 65.7,29.5 62.6,47.2" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>`,
  undo: (fg) =>
    `<path d="M40 50 h28 a17 17 0 0 1 0 34 h-20" ${stroke(fg, 7)}/>` + `<path d="M52 36 l-14 14 l14 14" ${stroke(fg, 7)}/>`,
  cross: (fg) => `<path d="M40 40 l40 40 M80 40 l-40 40" ${stroke(fg, 9)}/>`,
  person: (fg) =>
    `<circle cx="60" cy="44" r="15" fill="${fg}"/>` +
    `<path d="M30 92 c0 -19 13 -30 30 -30 c17 0 30 11 30 30 z" fill="${fg}"/>`,
  mobile: (fg, cut) =>
    `<rect x="40" y="26" width="40" height="68" rx="7" fill="${fg}"/>` +
    `<rect x="46" y="35" width="28" height="44" rx="2" fill="${cut}"/>` +
    `<circle cx="60" cy="86" r="3.5" fill="${cut}"/>`,
  handset: (fg) =>
    `<path d="M38 30 l13 -2 l9 17 l-8 7 c4 9 11 16 20 20 l7 -8 l17 9 l-2 13 c-33 3 -59 -23 -56 -56 z" fill="${fg}"/>`,
  pin: (fg, cut) =>
    `<path d="M60 94 c-17 -21 -25 -33 -25 -46 a25 25 0 0 1 50 0 c0 13 -8 25 -25 46 z" fill="${fg}"/>` +
    `<circle cx="60" cy="48" r="9" fill="${cut}"/>`,
  map: (fg, cut) =>
    `<path d="M28 36 l21 -8 l22 8 l21 -8 v56 l-21 8 l-22 -8 l-21 8 z" fill="${fg}"/>` +
    `<path d="M49 30 v54 M71 38 v54" stroke="${cut}" stroke-width="3"/>`,
  wallet: (fg, cut) =>
    `<path d="M34 40 l38 -12 l5 12 z" fill="${fg}"/>` +
    `<rect x="28" y="40" width="64" height="48" rx="6" fill="${fg}"/>` +
    `<rect x="64" y="54" width="28" height="20" rx="4" fill="${cut}"/>` +
    `<circle cx="73" cy="64" r="3.5" fill="${fg}"/>`,
  coin: (fg) => `<circle cx="60" cy="60" r="30" ${stroke(fg, 6)}/>` + text(60, 60, 38, '¥', { fill: fg, weight: 'bold' }),
  document: (fg, cut) =>
    `<path d="M34 28 h36 l16 16 v48 h-52 z" fill="${fg}"/>` +
    `<path d="M70 28 v16 h16" fill="${cut}" fill-opacity="0.35"/>` +
    `<path d="M44 56 h32 M44 68 h32 M44 80 h20" ${stroke(cut, 4)}/>`,
  qr: (fg, cut) => {
    // Three nested squares of 24, 14 and 8 units share one centre, hence the offsets (24 - 14) / 2
    // = 5 and (24 - 8) / 2 = 8.
    const finder = (x, y) =>
      `<rect x="${x}" y="${y}" width="24" height="24" fill="${fg}"/>` +
      `<rect x="${x + 5}" y="${y + 5}" width="14" height="14" fill="${cut}"/>` +
      `<rect x="${x + 8}" y="${y + 8}" width="8" height="8" fill="${fg}"/>`;
    // The finders take three corners. The loose squares fill the fourth, staying within 66 to 90
    // on both axes so that the outline remains square.
    return (
      finder(30, 30) +
      finder(66, 30) +
      finder(30, 66) +
      `<rect x="66" y="66" width="9" height="9" fill="${fg}"/><rect x="81" y="66" width="9" height="9" fill="${fg}"/>` +
      `<rect x="73" y="76" width="9" height="9" fill="${fg}"/><rect x="66" y="83" width="9" height="7" fill="${fg}"/>` +
      `<rect x="83" y="83" width="7" height="7" fill="${fg}"/>`
    );
  },
  idcard: (fg, cut) =>
    `<rect x="24" y="34" width="72" height="52" rx="7" fill="${fg}"/>` +
    `<circle cx="45" cy="53" r="8" fill="${cut}"/>` +
    `<path d="M33 75 c0 -9 5 -13 12 -13 c7 0 12 4 12 13 z" fill="${cut}"/>` +
    `<path d="M64 52 h22 M64 62 h22 M64 72 h14" ${stroke(cut, 4)}/>`,
  info: (fg) =>
    `<circle cx="60" cy="60" r="30" ${stroke(fg, 6)}/>` +
    `<circle cx="60" cy="45" r="5" fill="${fg}"/><rect x="56" y="54" width="8" height="23" rx="3" fill="${fg}"/>`,
  // The star's lower tips reach only about 27.5 below its centre while the top tip reaches 34
  // above it. Placing the centre at y 62 instead of 60 makes up for part of that difference.
  star: (fg) => `<polygon points="${starPoints(60, 62, 34)}" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>`,
  book: (fg, cut) =>
    `<path d="M60 38 c-9 -7 -21 -9 -32 -7 v52 c11 -2 23 0 32 7 c9 -7 21 -9 32 -7 v-52 c-11 -2 -23 0 -32 7 z" fill="${fg}"/>` +
    `<path d="M60 39 v50" stroke="${cut}" stroke-width="3"/>`,
  // The bubble outline is the same path as in bubbleDots, so a change to its shape has to be made
  // in both places.
  bubbleStar: (fg, cut) =>
    `<path d="M32 32 h56 a7 7 0 0 1 7 7 v34 a7 7 0 0 1 -7 7 h-30 l-15 13 v-13 h-11 a7 7 0 0 1 -7 -7 v-34 a7 7 0 0 1 7 -7 z" fill="${fg}"/>` +
    `<polygon points="${starPoints(60, 57, 15)}" fill="${cut}"/>`,
  medal: (fg, cut) =>
    `<path d="M46 60 l-9 32 l12 -5 l8 10 l6 -30 z M74 60 l9 32 l-12 -5 l-8 10 l-6 -30 z" fill="${fg}"/>` +
    `<circle cx="60" cy="48" r="22" fill="${fg}"/>` +
    `<polygon points="${starPoints(60, 49, 12)}" fill="${cut}"/>`,
  headset: (fg) =>
    `<path d="M34 66 v-8 a26 26 0 0 1 52 0 v8" ${stroke(fg, 6)}/>` +
    `<rect x="27" y="58" width="15" height="26" rx="6" fill="${fg}"/><rect x="78" y="58" width="15" height="26" rx="6" fill="${fg}"/>` +
    `<path d="M86 84 q0 10 -17 10 h-5" ${stroke(fg, 4)}/>`,
  bubbleDots: (fg, cut) =>
    `<path d="M32 32 h56 a7 7 0 0 1 7 7 v34 a7 7 0 0 1 -7 7 h-30 l-15 13 v-13 h-11 a7 7 0 0 1 -7 -7 v-34 a7 7 0 0 1 7 -7 z" fill="${fg}"/>` +
    `<circle cx="45" cy="56" r="5" fill="${cut}"/><circle cx="60" cy="56" r="5" fill="${cut}"/><circle cx="75" cy="56" r="5" fill="${cut}"/>`,
  question: (fg) => `<circle cx="60" cy="60" r="30" ${stroke(fg, 6)}/>` + text(60, 60, 40, '?', { fill: fg, weight: 'bold' }),
  gauge: (fg) =>
    `<path d="M30 76 a30 30 0 0 1 60 0" ${stroke(fg, 8)}/>` +
    `<path d="M60 76 l15 -19" ${stroke(fg, 5)}/><circle cx="60" cy="76" r="6" fill="${fg}"/>`,
  box: (fg, cut) =>
    `<path d="M28 50 l32 -13 l32 13 v32 l-32 13 l-32 -13 z" fill="${fg}"/>` +
    `<path d="M28 50 l32 13 l32 -13 M60 63 v32" ${stroke(cut, 3)}/>`,
  envelope: (fg, cut) =>
    `<rect x="26" y="36" width="68" height="48" rx="6" fill="${fg}"/>` + `<path d="M30 41 l30 23 l30 -23" ${stroke(cut, 4)}/>`,
  magnifier: (fg) => `<circle cx="54" cy="54" r="21" ${stroke(fg, 8)}/>` + `<path d="M70 70 l17 17" ${stroke(fg, 11)}/>`,
  card: (fg, cut) =>
    `<rect x="24" y="34" width="72" height="52" rx="7" fill="${fg}"/>` +
    `<rect x="24" y="45" width="72" height="10" fill="${cut}"/>` +
    `<rect x="33" y="66" width="22" height="7" rx="2" fill="${cut}"/>`,
};

// ---------------------------------------------------------------- kinds

// Flat round icon: a white glyph on a coloured disc.
const icon = (glyph, colour, size = 120) =>
  svg(size, size, `<g transform="scale(${size / 120})"><circle cx="60" cy="60" r="57" fill="${colour}"/>${G[glyph]('#fff', colour)}</g>`);

// Empty-list picture: a soft grey disc with a grey glyph and an optional
// caption under it, on a transparent ground (the pages are white or grey).
function emptyState(glyph, caption, w = 400, h = 360) {
  // This colour is also passed to the glyph as its cut colour, so the details look like holes
  // through to the disc.
  const disc = '#EEF0F3';
  const hasCaption = caption !== '';
  // With a caption the disc is 220 wide and centred at y 130, so it ends at 240 and leaves room
  // for the text at 310. Without one it takes 80% of the shorter side and sits in the middle: 288
  // for a 360 x 360 picture.
  const d = hasCaption ? 220 : Math.min(w, h) * 0.8;
  const cx = w / 2;
  const cy = hasCaption ? 130 : h / 2;
  // Scales the 120-unit glyph box up to the disc's bounding square. For the default size the
  // factor is 220 / 120, about 1.83, and the translation below moves the box to (90, 20), the
  // square's top left corner.
  const s = d / 120;
  return svg(
    w,
    h,
    `<circle cx="${cx}" cy="${cy}" r="${d / 2}" fill="${disc}"/>` +
      `<g transform="translate(${cx - d / 2} ${cy - d / 2}) scale(${s})">${G[glyph]('#C5CAD3', disc)}</g>` +
      (hasCaption ? text(cx, 310, 34, caption, { fill: '#9AA0A8' }) : ''),
  );
}

// Bank logo: the bank's colour as a disc with its short Chinese name.
const bankLogo = (char, colour) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${colour}"/>` +
      `<circle cx="60" cy="60" r="49" fill="none" stroke="#fff" stroke-width="4"/>` +
      text(60, 60, 50, char, { weight: 'bold' }),
  );

/**
 * Each key is both the output file name and the name accepted on the command line; the value holds
 * the character to draw and the disc colour.
 */
const BANKS = {
  'ICBC.png': ['工', '#C7000B'],
  'ABC.png': ['农', '#00936E'],
  'BOC.png': ['中', '#B81C22'],
  'CCB.png': ['建', '#0066B3'],
  'BCM.png': ['交', '#1D2088'],
  'PSBC.png': ['邮', '#007A3D'],
  'CMB.png': ['招', '#C8102E'],
  'CITIC.png': ['信', '#E60012'],
  'SPDB.png': ['浦', '#003D8F'],
  'CMBC.png': ['民', '#00857C'],
  'CIB.png': ['兴', '#004A98'],
  'HXBANK.png': ['华', '#D6001C'],
  'GDB.png': ['广', '#A6192E'],
  'PAB.png': ['平', '#F26522'],
  'BOB.png': ['北', '#E2231A'],
};

/**
 * The first entry of each pair must be a key of G. A glyph may serve several files, as 'ticket'
 * does for coupon.png and youhuiquan.png; the second entry colours the disc and the glyph's cut
 * details.
 */
const ICONS = {
  // home shortcuts
  'huodong.png': ['gift', '#FF6633'],
  'coupon.png': ['ticket', '#F44336'],
  'gonggao.png': ['megaphone', '#2196F3'],
  'baozhengjin.png': ['shield', '#4CAF50'],
  // order status tiles
  'daichuli.png': ['clipboard', '#FF9800'],
  'chaoshi.png': ['clock', '#F44336'],
  'cui.png': ['bell', '#FF5722'],
  'yiwancheng.png': ['check', '#4CAF50'],
  'shouhou.png': ['cycle', '#9C27B0'],
  'chexiao.png': ['undo', '#607D8B'],
  'guanbi.png': ['cross', '#9E9E9E'],
  // customer rows of the order pages
  'wode.png': ['person', '#FF6633'],
  'shouji.png': ['mobile', '#2196F3'],
  'dianhua.png': ['handset', '#4CAF50'],
  'dingwei.png': ['pin', '#FF6633'],
  'ditu.png': ['map', '#03A9F4'],
  // mine tab
  'qianbao.png': ['wallet', '#FF9800'],
  'shouyi.png': ['coin', '#F44336'],
  'ziliao.png': ['document', '#2196F3'],
  'erweima.png': ['qr', '#455A64'],
  'shimingrenzheng.png': ['idcard', '#4CAF50'],
  'fuwuxinxi.png': ['info', '#03A9F4'],
  'fuwuxingji.png': ['star', '#FFB300'],
  'guifan.png': ['book', '#3F51B5'],
  'youhuiquan.png': ['ticket', '#FF6633'],
  'pingjia.png': ['bubbleStar', '#E91E63'],
  'zizhirenzheng.png': ['medal', '#FF9800'],
  'kefu.png': ['headset', '#00BCD4'],
  'yijianfankui.png': ['bubbleDots', '#8BC34A'],
  'bangzhu.png': ['question', '#009688'],
  // platform rules tile
  'xyf.png': ['gauge', '#FF6633'],
};

/**
 * Every caption here is non-empty, which selects the captioned layout of emptyState(). The picture
 * without a caption, null.png, is added separately further down.
 */
const EMPTY = {
  'no-order.png': ['clipboard', '暂无订单'],
  'no-msg.png': ['envelope', '暂无消息'],
  'no-coupon.png': ['ticket', '暂无优惠券'],
  'wupinglun.png': ['bubbleStar', '暂无评价'],
  'wujieguo.png': ['magnifier', '暂无结果'],
  'address.png': ['pin', '暂无地址'],
  'bankcard.png': ['card', '暂无银行卡'],
};

// Full-screen start-up background (also the deposit header card): blue
// gradient with a few soft light circles, no text (the pages draw theirs).
function bond() {
  const w = 1080;
  const h = 1920;
  // The glow is defined relative to the box of the shape it fills, so one definition serves
  // circles of radius 420 and 520. It fades to zero opacity at the rim, which leaves no visible
  // edge.
  const defs =
    linear('sky', [
      [0, '#2F80ED'],
      [0.55, '#1C5FC9'],
      [1, '#0B3A8C'],
    ]) +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="900" cy="260" r="420" fill="url(#glow)"/>` +
      `<circle cx="120" cy="1500" r="520" fill="url(#glow)"/>` +
      `<circle cx="980" cy="1780" r="260" fill="#fff" fill-opacity="0.05"/>` +
      `<circle cx="160" cy="420" r="140" fill="#fff" fill-opacity="0.05"/>`,
    defs,
  );
}

// Home carousel pictures, about 2:1 like the carousel.
function banner(id, from, to, title, sub, glyph) {
  const w = 1080;
  const h = 540;
  // At scale 2 the glyph's box covers 240 units from (760, 150), so its centre (880, 270) is that
  // of the large pale circle; the two must move together. The glyph's cut details use the plain
  // `from` colour, which only approximates the gradient behind them. `id` ties the fill to the
  // gradient defined at the end.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<circle cx="880" cy="270" r="190" fill="#fff" fill-opacity="0.16"/>` +
      `<circle cx="1020" cy="60" r="120" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="80" cy="520" r="160" fill="#fff" fill-opacity="0.08"/>` +
      `<g transform="translate(760 150) scale(2)">${G[glyph]('#fff', from)}</g>` +
      text(90, 220, 80, title, { anchor: 'start', weight: 'bold' }) +
      text(92, 340, 40, sub, { anchor: 'start', opacity: 0.9 }),
    linear(id, [
      [0, from],
      [1, to],
    ], 1, 1),
  );
}

// Slot picture of the real-name form (220 x 120 points): a drawn ID card,
// portrait side or emblem side, with a camera badge asking for a photo.
function idSlot(side) {
  // The canvas has three pixels for each point of the 220 x 120 slot.
  const w = 660;
  const h = 360;
  const cw = 440;
  const ch = 278;
  // Centres the 440 x 278 card, giving x = 110 and y = 41. All details of the card are placed
  // relative to this corner, so they follow if the card is moved.
  const x = (w - cw) / 2;
  const y = (h - ch) / 2;
  // One grey bar standing for a line of print. It takes absolute canvas positions, so callers add
  // the card's x and y themselves.
  const line = (lx, ly, len) => `<rect x="${lx}" y="${ly}" width="${len}" height="14" rx="7" fill="#C9D6E6"/>`;
  let face;
  if (side === 'front') {
    // Portrait frame, head and shoulders share the vertical axis x + cw - 92: the frame is 116
    // wide from -150, and the shoulders are 100 wide from -142.
    face =
      line(x + 36, y + 50, 150) +
      line(x + 36, y + 90, 200) +
      line(x + 36, y + 130, 170) +
      line(x + 36, y + 170, 220) +
      line(x + 36, y + 225, 260) +
      `<rect x="${x + cw - 150}" y="${y + 40}" width="116" height="150" rx="8" fill="#DCE6F2"/>` +
      `<circle cx="${x + cw - 92}" cy="${y + 95}" r="30" fill="#B5C6DB"/>` +
      `<path d="M${x + cw - 142} ${y + 190} c0 -40 22 -58 50 -58 c28 0 50 18 50 58 z" fill="#B5C6DB"/>`;
  } else {
    // Any side other than 'front' ends up here and gets the emblem with its star.
    face =
      `<circle cx="${x + 80}" cy="${y + 80}" r="46" fill="#F2C9C9"/>` +
      `<polygon points="${starPoints(x + 80, y + 82, 30)}" fill="#E57373"/>` +
      line(x + 150, y + 58, 240) +
      line(x + 150, y + 94, 200) +
      line(x + 80, y + 180, 300) +
      line(x + 80, y + 220, 260);
  }
  // The badge is placed from the canvas centre, which is also the card's centre. The lens sits 3
  // below it because the camera body spans -14 to +20 there.
  const badge =
    `<circle cx="${w / 2}" cy="${h / 2}" r="44" fill="${ORANGE}" fill-opacity="0.92"/>` +
    `<rect x="${w / 2 - 24}" y="${h / 2 - 14}" width="48" height="34" rx="6" fill="#fff"/>` +
    `<rect x="${w / 2 - 10}" y="${h / 2 - 22}" width="20" height="10" rx="3" fill="#fff"/>` +
    `<circle cx="${w / 2}" cy="${h / 2 + 3}" r="10" fill="${ORANGE}"/>`;
  // The paint order matters: ground, card, printed details, then the badge, which has to cover the
  // bars beneath it.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F5F7FA"/>` +
      `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="18" fill="#EEF3F9" stroke="#A9BCD3" stroke-width="3"/>` +
      face +
      badge,
  );
}

// Camera guide, laid over the live picture at 0.8 x 0.28 of the screen:
// white outline of the document to align, on a transparent ground.
function cameraGuide(kind) {
  const w = 936;
  const h = 708;
  const cw = 860;
  // 860 / 1.585 is about 542.6, rounded to 543. That makes y 82.5 below, while x is 38.
  const ch = Math.round(cw / 1.585); // ID-1 card proportions
  const x = (w - cw) / 2;
  const y = (h - ch) / 2;
  // This string already sets fill and stroke, so a shape using it must not set them again: a
  // repeated attribute makes the SVG invalid XML.
  const dash = 'stroke="#fff" stroke-opacity="0.85" stroke-width="5" stroke-dasharray="18 12" fill="none"';
  // Bright corner marks help to line the card up.
  const c = 60;
  // A single path with four separate L-shaped strokes, starting at the top left and going
  // clockwise; each arm is `c` = 60 long.
  const corners =
    `<path d="M${x} ${y + c} v${-c} h${c} M${x + cw - c} ${y} h${c} v${c} ` +
    `M${x + cw} ${y + ch - c} v${c} h${-c} M${x + c} ${y + ch} h${-c} v${-c}" ${stroke('#fff', 12)}/>`;
  let inner = '';
  if (kind === 'front') {
    // Reference point for the portrait: the head is centred at px + 100, and the shoulders run
    // from px - 10 over 220 units, so they share that centre.
    const px = x + cw - 250;
    inner =
      `<circle cx="${px + 100}" cy="${y + 190}" r="72" ${dash}/>` +
      `<path d="M${px - 10} ${y + 430} c0 -110 50 -160 110 -160 c60 0 110 50 110 160" ${dash}/>` +
      text(x + 250, y + ch / 2, 40, '人像面', { opacity: 0.8 });
  } else if (kind === 'back') {
    // The caption is centred 80 units right of the card's middle to keep it clear of the emblem,
    // whose circle ends at x + 240.
    inner =
      `<circle cx="${x + 150}" cy="${y + 150}" r="90" ${dash}/>` +
      `<polygon points="${starPoints(x + 150, y + 155, 55)}" ${dash}/>` +
      text(x + cw / 2 + 80, y + 150, 40, '国徽面', { opacity: 0.8 });
  } else {
    // Every kind other than 'front' and 'back' gets the bank card guide: a chip outline, and a
    // dashed line for the card number that stays 70 units from either edge of the card.
    inner =
      `<rect x="${x + 70}" y="${y + 150}" width="110" height="84" rx="14" ${dash}/>` +
      `<path d="M${x + 70} ${y + 360} h${cw - 140}" ${dash}/>` +
      text(x + cw / 2, y + 300, 40, '请将银行卡号对准此处', { opacity: 0.8 });
  }
  // No ground rectangle is drawn, as it would hide the live picture under the guide.
  return svg(
    w,
    h,
    `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="36" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>` +
      corners +
      inner,
  );
}

// App icon and default avatar: orange square with a white "V" and the
// technician's wrench.
function appIcon(size) {
  // Everything is laid out on a 1024 grid and only the surrounding group is scaled, so each size
  // shows the same drawing; for 360 the factor is about 0.35.
  const s = size / 1024;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">` +
      `<rect width="1024" height="1024" fill="url(#bg)"/>` +
      `<circle cx="512" cy="420" r="270" fill="#fff" fill-opacity="0.14"/>` +
      text(512, 400, 380, 'V', { weight: 'bold' }) +
      text(512, 820, 130, '师傅端', { weight: 'bold' }) +
      '</g>',
    linear('bg', [
      [0, '#FF8A50'],
      [1, '#F4511E'],
    ]),
  );
}

function headAvatar() {
  // The shoulders start and end on the lower edge at y 180, spanning 28 to 152, which centres them
  // under the head at x 90.
  return svg(
    180,
    180,
    `<rect width="180" height="180" fill="#DDE1E6"/>` +
      `<circle cx="90" cy="70" r="32" fill="#fff"/>` +
      `<path d="M28 180 c0 -48 28 -72 62 -72 c34 0 62 24 62 72 z" fill="#fff"/>`,
  );
}

// Stand-in promotion code picture: QR-like modules (not a readable code).
function qrPicture() {
  // 25 modules of 12 pixels make 300, so `q` leaves a margin of (360 - 300) / 2 = 30 on each side.
  const n = 25;
  const m = 12;
  const q = (360 - n * m) / 2;
  // The fixed seed makes every run draw the same pattern; another seed gives a different picture.
  const rnd = seeded(20240601);
  // Reserves 8 modules at three corners: 7 for the finder and 1 that stays white around it. On the
  // far side that means indexes 17 to 24.
  const inFinder = (r, c) => (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8);
  let cells = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // The corner test comes first, so no random number is drawn for reserved cells. Changing
      // inFinder therefore shifts the sequence and alters the cells after it too.
      if (!inFinder(r, c) && rnd() < 0.5) {
        cells += `<rect x="${q + c * m}" y="${q + r * m}" width="${m}" height="${m}"/>`;
      }
    }
  }
  // Squares of 7, 5 and 3 modules, each one module further in. The outer and inner ones carry no
  // fill and inherit the dark colour of the group they are placed in; outside it they would be
  // plain black.
  const finder = (r, c) =>
    `<rect x="${q + c * m}" y="${q + r * m}" width="${7 * m}" height="${7 * m}"/>` +
    `<rect x="${q + (c + 1) * m}" y="${q + (r + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fff"/>` +
    `<rect x="${q + (c + 2) * m}" y="${q + (r + 2) * m}" width="${3 * m}" height="${3 * m}"/>`;
  return svg(
    360,
    360,
    `<rect width="360" height="360" fill="#fff"/><g fill="#222">${cells}${finder(0, 0)}${finder(0, n - 7)}${finder(n - 7, 0)}</g>`,
  );
}

// Good-review sample shown in a 200 x 500 dialog: a mock review card.
function reviewSample() {
  const w = 400;
  const h = 1000;
  // The vertical position comes first; the left edge is fixed at 40.
  const bar = (y, len, c = '#E3E6EA') => `<rect x="40" y="${y}" width="${len}" height="18" rx="9" fill="${c}"/>`;
  let stars = '';
  // The star centres lie 52 apart, at x 70, 122, 174, 226 and 278.
  for (let i = 0; i < 5; i++) stars += `<polygon points="${starPoints(70 + i * 52, 330, 22)}" fill="#FFB300"/>`;
  let photos = '';
  // The tiles start at x 40, 150 and 260, so the last ends at 356, just inside the right end of
  // the dividing line at 360. The hill shape in each tile starts and ends at y 640.
  for (let i = 0; i < 3; i++) {
    photos += `<rect x="${40 + i * 110}" y="560" width="96" height="96" rx="10" fill="#EEF0F3"/>`;
    photos += `<path d="M${52 + i * 110} 640 l22 -30 l18 20 l12 -12 l22 22 z" fill="#C5CAD3"/>`;
  }
  // SVG text does not wrap by itself, so the review sentence and the instruction are split by hand
  // over two text() calls each. A longer wording needs a new split.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      `<rect width="${w}" height="110" fill="${ORANGE}"/>` +
      text(w / 2, 56, 36, '好评示例', { weight: 'bold' }) +
      `<circle cx="80" cy="200" r="40" fill="#DDE1E6"/>` +
      `<circle cx="80" cy="188" r="15" fill="#fff"/><path d="M54 230 c0 -20 12 -28 26 -28 c14 0 26 8 26 28 z" fill="#fff"/>` +
      text(140, 185, 28, '买家用户', { anchor: 'start', fill: '#333' }) +
      text(140, 225, 22, '2024-06-01', { anchor: 'start', fill: '#999' }) +
      stars +
      text(40, 400, 28, '师傅准时上门，安装专业', { anchor: 'start', fill: '#333' }) +
      text(40, 445, 28, '又干净，非常满意！', { anchor: 'start', fill: '#333' }) +
      bar(490, 300) +
      bar(522, 220) +
      photos +
      `<line x1="40" y1="710" x2="360" y2="710" stroke="#EEE" stroke-width="2"/>` +
      text(w / 2, 770, 26, '按以上样式完成五星好评', { fill: ORANGE }) +
      text(w / 2, 815, 26, '并附上安装效果图', { fill: ORANGE }) +
      bar(880, 320, '#F4F5F7') +
      bar(912, 240, '#F4F5F7'),
  );
}

// Small "推荐" tag beside the Alipay row.
const recommendTag = () =>
  svg(96, 48, `<rect x="2" y="4" width="92" height="40" rx="8" fill="${ORANGE}"/>` + text(48, 24, 26, '推荐', { weight: 'bold' }));

// Alipay row picture: blue rounded square with "支".
const alipayMark = () =>
  svg(120, 120, `<rect x="4" y="4" width="112" height="112" rx="24" fill="#1677FF"/>` + text(60, 60, 66, '支', { weight: 'bold' }));

// Card-network mark (50 x 30 points): three slanted coloured bands.
const unionMark = () =>
  svg(
    150,
    90,
    `<path d="M22 6 h40 l-18 78 h-40 z" fill="#E21836"/>` +
      `<path d="M58 6 h40 l-18 78 h-40 z" fill="#00447C"/>` +
      `<path d="M94 6 h46 a6 6 0 0 1 6 7 l-16 71 h-44 z" fill="#007B84"/>` +
      text(78, 45, 34, '银联', { weight: 'bold' }),
  );

// ---------------------------------------------------------------- list

const pictures = new Map();
/**
 * Stores a function rather than a finished drawing, so only the requested pictures are built.
 * Pictures are rendered in the order they are added, and adding a file name again replaces its
 * earlier entry.
 */
const add = (file, render) => pictures.set(file, render);

for (const [file, [char, colour]] of Object.entries(BANKS)) add(file, () => bankLogo(char, colour));
for (const [file, [glyph, colour]] of Object.entries(ICONS)) add(file, () => icon(glyph, colour));
for (const [file, [glyph, caption]] of Object.entries(EMPTY)) add(file, () => emptyState(glyph, caption));
// The empty caption selects the larger, centred disc, here on a square canvas.
add('null.png', () => emptyState('box', '', 360, 360));
add('bond.png', bond);
add('banner-1.png', () => banner('b1', '#FF8A50', '#F4511E', '专业师傅 上门服务', '海量订单 · 就近接单 · 收入有保障', 'gift'));
add('banner-2.png', () => banner('b2', '#42A5F5', '#1565C0', '完善资料 快速入驻', '实名认证后即可抢单报价', 'idcard'));
add('banner-3.png', () => banner('b3', '#26A69A', '#00695C', '诚信服务 赢得好评', '按时上门 · 规范施工 · 客户满意', 'shield'));
add('zhengmian.png', () => idSlot('front'));
add('fanmian.png', () => idSlot('back'));
add('bg_identify_idcard.png', () => cameraGuide('front'));
add('bm_identify_idcard.png', () => cameraGuide('back'));
// 'bankcard' has no branch of its own in cameraGuide(); it relies on the final else.
add('bankcard_identify.png', () => cameraGuide('bankcard'));
add('appicon.png', () => appIcon(1024));
// The ending of the file name decides the format when rendering, so one drawing function can serve
// a .png and a .jpg entry.
add('appicon.jpg', () => appIcon(360));
add('head.png', headAvatar);
add('head.jpg', headAvatar);
add('qr.jpg', qrPicture);
add('haoping.png', reviewSample);
add('recommend.png', recommendTag);
add('alipay.png', alipayMark);
add('yinlian.png', unionMark);

// ---------------------------------------------------------------- render

function findImageMagick() {
  // The names are tried in order and the first that fits wins. A command that is absent or fails
  // makes execFileSync throw, which only moves on to the next name.
  for (const cmd of ['magick', '/usr/bin/convert', 'convert']) {
    try {
      // Being able to run is not enough: other systems have an unrelated program called convert,
      // so the version text must name ImageMagick.
      if (execFileSync(cmd, ['-version'], { encoding: 'utf8' }).includes('ImageMagick')) return cmd;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * The first two arguments are the node binary and this script; what follows are picture names. An
 * empty list means all pictures.
 */
const wanted = process.argv.slice(2);
for (const name of wanted) {
  // All names are checked before any folder or file is made, so one misspelt name stops the run
  // with nothing written.
  if (!pictures.has(name)) throw new Error(`unknown picture ${name}`);
}
const tmp = mkdtempSync(join(tmpdir(), 'images-'));
mkdirSync(outDir, { recursive: true });
/**
 * Declared outside the loop so that the search result is kept for the later .jpg files.
 */
let magick;
// A failing tool makes execFileSync throw and ends the run. The temporary folder is still removed
// then, while pictures already rendered stay in place.
try {
  for (const [file, render] of pictures) {
    if (wanted.length > 0 && !wanted.includes(file)) continue;
    // The full file name is kept, so head.png and head.jpg get separate intermediate files.
    const svgFile = join(tmp, `${file}.svg`);
    writeFileSync(svgFile, render());
    const out = join(outDir, file);
    if (file.endsWith('.jpg')) {
      // The search runs only when a .jpg comes up and no command is known yet, so ImageMagick need
      // not be installed for a run of .png files alone.
      magick ??= findImageMagick();
      if (!magick) throw new Error('ImageMagick is needed for the .jpg pictures');
      const png = join(tmp, `${file}.png`);
      // rsvg-convert does not write JPEG, so the drawing goes through a temporary PNG first.
      execFileSync('rsvg-convert', ['-o', png, svgFile]);
      // JPEG has no transparency, so the picture is flattened onto white; -strip drops the
      // metadata. The arguments are passed as a list without a shell, so paths with spaces need no
      // quoting.
      execFileSync(magick, [png, '-background', 'white', '-flatten', '-strip', '-quality', '88', out]);
    } else {
      execFileSync('rsvg-convert', ['-o', out, svgFile]);
    }
    // Sizes are rounded to whole KB, so a file under 512 bytes shows as 0 KB.
    console.log(`${file}\t${Math.round(statSync(out).size / 1024)} KB`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
