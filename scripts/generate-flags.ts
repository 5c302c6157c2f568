/**
 * Draws the flags the language catalogue names into assets/icons/flags/ (an SVG drawing each),
 * renders every drawing to a PNG the app shows as an image file, and writes the static require
 * map the bundler needs. Run: npx tsx scripts/generate-flags.ts (it drives Chromium to render).
 *
 * Every flag is drawn here from basic shapes (stripes, crosses, discs, stars) on a 30 × 20 field;
 * they are small recognisable badges, not exact reproductions. The app loads the PNGs as files, so
 * no drawing is code in its bundle; the SVGs stay as the drawings they are rendered from.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { Language } from '../src/app/core/languages/language';
import { chromiumArgs, findChromium } from './find-chromium';

/**
 * Shapes below are given in units of this field, with y growing downward. The PNG size further
 * down, 72 × 48, keeps the same 3:2 ratio, so rendering scales both directions by 2.4 and circles
 * stay round.
 */
const W = 30;
const H = 20;
/**
 * The catalogue's name for "no flag". It needs no entry in designs and gets no PNG and no line in
 * the require map; main still writes a blank SVG under this name.
 */
const emptyFlag = 'empty.svg';

/**
 * Rounds to two decimals to keep the files short: a stripe of 20 / 13 = 1.53846… becomes "1.54",
 * and 6 stays "6". A tiny negative left over from a cosine comes out as "0", because String(-0)
 * has no sign.
 */
const n = (value: number) => String(Math.round(value * 100) / 100);
/**
 * Builds the value of a polygon's points attribute: [[0, 0], [15, 10]] becomes "0,0 15,10".
 */
const pts = (points: [number, number][]) => points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

/**
 * Like the other helpers here, this returns markup as a string. Joining strings sets the paint
 * order, since SVG draws later elements over earlier ones, so backgrounds must come first in every
 * sum.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/>`;
const field = (fill: string) => rect(0, 0, W, H, fill);
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`;
/**
 * The stroke is centred on r, so half its width falls on each side: radius 2.6 with width 0.6
 * covers 2.3 to 2.9 from the centre.
 */
const ring = (cx: number, cy: number, r: number, stroke: string, width: number) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"/>`;
const poly = (points: [number, number][], fill: string) =>
  `<polygon points="${pts(points)}" fill="${fill}"/>`;
/**
 * The text in d goes in unrounded, and extra lands directly after the fill attribute, so it must
 * begin with a space, as the stroke attributes of Mexico's curve do.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * The explicit fill="none" matters even for open lines: SVG fills a path with black by default,
 * which would turn a curve into a blob.
 */
