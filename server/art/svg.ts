/** Small helpers for writing SVG pictures as text. */

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0); amount in -1..1. */
export function tint(hex: string, amount: number): string {
  const target = amount >= 0 ? 255 : 0;
  const share = Math.abs(amount);
  return `#${channels(hex)
    .map((channel) => Math.round(channel + (target - channel) * share))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

export type Stop = [offset: number, color: string, opacity?: number];

/** A linear gradient running from (x1, y1) to (x2, y2) in the shape's own box (0..1). */
export function linear(id: string, stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const stopTags = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

/** A two-colour gradient from the top left corner to the bottom right one (or left to right). */
export function twoTone(
  id: string,
  [from, to]: [string, string],
  direction: 'diagonal' | 'across' = 'diagonal',
): string {
  return linear(
    id,
    [
      [0, from],
      [1, to],
    ],
    0,
    0,
    1,
    direction === 'diagonal' ? 1 : 0,
  );
}

export function radial(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const stopTags = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`;
}

export const FONT = `'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif`;

export function text(
  x: number,
  y: number,
  content: string,
  options: {
    size: number;
    color: string;
    weight?: number;
    anchor?: 'start' | 'middle' | 'end';
    opacity?: number;
  },
): string {
  const { size, color, weight = 400, anchor = 'start', opacity = 1 } = options;
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" opacity="${opacity}">${escapeXml(content)}</text>`;
}

/** Breaks a text into lines of at most `width` characters (CJK text has no spaces to break at). */
export function wrap(content: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  const chars = [...content];
  for (let start = 0; start < chars.length && lines.length < maxLines; start += width)
    lines.push(chars.slice(start, start + width).join(''));
  if (lines.length === maxLines && chars.length > width * maxLines)
    lines[maxLines - 1] = `${[...(lines[maxLines - 1] ?? '')].slice(0, width - 1).join('')}…`;
  return lines;
}

export function document(width: number, height: number, defs: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>
${body}
</svg>
`;
}

/** A small deterministic random source, so that the same seed draws the same picture. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}
