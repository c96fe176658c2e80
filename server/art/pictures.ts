/*
 * Builds complete SVG pictures as strings: three for a goods item, one for a store and one banner.
 * The goods and banner pictures that show a motif get it from placedMotif, which returns
 * definitions and drawing apart, because document puts the first inside the defs element and the
 * second in the body. Gradient ids and the seeds for the background circles come from the item's
 * id, so the same input gives the same text again. SVG paints in document order, so the order of
 * the pieces in each template decides what covers what.
 */
import { MOTIFS, type MotifName, type Paint } from './motifs';
import { document, luminance, radial, randomSource, text, tint, twoTone, wrap } from './svg';

/** How one goods item is drawn. */
export interface GoodsArt {
  /**
   * Goes into the gradient ids and the circle seeds, so goods that share an id also share both.
   */
  id: number;
  motif: MotifName;
  /**
   * Both colours need six-digit hex, since inkOf and the facts picture pass them through luminance
   * and tint, which read the digits as one 24-bit number.
   */
  paint: Paint;
  /** Background gradient, top left to bottom right. */
  background: [string, string];
  /** Brand or short name written on the object. */
  label: string;
  /** Corner tag ("进口", "秒杀"), if any. */
  badge?: string;
}

/**
 * Scatters faint white circles over a width by height area. Centres stay inside the area, but a
 * circle can reach past its edge, so callers paint this before whatever must stay clear.
 */
function bokeh(seed: number, width: number, height: number, count: number): string {
  const random = randomSource(seed);
  return Array.from({ length: count }, () => {
    // The radius takes the first random number, then x, y and opacity take theirs; changing that
    // order changes the picture for every seed. On a 600 by 600 area the radius runs from 20 to
    // 188, as 600 * 0.28 = 168.
    const r = 20 + random() * Math.min(width, height) * 0.28;
    return `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="${(0.08 + random() * 0.14).toFixed(2)}"/>`;
  }).join('');
}

/**
 * Draws the item's motif at its own scale, writes the label on it, then moves and scales both
 * together. The shadows in the callers sit where the motif's x = 150 lands: 120 + 1.2 * 150 = 300,
 * 48 + 0.9 * 150 = 183 and 540 + 0.84 * 150 = 666. Move a motif and its shadow together.
 */
function placedMotif(
  art: GoodsArt,
  x: number,
  y: number,
  scale: number,
  idSuffix: string,
): { defs: string; body: string } {
  // The suffix differs per kind of picture, so the ids of one item's motif stay apart when several
  // of its pictures are inlined in one page.
  const id = `m${art.id}${idSuffix}`;
  const drawing = MOTIFS[art.motif](art.paint, id);
  const label = drawing.label;
  // Shares the label's width among its characters, counted as code points, and holds the result
  // between 18 and 34. With a width of 100, four characters get 25, one counts as two and is
  // capped at 34, and ten would get 10 but are raised to 18, so there the minimum wins over the
  // fit.
  const size = label ? Math.min(34, Math.max(18, label.width / Math.max(2, [...art.label].length))) : 0;
  // The y of SVG text is its baseline, so adding 0.36 of the size puts the letters' middle roughly
  // at label.y. A motif without a label, or with one of width 0, gets no text.
  const labelText =
    label && label.width > 0
      ? text(label.x, label.y + size * 0.36, art.label, {
          size,
          color: label.color,
          weight: 700,
          anchor: 'middle',
        })
      : '';
  return {
    defs: drawing.defs,
    body: `<g transform="translate(${x} ${y}) scale(${scale})">${drawing.body}${labelText}</g>`,
  };
}

/**
 * The height is a seventh of the half width, rounded: 190 gives 27, 130 gives 19 and 120 gives 17.
 */
const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${(rx / 7).toFixed(0)}" fill="#1f2329" opacity="0.14"/>`;

/**
 * A pill whose corner radius is half its height of 40. Each character gets 24 px for 22 px
 * letters, plus 28 px of padding in all, so two characters make it 76 wide.
 */
function badge(x: number, y: number, label: string, color: string): string {
  const width = 28 + [...label].length * 24;
  return `<rect x="${x}" y="${y}" width="${width}" height="40" rx="20" fill="${color}"/>${text(x + width / 2, y + 28, label, { size: 22, color: '#fff', weight: 700, anchor: 'middle' })}`;
}

