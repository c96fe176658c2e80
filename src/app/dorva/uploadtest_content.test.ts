/*
 * Drives the upload status handler directly, without any real upload, and checks the alerts and
 * the view state it leaves. The controller is built inside a test page, so it exists only once the
 * container has booted.
 */
import { describe, expect, it } from 'vitest';
import { container, testPage } from '../../testing';
import { uploadTestController } from './uploadtest_content';

async function controller() {
  let ctl: ReturnType<typeof uploadTestController> | undefined;
  const c = container({
    pages: { index: testPage((p) => (ctl = uploadTestController(p)), { core: 'none' }) },
  });
  await c.boot();
  return { c, ctl: ctl! };
}

describe('upload manager status on the upload test page', () => {
  it('shows the percent while uploading, then the server path, and resets the control on success', async () => {
    const { c, ctl } = await controller();
    ctl.onStatus({ status: 0, progress: 42 });
    // The progress bar is shown from the start; the uploading status changes only the percentage,
    // and finishing is what hides the bar.
    expect([ctl.vm.progress, ctl.vm.progressShown]).toEqual([42, true]);
    ctl.onStatus({ status: 1, progress: 100, data: '/store/1.png' });
    await c.idle();
    expect(c.alerts).toEqual(['上传成功，服务器路径为/store/1.png']);
    expect(ctl.vm).toMatchObject({ serverPath: '/store/1.png', progressShown: false, uploadText: '上传' });
  });

  it('alerts "上传失败" on a failure', async () => {
    const { c, ctl } = await controller();
    ctl.onStatus({ status: 2, progress: 0 });
    await c.idle();
    expect(c.alerts).toEqual(['上传失败']);
    expect(ctl.vm).toMatchObject({ serverPath: '', progressShown: false, uploadText: '上传' });
  });
});
