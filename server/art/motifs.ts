/*
 * Turns two colours and an id into SVG markup for one of a fixed set of goods, looked up by name
 * in the table at the end. Each drawing function builds gradients whose ids start with the given
 * id, then shapes that refer to them through url(#...), so both strings must end up in the same
 * SVG document. Shapes are painted in the order they are written, which is why backs and lids come
 * early and highlights late. The functions share no state; coordinates are fixed numbers and only
 * colours and ids vary.
 */
import { linear, radial, tint } from './svg';

/**
 * Goods drawn as simple shaded objects in a 300 x 360 box whose bottom edge is the floor. Each
 * returns its gradients and shapes, and where a brand label fits on it.
 */
export interface Drawing {
  /**
   * Gradient markup; the ids in it are the ones the body refers to, so the two strings belong
   * together.
   */
  defs: string;
  /**
   * Shapes from back to front: moving one in the string changes what covers what.
   */
  body: string;
  /** Centre and width of the label area on the object, if it has one. */
  label?: { x: number; y: number; width: number; color: string };
}

/**
 * Both colours go through tint for lighter and darker shades, so they must be in a form that tint
 * accepts.
 */
export interface Paint {
  /**
   * Colours the bulk of the object, and in darkened form the text of labels that sit on a pale
   * panel.
   */
  main: string;
  /**
   * Colours the smaller parts: caps, lids, bands, ribbons and emblems.
   */
  accent: string;
}

/**
 * The id prefixes the gradient ids, so two drawings in one document need different ids; with the
 * same one, url(#...) in the second could pick up the first one's colours.
 */
type Motif = (paint: Paint, id: string) => Drawing;

/** Left-to-right shading of a round body: light edge, colour, darker far side. */
function roundShade(id: string, color: string): string {
  // The brightest stop sits at 0.22 rather than at the edge, so the light seems to fall from the
  // left front; the last four numbers run the gradient along x only.
  return linear(
    id,
    [
      [0, tint(color, -0.18)],
      [0.22, tint(color, 0.35)],
      [0.5, color],
      [1, tint(color, -0.3)],
    ],
    0,
    0,
    1,
    0,
  );
}

/**
 * A translucent white streak with a corner radius of half its width, so its ends are round: width
 * 22 gives radius 11. Callers put it last in the body so that it lies over the other shapes.
 */
const gloss = (x: number, y: number, width: number, height: number) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${width / 2}" fill="#fff" opacity="0.32"/>`;

/**
 * The body is painted twice in the same place: first the side shading, then a translucent gradient
 * at 0.55, through which the shading still shows. The label is 140 wide and centred on 150, so it
 * spans 80 to 220, inside the white plate from 74 to 226.
 */
const jug: Motif = ({ main, accent }, id) => ({
  defs:
    linear(`${id}b`, [
      [0, tint(main, 0.55), 0.95],
      [0.5, tint(main, 0.2), 0.92],
      [1, main, 0.95],
    ]) + roundShade(`${id}s`, main),
  body: `
    <rect x="118" y="26" width="64" height="46" rx="6" fill="${tint(main, -0.25)}"/>
    <rect x="104" y="6" width="92" height="34" rx="10" fill="${accent}"/>
    <rect x="112" y="14" width="76" height="6" rx="3" fill="#fff" opacity="0.35"/>
    <path d="M70 96 Q70 66 104 66 L196 66 Q230 66 230 96 Z" fill="${tint(main, 0.1)}"/>
    <rect x="36" y="86" width="228" height="270" rx="54" fill="url(#${id}s)"/>
    <rect x="36" y="86" width="228" height="270" rx="54" fill="url(#${id}b)" opacity="0.55"/>
    <path d="M40 160 Q150 182 260 160 M38 236 Q150 258 262 236 M42 306 Q150 328 258 306" stroke="#fff" stroke-width="6" fill="none" opacity="0.45"/>
    <path d="M198 96 Q248 96 248 140" stroke="${tint(main, -0.35)}" stroke-width="12" fill="none" stroke-linecap="round"/>
    <rect x="74" y="176" width="152" height="62" rx="14" fill="#fff" opacity="0.92"/>
    ${gloss(56, 108, 22, 226)}`,
  label: { x: 150, y: 216, width: 140, color: tint(main, -0.45) },
});

/**
 * The accent band covers the body's full width, 86 to 214, and the white label (91 to 209) must
 * stay within it to be readable.
 */