/**
 * The goods' main picture, square. Its corner tag sits at the bottom left, since the goods page lays
 * its round buttons over the top corners, and inside the middle 4:3 band (y 75 to 525), which the
 * mall's wide tiles keep of the square.
 */
export function goodsPicture(art: GoodsArt): string {
  // The square's right and left margins match for a motif 300 units wide, which spans 120 to 480
  // here.
  const motif = placedMotif(art, 120, 78, 1.2, 'a');
  // The tag comes last so that nothing covers it; an empty badge draws none. The picture test
  // finds the tag by its blue fill, so a change of that colour has to be made there too.
  return document(
    600,
    600,
    twoTone(`bg${art.id}`, art.background) + motif.defs,
    `<rect width="600" height="600" fill="url(#bg${art.id})"/>
${bokeh(art.id * 7 + 1, 600, 600, 6)}
${shadow(300, 508, 190)}
${motif.body}
${art.badge ? badge(32, 468, art.badge, art.badge === '秒杀' ? '#f5222d' : '#2f54eb') : ''}`,
  );
}

/** The accent, or a darker main colour where the accent is too pale to read on white. */
function inkOf(art: GoodsArt): string {
  // An accent of #ffe08a has a luminance of about 0.88, so the main colour, say #4fb3f6, is used
  // at 65 % of each channel: #3374a0. Even a white main colour comes out as #a6a6a6, well below
  // the threshold.
  return luminance(art.paint.accent) > 0.8 ? tint(art.paint.main, -0.35) : art.paint.accent;
}

/** A detail picture: the goods beside its name and selling points. */
export function goodsFeaturePicture(art: GoodsArt, name: string, features: string[]): string {
  const ink = inkOf(art);
  const motif = placedMotif(art, 48, 86, 0.9, 'b');
  // At most two lines of 13 characters, with baselines at 112 and 154, above the rule at y 180. A
  // name of 27 characters keeps 12 on its second line and ends in an ellipsis.
  const title = wrap(name, 13, 2)
    .map((line, index) => text(372, 112 + index * 42, line, { size: 32, color: '#1f2329', weight: 700 }))
    .join('');
  // Features after the third are dropped. They are not wrapped: from x 416 to the edge at 750
  // there is room for 13 full-width characters of 24 px.
  const points = features
    .slice(0, 3)
    .map((feature, index) => {
      // Baselines fall at 236, 306 and 376. The disc and its tick are centred 9 px higher, near
      // the middle of the letters.
      const y = 236 + index * 70;
      return `<circle cx="390" cy="${y - 9}" r="14" fill="${ink}"/>
<path d="M383 ${y - 9} l5 6 10 -12" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>
${text(416, y, feature, { size: 24, color: '#4a4f57' })}`;
    })
    .join('');
  // Circles that reach past the 340 px panel are white on white there, so they need no clipping.
  return document(
    750,
    500,
    twoTone(`fb${art.id}`, art.background) + motif.defs,
    `<rect width="750" height="500" fill="#fff"/>
<rect width="340" height="500" fill="url(#fb${art.id})"/>
${bokeh(art.id * 11 + 3, 340, 500, 4)}
${shadow(183, 418, 130)}
${motif.body}
${title}
<rect x="372" y="180" width="56" height="5" rx="2" fill="${ink}"/>
${points}`,
  );
}

