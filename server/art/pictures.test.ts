import { describe, expect, it } from 'vitest';
import { goodsPicture, storePicture } from './pictures';

/** Attributes of the first `<tag>` whose attributes match `test`. */
function element(svg: string, tag: string, test: (a: Record<string, string>) => boolean) {
  for (const m of svg.matchAll(new RegExp(`<${tag} ([^>]*)>`, 'g'))) {
    const attributes = Object.fromEntries(
      [...m[1]!.matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!]),
    );
    if (test(attributes)) return attributes;
  }
  throw new Error(`no ${tag} found`);
}

describe('goods pictures', () => {
  it('put the corner tag below the band the goods page lays its round buttons over, inside what a 4:3 tile keeps', () => {
    const svg = goodsPicture({
      id: 7,
      motif: 'jug',
      paint: { main: '#4fb3f6', accent: '#1e6fd9' },
      background: ['#fff', '#eee'],
      label: '水',
      badge: '进口',
    });
    const tag = element(svg, 'rect', (a) => a.fill === '#2f54eb');
    // The header is 56 px of a picture 375 px wide, drawn here 600 wide.
    expect(Number(tag.y)).toBeGreaterThan((56 / 375) * 600);
    // A 4:3 tile as wide as the picture shows its middle 450 rows: 75 to 525.
    expect(Number(tag.y)).toBeGreaterThanOrEqual(75);
    expect(Number(tag.y) + Number(tag.height)).toBeLessThanOrEqual(525);
  });
});

describe('store pictures', () => {
  it.each(['禾木小馆', '车之美汽车美容中心', '一二三四五六七八九十壹贰叁'])(
    'keep the sign of "%s" in the middle square, above the bottom tenth, in letters a small cell can show',
    (name) => {
      const svg = storePicture({ id: 3, scene: 'food', accent: '#e15f41', name });
      const sign = element(svg, 'rect', (a) => a.fill === '#1f2329');
      const x = Number(sign.x);
      const width = Number(sign.width);
      // A square cell keeps x 120 to 520 of the 640 x 400 picture.
      expect(x).toBeGreaterThanOrEqual(120);
      expect(x + width).toBeLessThanOrEqual(520);
      expect(Number(sign.y) + Number(sign.height)).toBeLessThanOrEqual(360);
      // A third of a phone (about 100 px) shows 400 picture pixels: 30 of them make 7.5 px letters.
      const letters = element(svg, 'text', (a) => a.fill === '#fff');
      expect(Number(letters['font-size'])).toBeGreaterThanOrEqual(30);
    },
  );
});
