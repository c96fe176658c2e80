import jsQR from 'jsqr';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in an RGBA picture, or null when none is found. */
export function readQrCode(pixels: Pixels): string | null {
  return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** Pictures are read at most this wide or high: enough for a code, and quick to search. */
const MAX_SIDE = 1024;

/** Draws a source into a canvas at most `MAX_SIDE` on its longer side and reads its pixels. */
export function pixelsOf(
  doc: Document,
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement = doc.createElement('canvas'),
): Pixels | null {
  if (!width || !height) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(source, 0, 0, canvas.width, canvas.height);
  return g.getImageData(0, 0, canvas.width, canvas.height);
}

/** The QR code's text in a picked picture file, or null when the picture holds none or is no picture. */
export async function readQrCodeInFile(win: Window & typeof globalThis, file: File): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await win.createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const pixels = pixelsOf(win.document, bitmap, bitmap.width, bitmap.height);
    return pixels && readQrCode(pixels);
  } finally {
    bitmap.close();
  }
}