/** A detail picture: a table of the goods' facts (dimensions, origin, service). */
export function goodsFactsPicture(art: GoodsArt, rows: [string, string][]): string {
  // Six rows are what the height allows: the closing line then lies at 114 + 6 * 56 = 450 of 500.
  // With no rows it lies at 114.
  const shown = rows.slice(0, 6);
  const lines = shown
    .map(([label, value], index) => {
      // The baseline of the row; its band runs from y - 36 to y + 20. Band height and row step are
      // both 56, so bands meet without a gap, the first starting at 114. A value is cut to 18
      // characters, which at 24 px end at x 682, inside the band's edge at 690.
      const y = 150 + index * 56;
      return `<rect x="60" y="${y - 36}" width="630" height="56" fill="${index % 2 ? '#fff' : '#f7f8fa'}"/>
${text(90, y, label, { size: 24, color: '#8a9099' })}
${text(250, y, wrap(value, 18, 1)[0] ?? '', { size: 24, color: '#2b2f36' })}`;
    })
    .join('');
  return document(
    750,
    500,
    twoTone(`tb${art.id}`, art.background, 'across'),
    `<rect width="750" height="500" fill="#fff"/>
<rect width="750" height="74" fill="url(#tb${art.id})"/>
${text(375, 48, '规格参数', { size: 30, color: tint(art.paint.main, -0.5), weight: 700, anchor: 'middle' })}
${lines}
<rect x="60" y="${114 + shown.length * 56}" width="630" height="2" fill="#e8eaed"/>`,
  );
}

/** How a store of one trade is drawn. */
export type StoreScene = 'hotel' | 'food' | 'car' | 'bar' | 'tea' | 'beauty' | 'breakfast' | 'night' | 'shop';

/**
 * One drawing per trade, on the 640 by 400 canvas of storePicture; the Record type makes a new
 * StoreScene fail to compile until it has an entry. The ground starts at y 330 and is painted
 * before draw runs, while the sign is painted after it and covers the middle from about y 300 to
 * 358. Accents need six-digit hex because several scenes tint them.
 */
const SCENES: Record<
  StoreScene,
  { sky: [string, string]; ground: string; draw: (accent: string) => string }
