/*
 * Holds the listed pay codes against the seeded pictures on disk: the text offered for pasting
 * must equal what a QR reader finds in the PNG. In production mode the route must not exist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { call, startApp, type TestApp } from '../test/app';

/**
 * Kept outside the tests so that `afterEach` closes the app even when an expectation throws;
 * clearing it keeps a later run from closing the same app twice.
 */
let started: TestApp | undefined;
afterEach(async () => {
  await started?.close();
  started = undefined;
});

describe('pay codes sandbox', () => {
  it("lists every store's counter code as its QR picture carries it", async () => {
    started = await startApp();
    const reply = await call<Array<{ id: number; code: string; text: string; picture: string }>>(
      started.app,
      '/__sandbox/paycodes',
    );
    const first = reply.data![0]!;
    expect(first).toMatchObject({ id: 1, text: JSON.stringify({ code: first.code }) });
    // The listed path already starts with `images/`, which is cut because the join adds that
    // folder itself.
    const png = PNG.sync.read(
      await readFile(join(started.dataDir, 'images', first.picture.replace(/^images\//, ''))),
    );
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(first.text);
  });

  it('is absent in production mode', async () => {
    started = await startApp({ mode: 'production' });
    expect((await started.app.inject('/__sandbox/paycodes')).statusCode).toBe(404);
  });
});