const stroked = (d: string, stroke: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"/>`;
/**
 * The transform applies to all the children together. In rotate(angle x y) the last two numbers
 * are the centre of the turn, so "rotate(72 15 10)" turns about the middle of the field.
 */
const group = (transform: string, ...children: string[]) =>
  `<g transform="${transform}">${children.join('')}</g>`;

/** Bands from top to bottom; weights default to equal. */
function hBands(colors: string[], weights: number[] = colors.map(() => 1)): string {
  // Weights are relative shares of the height: [1, 2, 1] adds up to 4 and gives bands of 5, 10 and
  // 5.
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return colors
    .map((color, i) => {
      // A colour without a weight counts as 1 here but is not part of total, so a list passed in
      // needs one weight per colour for the bands to end exactly at the bottom edge.
      const h = (H * (weights[i] ?? 1)) / total;
      const out = rect(0, y, W, h, color);
      // The running offset keeps full precision and is rounded only when printed, so thirteen
      // stripes do not add up thirteen rounding errors. It relies on map visiting the colours in
      // order.
      y += h;
      return out;
    })
    .join('');
}

/** Bands from hoist to fly; weights default to equal. */
function vBands(colors: string[], weights: number[] = colors.map(() => 1)): string {
  // Same sharing as in hBands, along the width: Portugal's [2, 3] adds up to 5 and gives bands 12
  // and 18 wide.
  const total = weights.reduce((a, b) => a + b, 0);
  let x = 0;
  return colors
    .map((color, i) => {
      const w = (W * (weights[i] ?? 1)) / total;
      const out = rect(x, 0, w, H, color);
      // Moves the left edge for the next colour, so this must come after the rect that uses the
      // old value.
      x += w;
      return out;
    })
    .join('');
}

/** A star with `points` tips, the first pointing up before rotation (degrees). */
function star(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  points = 5,
  rotation = 0,
  inner = 0.4,
): string {
  // The outline alternates between tips and the notches between them, so a star with 5 points has
  // 10 corners.
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    // Even corners are tips at r and odd ones are notches at r * inner: for r = 6 and the default
    // 0.4 the notches lie at 2.4. A larger inner, such as 0.75 with 16 points, gives a disc with
    // short rays.
    const radius = i % 2 === 0 ? r : r * inner;
    // Corners are 180 / points degrees apart, 36 for five points. Zero degrees points right and y
    // grows downward, so subtracting 90 puts the first tip on top: star(15, 10.5, 6, …) starts at
    // (15, 4.5). A positive rotation turns the star clockwise.
    const angle = ((rotation - 90 + (i * 180) / points) * Math.PI) / 180;
    corners.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return poly(corners, fill);
}

/** A crescent: a disc with a disc of the background colour shifted over it. */
const crescent = (cx: number, cy: number, r: number, fill: string, bg: string, shift = 0.3, cut = 0.82) =>
  circle(cx, cy, r, fill) + circle(cx + r * shift, cy, r * cut, bg);

/** A crescent opening upward, as on flags that set it under a sun. */
const crescentUp = (cx: number, cy: number, r: number, fill: string, bg: string) =>
  circle(cx, cy, r, fill) + circle(cx, cy - r * 0.45, r * 0.85, bg);

/** A Scandinavian cross, offset toward the hoist, optionally bordered. */
function nordicCross(bg: string, cross: string, border?: string): string {
  // The upright stands at 11, left of the field's middle at 15, while the crossbar is centred in
  // the height.
  const cx = 11;
  const cy = H / 2;
  // Draws both arms at one width. For 3.6 the upright covers x from 9.2 to 12.8 and the crossbar y
  // from 8.2 to 11.8, each running the full length of the field.
  const bar = (width: number, color: string) =>
    rect(cx - width / 2, 0, width, H, color) + rect(0, cy - width / 2, W, width, color);
  // The border is simply a wider cross painted first: 5 under 2.6 leaves 1.2 showing on each side.
  // In the opposite order the border would cover the cross.
  return field(bg) + (border ? bar(5, border) + bar(2.6, cross) : bar(3.6, cross));
}

/** A band along a field diagonal, kept inside the field. */
function diagonal(halfWidth: number, fill: string, rising: boolean, w = W, h = H): string {
  // The falling diagonal is y = slope * x, with slope 20 / 30 = 0.667 for the default field.
  const slope = h / w;
  // halfWidth is measured at right angles to the diagonal, while dx and dy are the same distance
  // measured along the field's edges. For 2.4, sqrt(1 + slope²) is 1.202, so dy is 2.88 and dx is
  // 2.88 / 0.667 = 4.33.
  const dx = (halfWidth * Math.sqrt(1 + slope * slope)) / slope;
  const dy = halfWidth * Math.sqrt(1 + slope * slope);
  // A hexagon rather than a slanted rectangle: the corners (0, 0) and (w, h) are part of the
  // outline, so the band ends flush with the field and needs no clip path. Its long sides stay
  // parallel to the diagonal because dy = slope * dx.
  const band: [number, number][] = [
    [0, 0],
    [dx, 0],
    [w, h - dy],
    [w, h],
    [w - dx, h],
    [0, dy],
  ];
  // The rising band is the falling one mirrored top to bottom, so (0, 0) becomes (0, 20) and the
  // width is unchanged.
  return poly(rising ? band.map(([x, y]) => [x, h - y]) : band, fill);
}

/** The crosses-and-saltires flag, drawn on the full 30 × 20 field. */
const unionFlag = () =>
  field('#012169') +
  diagonal(2.4, '#FFFFFF', false) +
  diagonal(2.4, '#FFFFFF', true) +
  diagonal(0.9, '#C8102E', false) +
  diagonal(0.9, '#C8102E', true) +
  rect(12.5, 0, 5, H, '#FFFFFF') +
  rect(0, 7.5, W, 5, '#FFFFFF') +
  rect(13.5, 0, 3, H, '#C8102E') +
  rect(0, 8.5, W, 3, '#C8102E');
/**
 * Scaling by 0.5 works from the origin, so the 30 × 20 drawing shrinks to 15 × 10 in the upper
 * left corner. Designs paint it after their field, which would otherwise hide it.
 */
const unionCanton = () => group('scale(0.5)', unionFlag());

/** A simple shield outline at (x, y), w wide. */
const shield = (x: number, y: number, w: number, h: number, fill: string) =>
  path(
    `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h * 0.6)}Q${n(x + w)} ${n(y + h)} ${n(x + w / 2)} ${n(y + h)}Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h * 0.6)}Z`,
    fill,
  );

/**
 * Georgia's crosses use this constant. Other designs write their reds out, Russia's equal value
 * included, so a change here does not reach them.
 */
const red = '#D52B1E';
const white = '#FFFFFF';
const black = '#000000';

/**
 * Keyed by the file name a language carries as flagAsset; the two must match exactly or main
 * stops. Each value is a function, so a design is drawn only when the catalogue names it. Within a
 * design the order of the sum is the paint order, and whatever reaches beyond the field, like
 * North Macedonia's rays starting at y = -8, is cut off at the edge of the SVG.
 */
const designs: Record<string, () => string> = {
  'united-states.svg': () =>
    hBands(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : white))) +
    rect(0, 0, 12, (H * 7) / 13, '#3C3B6E') +
    [0, 1, 2, 3]
      .flatMap((row) => [0, 1, 2, 3, 4].map((col) => star(1.3 + col * 2.35, 1.3 + row * 2.5, 0.7, white)))
      .join(''),
  'united-kingdom.svg': unionFlag,
  'australia.svg': () =>
    field('#012169') +
    unionCanton() +
    star(7.5, 15, 2.6, white, 7) +
    star(22.5, 4, 1.1, white, 7) +
    star(19, 9, 1.1, white, 7) +
    star(26, 8, 1.1, white, 7) +
    star(22.5, 16.5, 1.2, white, 7) +
    star(24.5, 11.5, 0.6, white),
  'canada.svg': () =>
    vBands(['#D80621', white, '#D80621'], [1, 2, 1]) +
    poly(
      (
        [
          [0, -5.5],
          [1.2, -3.3],
          [2.4, -3.9],
          [1.9, -1.1],
          [4, -2.6],
          [3.6, -0.9],
          [5, -0.5],
          [2.9, 1.6],
          [3.3, 2.6],
          [0.4, 2.2],
          [0.5, 5],
          [-0.5, 5],
          [-0.4, 2.2],
          [-3.3, 2.6],
          [-2.9, 1.6],
          [-5, -0.5],
          [-3.6, -0.9],
          [-4, -2.6],
          [-1.9, -1.1],
          [-2.4, -3.9],
          [-1.2, -3.3],
        ] as [number, number][]
      ).map(([x, y]) => [15 + x, 10 + y]),
      '#D80621',
    ),
  'india.svg': () =>
    hBands(['#FF9933', white, '#138808']) +
    ring(15, 10, 2.6, '#000080', 0.6) +
    circle(15, 10, 0.6, '#000080'),
  'spain.svg': () =>
    hBands(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1]) +
    shield(6.5, 6.5, 4, 6.5, '#AA151B') +
    rect(7.3, 7.3, 2.4, 2.4, '#F1BF00'),
  'mexico.svg': () =>
    vBands(['#006847', white, '#CE1126']) +
    circle(15, 9.6, 2.6, '#8C5A2B') +
    path('M12 11.5Q15 15 18 11.5', 'none', ' stroke="#006847" stroke-width="0.8"'),
  'brazil.svg': () =>
    field('#009C3B') +
    poly(
      [
        [2.5, 10],
        [15, 2],
        [27.5, 10],
        [15, 18],
      ],
      '#FFDF00',
    ) +
    circle(15, 10, 5, '#002776') +
    stroked('M10.2 8.8Q15 7.6 19.8 11.2', white, 0.8),
  'portugal.svg': () =>
    vBands(['#006600', '#FF0000'], [2, 3]) +
    ring(12, 10, 3.6, '#FFE000', 1.1) +
    shield(10.4, 7.8, 3.2, 4.4, '#FF0000') +
    shield(11, 8.4, 2, 2.9, white),
  'france.svg': () => vBands(['#002395', white, '#ED2939']),
  'china.svg': () =>
    field('#EE1C25') +
    star(5, 5, 3, '#FFFF00') +
    star(10, 2, 1, '#FFFF00', 5, 23) +
    star(12, 4, 1, '#FFFF00', 5, 45) +
    star(12, 7, 1, '#FFFF00', 5, 70) +
    star(10, 9, 1, '#FFFF00', 5, 20),
  'taiwan.svg': () =>
    field('#FE0000') +
    rect(0, 0, 15, 10, '#000095') +
    star(7.5, 5, 3.8, white, 12, 0, 0.6) +
    circle(7.5, 5, 2.1, '#000095') +
    circle(7.5, 5, 1.7, white),
  'hong-kong.svg': () =>
    field('#DE2910') +
    [0, 72, 144, 216, 288]
      .map((angle) =>
        group(`rotate(${angle} 15 10)`, `<ellipse cx="15" cy="6.6" rx="1.9" ry="3.4" fill="${white}"/>`),
      )
      .join('') +
    circle(15, 10, 0.6, '#DE2910'),
  'saudi-arabia.svg': () =>
    field('#006C35') +
    stroked('M8 8Q9.5 5.5 11 8T14 8T17 8T20 8T22 7.5', white, 0.9) +
    rect(8, 13, 13, 0.9, white) +
    rect(20.5, 12, 0.9, 2.9, white),
  'egypt.svg': () => hBands(['#CE1126', white, black]) + shield(14, 8, 2, 3.2, '#C09300'),
  'united-arab-emirates.svg': () => hBands(['#00732F', white, black]) + rect(0, 0, 7.5, H, '#FF0000'),
  'lebanon.svg': () =>
    hBands(['#ED1C24', white, '#ED1C24'], [1, 2, 1]) +
    poly(
      [
        [15, 5.6],
        [19, 12],
        [11, 12],
      ],
      '#00A651',
    ) +
    poly(
      [
        [15, 8],
        [20, 14],
        [10, 14],
      ],
      '#00A651',
    ) +
    rect(14.4, 14, 1.2, 1.2, '#00A651'),
  'morocco.svg': () =>
    field('#C1272D') +
    `<polygon points="${pts(
      [0, 2, 4, 1, 3].map((i) => {
        const angle = ((-90 + i * 72) * Math.PI) / 180;
        return [15 + 4.5 * Math.cos(angle), 10.3 + 4.5 * Math.sin(angle)] as [number, number];
      }),
    )}" fill="none" stroke="#006233" stroke-width="0.9" stroke-linejoin="miter"/>`,
  'germany.svg': () => hBands([black, '#DD0000', '#FFCE00']),
  'austria.svg': () => hBands(['#ED2939', white, '#ED2939']),
  'switzerland.svg': () => field('#FF0000') + rect(13, 4, 4, 12, white) + rect(9, 8, 12, 4, white),
  'philippines.svg': () =>
    hBands(['#0038A8', '#CE1126']) +
    poly(
      [
        [0, 0],
        [17.3, 10],
        [0, 20],
      ],
      white,
    ) +
    star(5.8, 10, 3, '#FCD116', 8, 0, 0.45) +
    circle(5.8, 10, 1.5, '#FCD116') +
    star(1.8, 2.5, 0.9, '#FCD116') +
    star(1.8, 17.5, 0.9, '#FCD116') +
    star(14, 10, 0.9, '#FCD116', 5, 90),
  'bangladesh.svg': () => field('#006A4E') + circle(13.5, 10, 6, '#F42A41'),
  'pakistan.svg': () =>
    field('#01411C') +
    rect(0, 0, 7.5, H, white) +
    crescent(18.5, 10.5, 5, white, '#01411C', 0.3, 0.85) +
    star(22.2, 7.8, 1.6, white, 5, 30),
  'japan.svg': () => field(white) + circle(15, 10, 6, '#BC002D'),
  'sri-lanka.svg': () =>
    field('#FFBE29') +
    rect(1, 1, 3, 18, '#00534E') +
    rect(4, 1, 3, 18, '#EB7400') +
    rect(8, 1, 21, 18, '#8D153A') +
    shield(15, 6, 8, 8, '#FFBE29') +
    rect(17, 8, 4, 3, '#8D153A'),
  'malaysia.svg': () =>
    hBands(Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? '#CC0001' : white))) +
    rect(0, 0, 15, (H * 8) / 14, '#010066') +
    crescent(5.5, 5.7, 3.6, '#FFCC00', '#010066', 0.3, 0.85) +
    star(10.6, 5.7, 2.6, '#FFCC00', 14, 0, 0.45),
  'italy.svg': () => vBands(['#009246', white, '#CE2B37']),
  'russia.svg': () => hBands([white, '#0039A6', '#D52B1E']),
  'south-korea.svg': () => {
    // Three bars, each 4.4 × 0.9, reach from 1.9 above y to 1.9 below it with gaps of 0.55. The
    // turn is about the group's own centre, so x and y say where it ends up whatever the angle.
    const bars = (x: number, y: number, angle: number) =>
      group(
        `rotate(${angle} ${x} ${y})`,
        rect(x - 2.2, y - 1.9, 4.4, 0.9, black),
        rect(x - 2.2, y - 0.45, 4.4, 0.9, black),
        rect(x - 2.2, y + 1, 4.4, 0.9, black),
      );
    // The disc is built lying flat and then turned by 33.7 degrees, the angle of the field's
    // diagonal (atan of 20 / 30). Two half discs of radius 5 come first; the circles of radius 2.5
    // painted over them bend the straight border into an S. The bars sit on the diagonals at right
    // angles to them, hence 90 - 33.7 = 56.3.
    return (
      field(white) +
      group(
        'rotate(33.7 15 10)',
        path('M10 10A5 5 0 0 1 20 10Z', '#CD2E3A'),
        path('M10 10A5 5 0 0 0 20 10Z', '#0047A0'),
        circle(12.5, 10, 2.5, '#CD2E3A'),
        circle(17.5, 10, 2.5, '#0047A0'),
      ) +
      bars(6.3, 4.2, -56.3) +
      bars(23.7, 15.8, -56.3) +
      bars(23.7, 4.2, 56.3) +
      bars(6.3, 15.8, 56.3)
    );
  },
  'south-africa.svg': () =>
    hBands(['#E03C31', '#001489']) +
    stroked('M0 0L12 10L0 20M12 10H30', white, 6.6) +
    stroked('M0 0L12 10L0 20M12 10H30', '#007749', 4) +
    poly(
      [
        [0, 2.6],
        [8.8, 10],
        [0, 17.4],
      ],
      '#FFB81C',
    ) +
    poly(
      [
        [0, 4.2],
        [6.9, 10],
        [0, 15.8],
      ],
      black,
    ),
  'turkey.svg': () =>
    field('#E30A17') + crescent(11, 10, 5, white, '#E30A17', 0.25, 0.8) + star(17.5, 10, 2.4, white, 5, -90),
  'vietnam.svg': () => field('#DA251D') + star(15, 10.5, 6, '#FFFF00'),
  'netherlands.svg': () => hBands(['#AE1C28', white, '#21468B']),
  'belgium.svg': () => vBands([black, '#FDDA24', '#EF3340']),
  'poland.svg': () => hBands([white, '#DC143C']),
  'thailand.svg': () => hBands(['#A51931', white, '#2D2A4A', white, '#A51931'], [1, 1, 2, 1, 1]),
  'myanmar.svg': () => hBands(['#FECB00', '#34B233', '#EA2839']) + star(15, 10.8, 7.5, white),
  'greece.svg': () =>
    hBands(Array.from({ length: 9 }, (_, i) => (i % 2 === 0 ? '#0D5EAF' : white))) +
    rect(0, 0, 11.1, 11.1, '#0D5EAF') +
    rect(4.44, 0, 2.22, 11.1, white) +
    rect(0, 4.44, 11.1, 2.22, white),
  'cambodia.svg': () =>
    hBands(['#032EA1', '#E00025', '#032EA1'], [1, 2, 1]) +
    path(
      'M9 14V12H10V10H11.5V8.5H12.5V7L13.5 5.5L14.5 7V5L15 3.8L15.5 5V7L16.5 5.5L17.5 7V8.5H18.5V10H20V12H21V14Z',
      white,
    ),
  'israel.svg': () =>
    field(white) +
    rect(0, 2, W, 3, '#0038B8') +
    rect(0, 15, W, 3, '#0038B8') +
    `<polygon points="15,6 18.46,12 11.54,12" fill="none" stroke="#0038B8" stroke-width="0.7"/>` +
    `<polygon points="15,14 18.46,8 11.54,8" fill="none" stroke="#0038B8" stroke-width="0.7"/>`,
  'indonesia.svg': () => hBands(['#FF0000', white]),
  'uzbekistan.svg': () =>
    hBands(['#0099B5', '#CE1126', white, '#CE1126', '#1EB53A'], [9.6, 0.6, 6, 0.6, 9.6]) +
    crescent(4.5, 3.4, 2.2, white, '#0099B5', 0.35, 0.85) +
    [0, 1, 2]
      .flatMap((row) => [0, 1, 2].map((col) => star(8.5 + col * 2, 1.5 + row * 1.8, 0.55, white)))
      .join(''),
  'nepal.svg': () =>
    poly(
      [
        [8, 0.3],
        [22.5, 9.8],
        [13.5, 9.8],
        [22.5, 19.7],
        [8, 19.7],
      ],
      '#003893',
    ) +
    poly(
      [
        [9, 2],
        [19.6, 8.9],
        [11.2, 8.9],
        [20.2, 18.7],
        [9, 18.7],
      ],
      '#DC143C',
    ) +
    crescentUp(12.3, 5.7, 1.7, white, '#DC143C') +
    star(12.5, 14.5, 2, white, 12, 0, 0.6),
  'denmark.svg': () => nordicCross('#C8102E', white),
  'georgia.svg': () => {
    // A cross with arms 2.6 long and 0.7 thick, centred on the given point.
    const small = (x: number, y: number) =>
      rect(x - 1.3, y - 0.35, 2.6, 0.7, red) + rect(x - 0.35, y - 1.3, 0.7, 2.6, red);
    // The large cross covers x from 13 to 17 and y from 8 to 12, which leaves four corners of 13 ×
    // 8. The small crosses sit in their middles: 13 / 2 = 6.5 and 17 + 6.5 = 23.5 across, 4 and 16
    // down.
    return (
      field(white) +
      rect(13, 0, 4, H, red) +
      rect(0, 8, W, 4, red) +
      small(6.5, 4) +
      small(23.5, 4) +
      small(6.5, 16) +
      small(23.5, 16)
    );
  },
  'sweden.svg': () => nordicCross('#006AA7', '#FECC00'),
  'albania.svg': () =>
    field('#E41E20') +
    path(
      'M15 4L16 6L19 4.5L21.5 6L20 8L22 9.5L19.5 11L18 10L17 12L18.5 15L16 14L15 16L14 14L11.5 15L13 12L12 10L10.5 11L8 9.5L10 8L8.5 6L11 4.5L14 6Z',
      black,
    ),
  'ethiopia.svg': () =>
    hBands(['#078930', '#FCDD09', '#DA121A']) +
    circle(15, 10, 4.4, '#0F47AF') +
    star(15, 10.2, 3.3, '#FCDD09'),
  'armenia.svg': () => hBands(['#D90012', '#0033A0', '#F2A800']),
  'azerbaijan.svg': () =>
    hBands(['#00B5E2', '#EF3340', '#509E2F']) +
    crescent(14, 10, 3, white, '#EF3340', 0.25, 0.8) +
    star(17.6, 10, 1.3, white, 8, 0, 0.5),
  'belarus.svg': () =>
    hBands(['#C8313E', '#4AA657'], [2, 1]) +
    rect(0, 0, 4, H, white) +
    [2.5, 7.5, 12.5, 17.5]
      .map((y) =>
        poly(
          [
            [2, y - 1.8],
            [3.4, y],
            [2, y + 1.8],
            [0.6, y],
          ],
          '#C8313E',
        ),
      )
      .join(''),
  'bosnia-and-herzegovina.svg': () =>
    field('#002395') +
    poly(
      [
        [8, 0],
        [22, 0],
        [22, 20],
      ],
      '#FECB00',
    ) +
    [0, 1, 2, 3, 4, 5, 6].map((i) => star(6 + i * 2.1, 1.2 + i * 3, 0.9, white)).join(''),
  'bulgaria.svg': () => hBands([white, '#00966E', '#D62612']),
  'malawi.svg': () =>
    hBands([black, '#CE1126', '#339E35']) +
    path('M10 6.67A5 5 0 0 1 20 6.67Z', '#CE1126') +
    star(15, 6.67, 5.2, '#CE1126', 16, 0, 0.75) +
    rect(0, 6.67, W, 6.66, '#CE1126'),
  'croatia.svg': () => {
    // Holds only the red squares; the white ones are the shield showing through.
    const squares: string[] = [];
    // Four squares of 1.2 fill the shield's width of 4.8 exactly, from 12.6 to 17.4. Four rows end
    // at y = 10.8, about where the shield's sides begin to curve in (6 + 0.6 * 7.8 = 10.68), so
    // more rows would stick out at the bottom corners.
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        // An even sum of row and column makes the chequer and puts a red square in the upper left
        // corner.
        if ((row + col) % 2 === 0) squares.push(rect(12.6 + col * 1.2, 6 + row * 1.2, 1.2, 1.2, '#FF0000'));
      }
    }
    // The squares must follow the shield, since its white fill would cover them.
    return hBands(['#FF0000', white, '#171796']) + shield(12.6, 6, 4.8, 7.8, white) + squares.join('');
  },
  'czechia.svg': () =>
    hBands([white, '#D7141A']) +
    poly(
      [
        [0, 0],
        [15, 10],
        [0, 20],
      ],
      '#11457E',
    ),
  'afghanistan.svg': () => vBands([black, '#D32011', '#007A36']) + ring(15, 10, 3.2, white, 0.8),
  'maldives.svg': () =>
    field('#D21034') + rect(7.5, 5, 15, 10, '#007E3A') + crescent(15.5, 10, 3.3, white, '#007E3A', 0.3, 0.82),
  'estonia.svg': () => hBands(['#0072CE', black, white]),
  'faroe-islands.svg': () => nordicCross(white, '#EF303E', '#005EB8'),
  'fiji.svg': () =>
    field('#68BFE5') +
    unionCanton() +
    shield(19.5, 5.5, 6, 8, white) +
    rect(22, 5.5, 1, 8, '#CE1126') +
    rect(19.5, 8, 6, 1, '#CE1126'),
  'finland.svg': () => nordicCross(white, '#002F6C'),
  'haiti.svg': () =>
    hBands(['#00209F', '#D21034']) +
    rect(11, 6.5, 8, 7, white) +
    poly(
      [
        [15, 7.3],
        [17, 11],
        [13, 11],
      ],
      '#016A16',
    ) +
    rect(12, 11, 6, 1.6, '#016A16'),
  'nigeria.svg': () => vBands(['#008751', white, '#008751']),
  'hungary.svg': () => hBands(['#CD2A3E', white, '#436F4D']),
  'iceland.svg': () => nordicCross('#02529C', '#DC1E35', white),
  'ireland.svg': () => vBands(['#169B62', white, '#FF883E']),
  'kazakhstan.svg': () =>
    field('#00AFCA') +
    rect(1, 0, 1.6, H, '#FEC50C') +
    star(16, 8.5, 4.2, '#FEC50C', 16, 0, 0.75) +
    circle(16, 8.5, 2.7, '#FEC50C') +
    path('M11 13Q16 10 21 13Q16 12 11 13Z', '#FEC50C'),
  'rwanda.svg': () =>
    hBands(['#00A1DE', '#FAD201', '#20603D'], [2, 1, 1]) +
    star(25, 5, 3, '#E5BE01', 24, 0, 0.6) +
    circle(25, 5, 1.5, '#E5BE01'),
  'kyrgyzstan.svg': () =>
    field('#E8112D') +
    star(15, 10, 6, '#FFEF00', 20, 0, 0.7) +
    circle(15, 10, 3.3, '#FFEF00') +
    circle(15, 10, 2.6, '#E8112D') +
    stroked(
      'M12.7 8.8Q15 7.6 17.3 8.8M12.5 10.2Q15 9 17.5 10.2M13.5 7.6V12.4M16.5 7.6V12.4',
      '#FFEF00',
      0.45,
    ),
  'laos.svg': () => hBands(['#CE1126', '#002868', '#CE1126'], [1, 2, 1]) + circle(15, 10, 4, white),
  'latvia.svg': () => hBands(['#9E3039', white, '#9E3039'], [2, 1, 2]),
  'lithuania.svg': () => hBands(['#FDB913', '#006A44', '#C1272D']),
  'uganda.svg': () =>
    hBands([black, '#FCDC04', '#D90000', black, '#FCDC04', '#D90000']) +
    circle(15, 10, 4, white) +
    path('M13.8 12.5L14.8 8.4Q15.4 7.2 16.4 7.6L15.6 8.6L16.3 12.5Z', '#9CA69C'),
  'luxembourg.svg': () => hBands(['#EA141D', white, '#51ADDA']),
  'north-macedonia.svg': () =>
    field('#D20000') +
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map((angle) =>
        group(
          `rotate(${angle} 15 10)`,
          poly(
            [
              [14, 10],
              [13.2, -8],
              [16.8, -8],
              [16, 10],
            ],
            '#FFE600',
          ),
        ),
      )
      .join('') +
    circle(15, 10, 3.2, '#D20000') +
    circle(15, 10, 2.5, '#FFE600'),
  'madagascar.svg': () =>
    rect(0, 0, W, 10, '#FC3D32') + rect(0, 10, W, 10, '#007E3A') + rect(0, 0, 10, H, white),
  'malta.svg': () =>
    vBands([white, '#CF142B']) +
    rect(2.2, 1.2, 3.4, 3.4, '#A0A0A0') +
    rect(3.5, 1.2, 0.8, 3.4, '#E0E0E0') +
    rect(2.2, 2.5, 3.4, 0.8, '#E0E0E0'),
  'new-zealand.svg': () =>
    field('#012169') +
    unionCanton() +
    [
      [22.5, 4.5, 1.3],
      [19.5, 9.5, 1.2],
      [25.5, 8.8, 1.1],
      [22.5, 16, 1.4],
    ]
      .map(
        ([x, y, r]) => star(x ?? 0, y ?? 0, (r ?? 1) + 0.35, white) + star(x ?? 0, y ?? 0, r ?? 1, '#C8102E'),
      )
      .join(''),
  'mongolia.svg': () =>
    vBands(['#C4272F', '#015197', '#C4272F']) +
    circle(5, 4.3, 1, '#F9CF02') +
    crescentUp(5, 6.8, 1.3, '#F9CF02', '#C4272F') +
    rect(3.2, 8.6, 3.6, 0.8, '#F9CF02') +
    circle(5, 11.5, 1.5, '#F9CF02') +
    rect(3.2, 13.6, 3.6, 0.8, '#F9CF02') +
    rect(2, 8.6, 0.8, 6, '#F9CF02') +
    rect(7.2, 8.6, 0.8, 6, '#F9CF02'),
  'norway.svg': () => nordicCross('#BA0C2F', '#00205B', white),
  'iran.svg': () =>
    hBands(['#239F40', white, '#DA0000']) +
    path('M15 7.3C13.3 8 13.3 12 15 12.7C16.7 12 16.7 8 15 7.3Z', '#DA0000') +
    rect(14.7, 7, 0.6, 6, '#DA0000'),
  'romania.svg': () => vBands(['#002B7F', '#FCD116', '#CE1126']),
  'samoa.svg': () =>
    field('#CE1126') +
    rect(0, 0, 15, 10, '#002B7F') +
    star(7.5, 2.2, 1.2, white) +
    star(4.8, 5, 1.2, white) +
    star(10.2, 4.5, 1.1, white) +
    star(7.5, 8, 1.3, white) +
    star(9, 6, 0.6, white),
  'serbia.svg': () =>
    hBands(['#C6363C', '#0C4076', white]) +
    shield(7, 5.5, 5, 7, '#C6363C') +
    rect(9.1, 6.2, 0.8, 5.6, white) +
    rect(7.6, 8.3, 3.8, 0.8, white) +
    rect(7.4, 4.2, 4.2, 1.2, '#EDB92E'),
  'lesotho.svg': () =>
    hBands(['#00209F', white, '#009543'], [3, 4, 3]) +
    path('M15 6.8L16.8 10.5H18.6L17.8 13H12.2L11.4 10.5H13.2Z', black),
  'zimbabwe.svg': () =>
    hBands(['#319208', '#FFD200', '#DE2010', black, '#DE2010', '#FFD200', '#319208']) +
    poly(
      [
        [0, 0],
        [11.5, 10],
        [0, 20],
      ],
      black,
    ) +
    poly(
      [
        [0, 1],
        [10.3, 10],
        [0, 19],
      ],
      white,
    ) +
    star(3.8, 10, 2.6, '#DE2010') +
    rect(3.2, 8.6, 1.2, 3, '#FFD200'),
  'slovakia.svg': () =>
    hBands([white, '#0B4EA2', '#EE1C25']) +
    shield(6.2, 4.4, 7, 10.4, white) +
    shield(6.8, 5, 5.8, 9.2, '#EE1C25') +
    rect(9.3, 5.8, 0.8, 6, white) +
    rect(8, 7.2, 3.4, 0.7, white) +
    rect(7.6, 8.9, 4.2, 0.7, white) +
    path('M7.2 12.3Q8.4 10.8 9.7 12Q11 10.8 12.2 12.3Q11.5 13.6 9.7 14.1Q7.9 13.6 7.2 12.3Z', '#0B4EA2'),
  'slovenia.svg': () =>
    hBands([white, '#005DA4', '#ED1C24']) +
    shield(6, 3, 5, 6.6, '#ED1C24') +
    shield(6.4, 3.3, 4.2, 5.9, '#005DA4') +
    path('M6.6 7.4L7.8 5.8L8.5 6.6L9.4 5.2L10.4 7.4Z', white) +
    star(8.5, 4.1, 0.45, '#FFDD00', 6),
  'somalia.svg': () => field('#4189DD') + star(15, 10.5, 5.5, white),
  'kenya.svg': () =>
    hBands([black, white, '#BB0000', white, '#006600'], [6, 1, 6, 1, 6]) +
    stroked('M11.8 3.5L18.2 16.5M18.2 3.5L11.8 16.5', white, 0.5) +
    `<ellipse cx="15" cy="10" rx="2.8" ry="6" fill="${black}"/>` +
    `<ellipse cx="15" cy="10" rx="2" ry="5.4" fill="#BB0000"/>` +
    rect(14.6, 6, 0.8, 8, white),
  'tajikistan.svg': () =>
    hBands(['#CC0000', white, '#006600'], [2, 3, 2]) +
    path('M13.2 11.3L13.6 9.4L14.3 10.4L15 8.9L15.7 10.4L16.4 9.4L16.8 11.3Z', '#F8C300') +
    [-60, -30, 0, 30, 60]
      .map((angle) => {
        // Subtracting 90 makes 0 point straight up, so the list from -60 to 60 spreads evenly to
        // both sides of the top.
        const rad = ((angle - 90) * Math.PI) / 180;
        // The stars lie on an arc of radius 3.2 around (15, 11): angle 0 gives (15, 7.8), and -60
        // gives about (12.23, 9.4).
        return star(15 + 3.2 * Math.cos(rad), 11 + 3.2 * Math.sin(rad), 0.5, '#F8C300');
      })
      .join(''),
  'turkmenistan.svg': () =>
    field('#00843D') +
    rect(3, 0, 5, H, '#D22630') +
    [2, 6, 10, 14, 18]
      .map((y) =>
        poly(
          [
            [5.5, y - 1.4],
            [7.2, y],
            [5.5, y + 1.4],
            [3.8, y],
          ],
          '#FFC72C',
        ),
      )
      .join('') +
    crescent(13, 4.3, 2.4, white, '#00843D', 0.35, 0.85) +
    [0, 1, 2, 3, 4].map((i) => star(15.5 + (i % 2) * 1.4, 2 + i * 1.1, 0.55, white)).join(''),
  'ukraine.svg': () => hBands(['#0057B7', '#FFD700']),
};