const bottle: Motif = ({ main, accent }, id) => ({
  defs: roundShade(`${id}s`, main),
  body: `
    <rect x="122" y="8" width="56" height="40" rx="8" fill="${accent}"/>
    <path d="M128 46 L172 46 L172 96 Q214 118 214 170 L214 330 Q214 356 188 356 L112 356 Q86 356 86 330 L86 170 Q86 118 128 96 Z" fill="url(#${id}s)"/>
    <rect x="86" y="196" width="128" height="92" fill="${accent}" opacity="0.92"/>
    <rect x="86" y="196" width="128" height="8" fill="#fff" opacity="0.4"/>
    ${gloss(100, 130, 16, 200)}`,
  label: { x: 150, y: 250, width: 118, color: '#fff' },
});

/**
 * The frame is inset by 8 on each side of the cream paper, leaving 112 to 188; the label's 70
 * units span 115 to 185 and so stay inside the frame.
 */
const wine: Motif = ({ main, accent }, id) => ({
  defs: roundShade(`${id}s`, main),
  body: `
    <rect x="130" y="4" width="40" height="78" rx="6" fill="${accent}"/>
    <path d="M134 80 L166 80 L166 126 Q206 150 206 198 L206 334 Q206 356 184 356 L116 356 Q94 356 94 334 L94 198 Q94 150 134 126 Z" fill="url(#${id}s)"/>
    <rect x="104" y="214" width="92" height="96" rx="6" fill="#f8efd9"/>
    <rect x="112" y="222" width="76" height="80" rx="4" fill="none" stroke="${accent}" stroke-width="2"/>
    ${gloss(106, 160, 12, 170)}`,
  label: { x: 150, y: 268, width: 70, color: tint(main, -0.2) },
});

/**
 * The rim ellipses have a radius of 78, half the body's 156, so their ends meet its sides. The
 * bottom one is centred on 350 and reaches the floor at 360; change the body's width or height and
 * these must follow.
 */
const can: Motif = ({ main, accent }, id) => ({
  defs:
    roundShade(`${id}s`, main) +
    linear(`${id}t`, [
      [0, '#f4f6f8'],
      [1, '#aab2bd'],
    ]),
  body: `
    <rect x="72" y="70" width="156" height="280" rx="14" fill="url(#${id}s)"/>
    <ellipse cx="150" cy="72" rx="78" ry="18" fill="url(#${id}t)"/>
    <ellipse cx="150" cy="72" rx="62" ry="12" fill="#d7dce2"/>
    <rect x="138" y="62" width="24" height="9" rx="4" fill="#9aa3ad"/>
    <ellipse cx="150" cy="350" rx="78" ry="10" fill="${tint(main, -0.4)}"/>
    <path d="M72 250 Q150 200 228 240 L228 300 Q150 270 72 320 Z" fill="${accent}" opacity="0.9"/>
    ${gloss(88, 96, 16, 230)}`,
  label: { x: 150, y: 170, width: 130, color: '#fff' },
});

/**
 * The top edge is a zigzag of 12 points, 14.5 apart: even ones at height 32, odd ones at 40,
 * running from x 70 to 229.5 before the line closes at 238. Two of the grains override the group's
 * fill with a lighter tint. The label sits above the pale window, which begins at 196.
 */
const bag: Motif = ({ main, accent }, id) => ({
  defs:
    roundShade(`${id}s`, main) +
    radial(`${id}w`, [
      [0, '#fff', 0.95],
      [1, '#fff', 0.7],
    ]),
  body: `
    <path d="M62 40 L238 40 L238 74 L62 74 Z" fill="${tint(main, -0.2)}"/>
    <path d="M62 40 ${Array.from({ length: 12 }, (_, i) => `L${70 + i * 14.5} ${i % 2 ? 40 : 32}`).join(' ')} L238 40 Z" fill="${tint(main, -0.2)}"/>
    <path d="M64 72 L236 72 Q262 210 244 356 L56 356 Q38 210 64 72 Z" fill="url(#${id}s)"/>
    <ellipse cx="150" cy="250" rx="70" ry="54" fill="url(#${id}w)"/>
    <g fill="${tint(accent, -0.1)}">
      <ellipse cx="122" cy="246" rx="16" ry="11" transform="rotate(-20 122 246)"/>
      <ellipse cx="154" cy="262" rx="17" ry="11" transform="rotate(15 154 262)"/>
      <ellipse cx="180" cy="238" rx="14" ry="10" transform="rotate(-35 180 238)"/>
      <ellipse cx="140" cy="226" rx="13" ry="9" fill="${tint(accent, 0.3)}"/>
      <ellipse cx="170" cy="276" rx="12" ry="8" fill="${tint(accent, 0.25)}"/>
    </g>
    <rect x="60" y="316" width="180" height="24" fill="${accent}" opacity="0.85"/>
    ${gloss(76, 96, 14, 200)}`,
  label: { x: 150, y: 150, width: 150, color: '#fff' },
});