> = {
  hotel: {
    sky: ['#8ec5fc', '#e0c3fc'],
    ground: '#b7c4d6',
    draw: (accent) => {
      // Four columns by six rows. Every fifth window from index 2 is lit, and since five is one
      // more than a row, the lit ones step one column to the right each time instead of lining up.
      const windows = Array.from({ length: 24 }, (_, i) => {
        const x = 262 + (i % 4) * 32;
        const y = 92 + Math.floor(i / 4) * 40;
        return `<rect x="${x}" y="${y}" width="20" height="26" rx="3" fill="${i % 5 === 2 ? '#ffe08a' : '#dbe9ff'}"/>`;
      }).join('');
      // The door comes after the windows because it overlaps the lowest row.
      return `<rect x="246" y="62" width="148" height="280" rx="6" fill="${tint(accent, -0.1)}"/>
<rect x="246" y="62" width="148" height="18" fill="${tint(accent, -0.35)}"/>${windows}
<rect x="160" y="172" width="96" height="170" rx="4" fill="${tint(accent, 0.25)}"/>
${Array.from({ length: 8 }, (_, i) => `<rect x="${174 + (i % 2) * 38}" y="${190 + Math.floor(i / 2) * 36}" width="28" height="22" rx="3" fill="#eef4ff"/>`).join('')}
<rect x="296" y="300" width="48" height="42" rx="4" fill="#ffe9b0"/>
<path d="M318 40 l5 10 11 2 -8 8 2 11 -10 -5 -10 5 2 -11 -8 -8 11 -2 Z" fill="#ffd34d"/>`;
    },
  },
  food: {
    sky: ['#ffecd2', '#fcb69f'],
    ground: '#f3a683',
    draw: (
      accent,
    ) => `<path d="M236 150 Q240 110 256 96 M300 150 Q304 104 322 88 M364 150 Q368 112 384 98" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.8"/>
<path d="M180 190 L460 190 Q452 300 320 316 Q188 300 180 190 Z" fill="${accent}"/>
<path d="M180 190 L460 190" stroke="${tint(accent, -0.3)}" stroke-width="10" stroke-linecap="round"/>
<ellipse cx="320" cy="188" rx="130" ry="20" fill="#ffe7b3"/>
<path d="M230 184 Q270 170 300 186 Q340 168 370 186 Q400 172 420 184" stroke="#f6c667" stroke-width="8" fill="none"/>
<circle cx="268" cy="178" r="12" fill="#e55039"/><circle cx="360" cy="176" r="10" fill="#78e08f"/>
<rect x="300" y="316" width="40" height="18" rx="4" fill="${tint(accent, -0.35)}"/>
<path d="M420 60 L344 200 M446 66 L360 206" stroke="#8d5524" stroke-width="9" stroke-linecap="round"/>`,
  },
  car: {
    sky: ['#a1c4fd', '#c2e9fb'],
    ground: '#7f8fa6',
    // The windows leave a gap from x 352 to 366, where the accent shows through as the pillar
    // between them.
    draw: (
      accent,
    ) => `<path d="M150 270 L170 216 Q180 196 204 192 L256 184 Q290 150 340 150 L396 150 Q440 152 470 190 L500 196 Q522 202 526 226 L530 270 Z" fill="${accent}"/>
<path d="M268 188 Q296 162 336 162 L352 162 L352 188 Z M366 162 L394 162 Q424 164 446 188 L366 188 Z" fill="#dff3ff"/>
<rect x="150" y="252" width="380" height="24" rx="10" fill="${tint(accent, -0.3)}"/>
<circle cx="228" cy="278" r="34" fill="#2f3640"/><circle cx="228" cy="278" r="15" fill="#dcdde1"/>
<circle cx="452" cy="278" r="34" fill="#2f3640"/><circle cx="452" cy="278" r="15" fill="#dcdde1"/>
<path d="M470 96 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6 Z M540 140 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 Z" fill="#fff"/>
<circle cx="170" cy="120" r="14" fill="#fff" opacity="0.7"/><circle cx="196" cy="98" r="9" fill="#fff" opacity="0.6"/>`,
  },
  bar: {
    sky: ['#30cfd0', '#330867'],
    ground: '#2c2254',
    draw: (
      accent,
    ) => `<path d="M236 96 L404 96 L332 196 L332 290 L372 306 L268 306 L308 290 L308 196 Z" fill="#fff" opacity="0.2"/>
<path d="M252 106 L388 106 L320 188 Z" fill="${accent}"/>
<circle cx="356" cy="92" r="18" fill="#fbc531"/><path d="M356 92 L396 40" stroke="#e1b12c" stroke-width="5"/>
<path d="M456 92 L456 196 M456 92 L500 80 L500 180" stroke="#fff" stroke-width="7" fill="none"/>
<ellipse cx="444" cy="198" rx="16" ry="12" fill="#fff"/><ellipse cx="488" cy="184" rx="16" ry="12" fill="#fff"/>
<rect x="150" y="150" width="40" height="80" rx="20" fill="#dcdde1"/><rect x="164" y="226" width="12" height="70" fill="#dcdde1"/>
<circle cx="120" cy="80" r="4" fill="#fff"/><circle cx="560" cy="60" r="3" fill="#fff"/><circle cx="520" cy="250" r="3" fill="#fff"/>`,
  },
  tea: {
    sky: ['#d4fc79', '#96e6a1'],
    ground: '#6ab04c',
    // The handle has the cup's own colour, so its ends vanish into the cup. The saucer is painted
    // later and hides the cup's base.
    draw: (
      accent,
    ) => `<path d="M270 120 Q262 90 280 70 M310 120 Q302 84 322 62 M350 120 Q342 92 360 72" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.85"/>
<path d="M210 140 L430 140 Q424 270 320 290 Q216 270 210 140 Z" fill="${accent}"/>
<path d="M428 170 Q490 170 480 214 Q470 250 414 240" stroke="${accent}" stroke-width="16" fill="none"/>
<ellipse cx="320" cy="140" rx="110" ry="18" fill="${tint(accent, 0.35)}"/>
<ellipse cx="320" cy="140" rx="92" ry="12" fill="#a4703c"/>
<ellipse cx="320" cy="300" rx="160" ry="22" fill="#fff" opacity="0.9"/>
<path d="M150 210 Q180 160 220 200 Q186 236 150 210 Z" fill="#218c74"/><path d="M520 120 Q540 80 580 104 Q556 140 520 120 Z" fill="#218c74"/>`,
  },
  beauty: {
    sky: ['#fbc2eb', '#a6c1ee'],
    ground: '#e8a0bf',
    // Six copies of one petal turned around (220, 210). Each petal reaches 16 px past that point,
    // and the disc of radius 22 covers the overlap.
    draw: (accent) => `<ellipse cx="380" cy="170" rx="92" ry="120" fill="#fff" opacity="0.85"/>
<ellipse cx="380" cy="170" rx="76" ry="104" fill="#e3f1ff"/>
<path d="M340 110 Q360 96 380 110" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>
<rect x="372" y="286" width="16" height="40" fill="#fff" opacity="0.85"/>
${[0, 60, 120, 180, 240, 300].map((angle) => `<ellipse cx="220" cy="170" rx="26" ry="56" transform="rotate(${angle} 220 210)" fill="${accent}" opacity="0.85"/>`).join('')}
<circle cx="220" cy="210" r="22" fill="#ffd32a"/>
<rect x="150" y="290" width="30" height="44" rx="8" fill="${tint(accent, -0.2)}"/><rect x="190" y="274" width="26" height="60" rx="8" fill="#fff"/>`,
  },
  breakfast: {
    sky: ['#fddb92', '#d1fdff'],
    ground: '#f6b93b',
    // The buns are 88 wide and 90 apart, which leaves 2 px between them.
    draw: (accent) => `<rect x="170" y="196" width="300" height="110" rx="20" fill="#c8a27a"/>
<path d="M170 226 L470 226 M170 262 L470 262" stroke="#a47e5a" stroke-width="6"/>
${[230, 320, 410].map((x) => `<path d="M${x - 44} 196 Q${x - 40} 140 ${x} 136 Q${x + 40} 140 ${x + 44} 196 Z" fill="#fffaf0"/><path d="M${x - 14} 148 Q${x} 130 ${x + 14} 148" stroke="#e8dcc4" stroke-width="4" fill="none"/>`).join('')}
<path d="M260 110 Q252 84 270 64 M380 110 Q372 80 392 60" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>
<rect x="500" y="190" width="56" height="110" rx="10" fill="#fff"/><rect x="500" y="226" width="56" height="40" fill="${accent}"/>`,
  },
  night: {
    sky: ['#141e30', '#243b55'],
    ground: '#1e272e',
    // The crescent is a pale disc partly covered by one in a colour between the two sky colours,
    // so a new sky needs a new covering colour. Each stick moves 40 px across over 200 px down,
    // about 11 degrees, which is why the pieces are turned by -11 around their own centres and
    // shift 7 px per 36 px step.
    draw: (
      accent,
    ) => `<circle cx="500" cy="84" r="44" fill="#fff3c4"/><circle cx="520" cy="70" r="40" fill="#1b2a40"/>
${[
  [120, 70],
  [200, 50],
  [300, 90],
  [420, 40],
  [580, 150],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#fff"/>`)
  .join('')}