/**
 * Both paths start from the script's own folder, so the result does not depend on where the
 * command is run.
 */
const flagsDir = join(__dirname, '..', 'assets', 'icons', 'flags');
/**
 * The generated require paths climb four folders from here to the repository root. Moving this
 * file means changing them in main as well, along with its import of './language'.
 */
const mapFile = join(__dirname, '..', 'src', 'app', 'core', 'languages', 'flag-images.ts');
/** The rows draw a flag at 24 × 16; rendered at three times that, it stays sharp on dense screens. */
const pngScale = 3;
/**
 * 24 * 3 = 72 pixels wide and 16 * 3 = 48 high.
 */
const pngWidth = 24 * pngScale;
const pngHeight = 16 * pngScale;

/**
 * Wraps a design's shapes into a document that stands alone. The xmlns is required: without it a
 * browser does not treat the file as an SVG image.
 */
function svgDocument(body: string): string {
  // The viewBox maps field units onto whatever size the image is shown at, so shapes never need to
  // know the PNG's pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>\n`;
}

/**
 * Swaps just the ending: "japan.svg" becomes "japan.png".
 */
const pngName = (svgFile: string) => svgFile.replace(/\.svg$/, '.png');

/** Renders each drawing to a PNG of pngWidth × pngHeight in Chromium. */
async function renderPngs(drawings: Map<string, string>): Promise<void> {
  // playwright-core brings no browser of its own, so the path has to be supplied. When
  // findChromium throws, the SVGs are already written but the require map is still the earlier
  // one.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  // From here on the browser process exists, so every way out has to pass through the close in
  // finally.
  try {
    // The viewport matches the PNG, and at the default scale factor of 1 a CSS pixel is one pixel
    // of the file. One page serves all the drawings in turn.
    const page = await browser.newPage({ viewport: { width: pngWidth, height: pngHeight } });
    for (const [file, svg] of drawings) {
      // Base64 spares any escaping: the drawings are full of quotes, which would end the src
      // attribute, and of colours with a "#", which would start a URL's fragment.
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      // The zero margin and display:block put the image's corner at (0, 0), where the clip below
      // begins; the body's default margin would shift the flag and cut off its far edges.
      await page.setContent(
        `<body style="margin:0"><img src="${src}" width="${pngWidth}" height="${pngHeight}" style="display:block"></body>`,
      );
      // Runs inside the page and holds the screenshot back until the image has finished loading.
      // While there is no image yet, the optional chaining gives undefined and the wait goes on.
      await page.waitForFunction(() => document.images[0]?.complete === true);
      // The page's white background is part of the picture, so what a drawing leaves bare, such as
      // the area around Nepal's two pennants, is white in the PNG although the SVG has nothing
      // there.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: pngWidth, height: pngHeight } });
      writeFileSync(join(flagsDir, pngName(file)), png);
    }
  } finally {
    // Also runs when a drawing fails, so no Chromium is left behind; the error still reaches
    // main's caller.
    await browser.close();
  }
}

