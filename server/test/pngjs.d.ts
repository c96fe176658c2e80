// pngjs comes with qrcode and ships no types; the tests read QR pictures with it.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(png: Buffer): { width: number; height: number; data: Buffer } };
  };
}