/**
 * Every receding edge uses the same offset, 62 right and 50 up: the front corner 222,146 goes to
 * 284,96 and the ribbon's 112,146 to 174,96. Change the depth in all the polygons together or the
 * faces come apart. The label is centred on the front face but has width 0, so it offers no room
 * for text.
 */
const box: Motif = ({ main, accent }, id) => ({
  defs:
    linear(`${id}f`, [
      [0, tint(main, 0.15)],
      [1, tint(main, -0.15)],
    ]) +
    linear(`${id}r`, [
      [0, tint(main, -0.3)],
      [1, tint(main, -0.45)],
    ]),
  body: `
    <polygon points="26,146 88,96 284,96 222,146" fill="${tint(main, 0.35)}"/>
    <rect x="26" y="146" width="196" height="210" fill="url(#${id}f)"/>
    <polygon points="222,146 284,96 284,306 222,356" fill="url(#${id}r)"/>
    <rect x="112" y="146" width="26" height="210" fill="${accent}"/>
    <polygon points="112,146 138,146 200,96 174,96" fill="${tint(accent, 0.2)}"/>
    <polygon points="222,222 284,172 284,194 222,244" fill="${tint(accent, -0.2)}"/>
    <ellipse cx="132" cy="112" rx="34" ry="16" transform="rotate(-18 132 112)" fill="${accent}"/>
    <ellipse cx="184" cy="108" rx="34" ry="16" transform="rotate(18 184 108)" fill="${tint(accent, -0.12)}"/>
    <circle cx="158" cy="116" r="11" fill="${tint(accent, 0.25)}"/>`,
  label: { x: 124, y: 268, width: 0, color: '#fff' },
});

/**
 * Lid and body each have their own shading, suffix l from the accent and s from the main colour.
 * The label lies in the pale band, below the emblem, which ends at 232.
 */
const jar: Motif = ({ main, accent }, id) => ({
  defs: roundShade(`${id}s`, main) + roundShade(`${id}l`, accent),
  body: `
    <rect x="78" y="70" width="144" height="56" rx="12" fill="url(#${id}l)"/>
    <path d="M88 86 L212 86 M88 100 L212 100 M88 114 L212 114" stroke="#fff" stroke-width="3" opacity="0.35"/>
    <rect x="64" y="120" width="172" height="236" rx="42" fill="url(#${id}s)"/>
    <rect x="64" y="184" width="172" height="110" fill="#fbf6ea"/>
    <circle cx="150" cy="214" r="18" fill="${accent}" opacity="0.9"/>
    ${gloss(80, 138, 16, 196)}`,
  label: { x: 150, y: 268, width: 150, color: tint(main, -0.45) },
});

/**
 * Cloth is flat, so it gets a plain two-stop gradient instead of the round shading. The collar
 * repeats the neckline curve of the outline, and the sleeve trims share its corner points, so a
 * change to the outline must be made there too. The label fits between the star, which ends at
 * 235, and the hem at 330.
 */
const garment: Motif = ({ main, accent }, id) => ({
  defs: linear(`${id}s`, [
    [0, tint(main, 0.2)],
    [1, tint(main, -0.18)],
  ]),
  body: `
    <path d="M100 50 L128 36 Q150 66 172 36 L200 50 L282 100 L248 168 L216 150 L216 352 L84 352 L84 150 L52 168 L18 100 Z" fill="url(#${id}s)"/>
    <path d="M128 36 Q150 66 172 36" stroke="${tint(main, -0.35)}" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M52 168 L18 100 L34 92 L66 158 Z M248 168 L282 100 L266 92 L234 158 Z" fill="${accent}" opacity="0.8"/>
    <path d="M150 170 l10 22 24 3 -18 16 5 24 -21 -12 -21 12 5 -24 -18 -16 24 -3 Z" fill="${accent}"/>
    <rect x="84" y="330" width="132" height="22" fill="${tint(main, -0.28)}"/>`,
  label: { x: 150, y: 292, width: 110, color: '#fff' },
});

/**
 * Three folded towels with a rolled one on top; it returns no label, so callers must cope with its
 * absence.
 */