/**
 * The order matters: check the catalogue, clear old files, write the SVGs, render them, and write
 * the require map last. A failure on the way leaves the earlier map in place, though files in the
 * flags folder may already have changed.
 */
async function main(): Promise<void> {
  // Languages may share a flag, so the set keeps each name once. Sorting keeps the generated map
  // the same when the catalogue's order changes.
  const wanted = [...new Set(Language.values.map((language) => language.flagAsset))].sort();
  // Checked before anything on disk is touched, and collected in full so that one run reports
  // every name without a design.
  const missing = wanted.filter((file) => file !== emptyFlag && !designs[file]);
  if (missing.length > 0) throw new Error(`No drawing for: ${missing.join(', ')}`);
  // The names that get a PNG and an entry in the map.
  const drawn = wanted.filter((file) => file !== emptyFlag);

  // With recursive set, an existing folder is not an error.
  mkdirSync(flagsDir, { recursive: true });
  // Only what the catalogue names stays, so a flag dropped from it does not linger.
  const keep = new Set([...wanted, ...drawn.map(pngName)]);
  // The folder's listing is read in full before the loop, so deleting along the way does not
  // disturb it.
  for (const file of readdirSync(flagsDir)) {
    // Only .svg and .png names are candidates for deletion; any other file in the folder stays.
    if (/\.(svg|png)$/.test(file) && !keep.has(file)) rmSync(join(flagsDir, file));
  }
  // Carries the finished SVG text to renderPngs, so the files need not be read back.
  const drawings = new Map<string, string>();
  for (const file of wanted) {
    // After the check above, a missing design can only mean emptyFlag.
    const draw = designs[file];
    // The name without a design still gets a valid SVG, one unit square with no shapes in it.
    const svg = draw
      ? svgDocument(draw())
      : '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1"/>\n';
    // Overwrites the file on each run, so a design changed above takes effect without deleting
    // anything.
    writeFileSync(join(flagsDir, file), svg);
    // Leaves the blank SVG out, so no PNG is rendered for it.
    if (draw) drawings.set(file, svg);
  }
  // Awaited before the map is written, so each require in the new map points at a PNG that exists.
  await renderPngs(drawings);

  // One line per flag. The key keeps the .svg name because the lookup uses flagAsset, while the
  // path names the PNG: 'japan.svg' leads to japan.png.
  const entries = drawn
    .map((file) => `  '${file}': require('../../../../assets/icons/flags/${pngName(file)}'),`)
    .join('\n');
  // The text of a TypeScript module. The placeholders are filled in now, so the module itself
  // holds plain literals; edits belong in this template, as the next run replaces the file.
  const source = `// Written by scripts/generate-flags.ts; run it again after the catalogue's flags change.
import type { ImageSourcePropType } from 'react-native';

import type { Language } from './language';

/**
 * A flag as an image file, drawn with React Native's Image at the row's size (the file holds
 * ${pngScale} times as many pixels). Files, not drawings in code: the bundle carries only their names.
 */
export type FlagImage = ImageSourcePropType;

// The bundler resolves only literal requires, so every file is named here.
/* eslint-disable @typescript-eslint/no-require-imports */
const flagImages: Readonly<Record<string, FlagImage>> = {
${entries}
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The flag of a member, or undefined for a member that shows no flag ("${emptyFlag}"). */
export function flagImageFor(language: Language): FlagImage | undefined {
  return flagImages[language.flagAsset];
}
`;
  // Formatted as the repository's own code, so the check passes without a manual step.
  const options = (await resolveConfig(mapFile)) ?? {};
  // The filepath comes after the spread so that it always applies; Prettier picks its TypeScript
  // parser from the .ts ending.
  writeFileSync(mapFile, await format(source, { ...options, filepath: mapFile }));
  // Counts the drawings, so the blank one is not included.
  console.log(`${drawn.length} flags drawn and rendered into ${flagsDir}`);
}

// Any failure in main ends up here, whether a missing design, no Chromium or a failed write.
main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output finish, while the command
  // still reports failure to its caller.
  process.exitCode = 1;
});
