/*
 * Checks how scanned text is sorted into kinds, that a drawn QR code can be read back, and how the
 * scan sheet answers a page. The sheet tests go through `createScanner`: `open()` mounts the sheet
 * in the context's host, the test drives its controls, and results reach an array by way of
 * `onResult`. The sheet loads and renders asynchronously, so expectations on it poll with
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import type { ScanResult } from '../../plugins';
import { ModalQueue } from '../modal-queue';
import type { PluginContext } from './context';
import { FileRegistry } from './files';
import { readQrCode } from './qr-decode';
import { createScanner, scanResultOf } from './scanner';

function context() {
  const disposers: Array<() => void> = [];
  let alive = true;
  const host = document.createElement('div');
  document.body.append(host);
  const ctx: PluginContext = {
    owner: {},
    win: window as Window & typeof globalThis,
    host,
    files: new FileRegistry(),
    modals: new ModalQueue(() => {}),
    log: { info: () => {}, warn: () => {}, error: () => {} },
    onDispose: (fn) => disposers.push(fn),
    alive: () => alive,
  };
  const close = () => {
    // Turned off before the disposers run, so a disposer that asks already finds the page gone.
    alive = false;
    disposers.forEach((fn) => fn());
  };
  return { ctx, host, close };
}

/** RGBA pixels of a QR code, four pixels a module, with a quiet zone. */
function qrPixels(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const quiet = 4;
  // The quiet zone counts on both sides: 21 modules give (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixel 16 falls in module 0 (16 / 4 - 4), while pixel 15 gives -1, which is quiet zone and
      // stays white.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Zeroes red, green and blue only; the end index is exclusive, so alpha keeps its 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { data, width: side, height: side };
}

describe('scanner results', () => {
  it.each([
    ['{"code":"5f2a"}', 1],
    ['[1,2]', 1],
    ['{"code":', 0],
    ['hello', 0],
    ['"hello"', 0],
    ['true', 0],
    ['42', 2],
    ['-1.5', 2],
    ['1e3', 0],
  ])('%j is of kind %i', (text, kind) => {
    // `"hello"` and `true` are valid JSON but count as text, since only a leading brace or bracket
    // leads to parsing; `1e3` is text because the number pattern takes no exponent.
    expect(scanResultOf(text)).toEqual({ operation: 0, kind, data: text });
  });

  it('reads the text of a QR code in a picture', () => {
    expect(readQrCode(qrPixels('{"code":"5f2a90c1d3e4b6a7"}'))).toBe('{"code":"5f2a90c1d3e4b6a7"}');
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(readQrCode(blank)).toBeNull();
  });
});

describe('scan sheet', () => {
  async function opened() {
    const c = context();
    const got: ScanResult[] = [];
    const scanner = createScanner(c.ctx);
    scanner.onResult((r) => got.push(r));
    // The sheet's code loads on the first scan, which can take seconds on a busy machine: it is
    // loaded first, so that the wait is for the sheet alone.
    await import('./scan-sheet');
    scanner.open();
    await vi.waitFor(() => expect(c.host.querySelector('[data-plugin="scanner"]')).not.toBeNull());
    const $ = <T extends HTMLElement>(sel: string) => c.host.querySelector<T>(sel)!;
    return { ...c, got, $ };
  }

  it('calls back with pasted text and its kind, without a camera', async () => {
    const { got, $ } = await opened();
    expect($('.scan__tip').textContent).toContain('无法使用摄像头');
    const text = $<HTMLTextAreaElement>('[data-scan="text"]');
    text.value = '  {"code":"5f2a"} ';
    // Setting `value` from code fires no event, so the sheet would not learn of the text without
    // this one.
    text.dispatchEvent(new Event('input'));
    $('[data-scan="use-text"]').click();
    await vi.waitFor(() => expect(got).toEqual([{ operation: 0, kind: 1, data: '{"code":"5f2a"}' }]));
  });

  it('asks for text when nothing was pasted, and gives nothing when cancelled', async () => {
    const { got, $, host } = await opened();
    $('[data-scan="use-text"]').click();
    await vi.waitFor(() => expect($('.scan__notice').textContent).toBe('请粘贴二维码内容'));
    $('[data-scan="cancel"]').click();
    await vi.waitFor(() => expect(host.querySelector('.scan__head')).toBeNull());
    // Cancelling resolves the sheet with null, which `open()` drops before it reaches a handler.
    expect(got).toEqual([]);
  });

  it('tells a page that closed nothing', async () => {
    const { got, $, close } = await opened();
    const text = $<HTMLTextAreaElement>('[data-scan="text"]');
    text.value = '42';
    text.dispatchEvent(new Event('input'));
    // Closed with the text already entered, so the click below is the first chance of a result.
    close();
    $('[data-scan="use-text"]')?.click();
    // An absence cannot be polled for: this gives a wrong result time to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(got).toEqual([]);
  });
});