const towel: Motif = ({ main, accent }, id) => {
  // One folded towel, 66 high, with its stripe and highlight placed relative to its top edge y.
  const layer = (y: number, color: string, stripe: string) => `
    <rect x="34" y="${y}" width="232" height="66" rx="22" fill="${color}"/>
    <rect x="34" y="${y + 44}" width="232" height="8" fill="${stripe}" opacity="0.8"/>
    <rect x="50" y="${y + 8}" width="200" height="10" rx="5" fill="#fff" opacity="0.25"/>`;
  // Layers start 68 apart, leaving a gap of 2 between them: 154 to 220, 222 to 288, 290 to 356.
  // The roll ends at 156 and is painted last, so it overlaps the top layer slightly and seems to
  // rest on it.
  return {
    defs: radial(`${id}r`, [
      [0, tint(main, 0.5)],
      [1, main],
    ]),
    body: `
      ${layer(290, tint(main, -0.12), accent)}
      ${layer(222, tint(accent, 0.45), tint(main, -0.1))}
      ${layer(154, main, accent)}
      <circle cx="150" cy="104" r="52" fill="url(#${id}r)"/>
      <path d="M150 104 m-34 0 a34 34 0 1 1 34 34 a22 22 0 1 1 -22 -22 a10 10 0 1 1 10 10" stroke="${tint(main, -0.2)}" stroke-width="5" fill="none"/>`,
  };
};

/**
 * Neighbouring parts overlap by a few units, as the collar (to 128) does the body (from 124), so
 * no gap shows between them. The label sits above the curved line, whose highest point is 264.
 */
const pump: Motif = ({ main, accent }, id) => ({
  defs: roundShade(`${id}s`, main),
  body: `
    <path d="M132 22 L212 22 Q226 22 226 36 L226 42 L132 42 Z" fill="${accent}"/>
    <rect x="136" y="40" width="28" height="56" fill="${tint(accent, -0.15)}"/>
    <rect x="118" y="92" width="64" height="36" rx="8" fill="${accent}"/>
    <rect x="86" y="124" width="128" height="232" rx="30" fill="url(#${id}s)"/>
    <rect x="86" y="188" width="128" height="104" fill="#fff" opacity="0.88"/>
    <path d="M106 276 Q150 252 194 276" stroke="${accent}" stroke-width="5" fill="none"/>
    ${gloss(98, 140, 14, 196)}`,
  label: { x: 150, y: 240, width: 110, color: tint(main, -0.4) },
});

/**
 * The lid is 160 wide against the body's 148, so it juts out 6 on each side. The label goes below
 * the pale disc, which ends at 282, straight on the main colour, hence white.
 */
const tin: Motif = ({ main, accent }, id) => ({
  defs: roundShade(`${id}s`, main) + roundShade(`${id}l`, accent),
  body: `
    <rect x="70" y="70" width="160" height="56" rx="10" fill="url(#${id}l)"/>
    <ellipse cx="150" cy="72" rx="80" ry="14" fill="${tint(accent, 0.3)}"/>
    <rect x="76" y="122" width="148" height="234" rx="12" fill="url(#${id}s)"/>
    <circle cx="150" cy="226" r="56" fill="#fdf8ec" opacity="0.95"/>
    <path d="M150 194 Q188 214 152 262 Q112 224 150 194 Z" fill="${accent}"/>
    <path d="M151 202 L151 256" stroke="#fdf8ec" stroke-width="3"/>
    ${gloss(90, 138, 14, 196)}`,
  label: { x: 150, y: 318, width: 130, color: '#fff' },
});

/**
 * The two ears come first so that the body covers their bases. The five grains fan out around x
 * 150: i = 0 gives centre 110,206 turned by -24 degrees, i = 2 stands upright at 150, i = 4
 * mirrors the first at 190. Each turns about its own centre, so the rotation repeats the cx and cy
 * values.
 */
const sack: Motif = ({ main, accent }, id) => ({
  defs: roundShade(`${id}s`, main),
  body: `
    <path d="M96 78 L76 34 L126 62 Z M204 78 L224 34 L174 62 Z" fill="${tint(main, -0.15)}"/>
    <path d="M84 86 Q150 58 216 86 Q252 220 236 356 L64 356 Q48 220 84 86 Z" fill="url(#${id}s)"/>
    <rect x="88" y="78" width="124" height="14" rx="7" fill="${accent}"/>
    <rect x="70" y="176" width="160" height="112" rx="14" fill="#fff" opacity="0.9"/>
    <g fill="${accent}">${[0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="${110 + i * 20}" cy="${206 + (i % 2) * 8}" rx="6" ry="10" transform="rotate(${i * 12 - 24} ${110 + i * 20} ${206 + (i % 2) * 8})"/>`,
      )
      .join('')}</g>`,
  label: { x: 150, y: 262, width: 140, color: tint(main, -0.45) },
});

/**
 * The keys are the public names of the drawings. The table reads the constants as the module
 * loads, so it has to stay below them.
 */
export const MOTIFS = { jug, bottle, wine, can, bag, box, jar, garment, towel, pump, tin, sack } as const;
/**
 * Derived from the table's keys, so a drawing added there becomes a valid name without a second
 * list to keep in step.
 */
export type MotifName = keyof typeof MOTIFS;