${[220, 300, 380].map((x, i) => `<path d="M${x} 120 L${x + 40} 320" stroke="#d1a36a" stroke-width="6" stroke-linecap="round"/>${[0, 1, 2, 3].map((k) => `<rect x="${x + 2 + k * 7}" y="${140 + k * 36}" width="30" height="26" rx="8" transform="rotate(-11 ${x + 17 + k * 7} ${153 + k * 36})" fill="${k % 2 ? tint(accent, 0.2) : i === 1 ? '#78e08f' : accent}"/>`).join('')}`).join('')}
<path d="M160 320 Q320 290 480 320" stroke="#ff9f43" stroke-width="10" fill="none" opacity="0.7"/>`,
  },
  shop: {
    sky: ['#c1dfc4', '#deecdd'],
    ground: '#95a5a6',
    // Eight scallops of 43 px add up to 344, exactly the awning's lower edge from 148 to 492.
    draw: (accent) => `<rect x="160" y="120" width="320" height="210" fill="#fff"/>
<path d="M148 120 L492 120 L480 76 L160 76 Z" fill="${tint(accent, -0.1)}"/>
${Array.from({ length: 8 }, (_, i) => `<path d="M${148 + i * 43} 120 q21.5 32 43 0 Z" fill="${i % 2 ? '#fff' : accent}"/>`).join('')}
<rect x="186" y="176" width="150" height="110" rx="6" fill="#dff3ff"/>
<rect x="360" y="176" width="92" height="154" rx="6" fill="${tint(accent, 0.35)}"/><circle cx="440" cy="256" r="5" fill="#fff"/>
<rect x="198" y="246" width="30" height="40" rx="4" fill="#ffbe76"/><rect x="236" y="232" width="30" height="54" rx="4" fill="#7ed6df"/><rect x="274" y="252" width="30" height="34" rx="4" fill="#ff7979"/>`,
  },
};

/**
 * A store's picture: its trade's scene with the store's name on a sign. The sign stays clear of the
 * bottom tenth, which a wide header cuts off, and inside the middle square, which square cells keep;
 * its letters are large enough to read in a cell a third of a phone wide.
 */
export function storePicture(store: { id: number; scene: StoreScene; accent: string; name: string }): string {
  const scene = SCENES[store.scene];
  // Cut to 11 characters, the last an ellipsis if the name is longer. This limit is what keeps the
  // letter size below from falling under 30. An empty name gives an empty string.
  const name = wrap(store.name, 11, 1)[0] ?? '';
  // Eight characters or fewer get 40, nine get 36 and eleven get 30; the maximum with 1 avoids
  // dividing by zero for an empty name.
  const size = Math.min(40, Math.floor(330 / Math.max(1, [...name].length)));
  // At most 40 + 11 * 30 = 370 wide, so the centred sign stays between x 135 and 505.
  const signWidth = 40 + [...name].length * size;
  const signHeight = size + 18;
  // The bottom edge is fixed at 358 and the sign grows upwards: its top is at 300 for letters of
  // 40 and at 310 for letters of 30.
  const signTop = 358 - signHeight;
  // The sun's gradient fades to nothing, so its circle shows no edge. The ground covers what hangs
  // over from the circles above it, and the sign comes last, see-through enough to leave the scene
  // visible.
  return document(
    640,
    400,
    twoTone(`sky${store.id}`, scene.sky) +
      radial(`sun${store.id}`, [
        [0, '#fff', 0.5],
        [1, '#fff', 0],
      ]),
    `<rect width="640" height="400" fill="url(#sky${store.id})"/>
<circle cx="560" cy="60" r="160" fill="url(#sun${store.id})"/>
${bokeh(store.id * 13 + 5, 640, 260, 4)}
<rect y="330" width="640" height="70" fill="${scene.ground}"/>
<rect y="330" width="640" height="6" fill="#fff" opacity="0.25"/>
${scene.draw(store.accent)}
<rect x="${320 - signWidth / 2}" y="${signTop}" width="${signWidth}" height="${signHeight}" rx="${signHeight / 2}" fill="#1f2329" opacity="0.6"/>
${text(320, signTop + signHeight / 2 + size * 0.36, name, { size, color: '#fff', weight: 700, anchor: 'middle' })}`,
  );
}

/** An activity banner, 2:1: title, subtitle and a call to look, beside a drawing of the goods. */
export function bannerPicture(banner: {
  id: number;
  /**
   * Not wrapped. Seven full-width characters of 58 px end at x 462, clear of the pale disc that
   * starts at 500; an eighth runs into it.
   */
  title: string;
  subtitle: string;
  /**
   * The second colour, darkened, also writes the button's label, so it needs six-digit hex.
   */
  background: [string, string];
  /**
   * Supplies the motif, its paint, label and id; its own background and badge are not drawn here.
   */
  art: GoodsArt;
}): string {
  const motif = placedMotif(banner.art, 540, 52, 0.84, 'c');
  return document(
    800,
    400,
    twoTone(`bn${banner.id}`, banner.background) + motif.defs,
    `<rect width="800" height="400" fill="url(#bn${banner.id})"/>
${bokeh(banner.id * 17 + 9, 800, 400, 7)}
<circle cx="670" cy="220" r="170" fill="#fff" opacity="0.16"/>
${shadow(666, 358, 120)}
${motif.body}
${text(56, 176, banner.title, { size: 58, color: '#fff', weight: 800 })}
${text(58, 232, banner.subtitle, { size: 28, color: '#fff', opacity: 0.92 })}
<rect x="58" y="274" width="176" height="52" rx="26" fill="#fff"/>
${text(146, 309, '立即查看 ›', { size: 24, color: tint(banner.background[1], -0.35), weight: 700, anchor: 'middle' })}`,
  );
}
