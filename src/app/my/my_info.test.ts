import { describe, expect, it } from 'vitest';
import { testPage } from '../../testing';
import { packagePages } from '../../testing/package';
import { fill, tap } from '../../testing/dom';
import { TransportError } from '../../platform/types';
import { openPage } from '../../testing/page';

const user = {
  status: 1,
  data: { user: { nickname: '', phone: '13800138000', gender: 0, birthday: '1991-07-01' } },
};

async function earlierProfile(table: Record<string, unknown> = {}) {
  const hooks: string[] = [];
  const { c } = await openPage('my/my_info', {
    store: {
      GLOBAL_VARIABLES: JSON.stringify({ token: 't-1', isLogIn: true, userInfo: { id: 1024, nickname: '' } }),
      token: 't-1',
    },
    routes: { 'api/user/userInfo': user, 'api/user/updateUserInfo': { status: '1' }, ...table },
    // The window that opened the earlier page, with its page `content` over it.
    standIns: {
      'my/my': testPage((p) =>
        p.scope.onReady(() => p.scope.windows.openFrame({ id: 'content', page: 'pop' })),
      ),
      'my/pop': testPage((p) => p.scope.defineHook('showMyData', () => hooks.push('showMyData'))),
    },
  });
  return { c, el: c.element('my_info'), hooks };
}

describe('earlier profile page', () => {
  it('asks for the logged-in user with the token, and shows the phone when there is no nickname', async () => {
    const { c, el } = await earlierProfile();
    expect(c.requestsTo('api/user/userInfo')[0]!.query).toEqual([
      ['userId', '1024'],
      ['token', 't-1'],
    ]);
    expect(el.querySelector<HTMLInputElement>('#nickname')!.value).toBe('13800138000');
    expect(el.querySelector<HTMLInputElement>('input[value="0"]')!.checked).toBe(true);
    expect(el.querySelector<HTMLInputElement>('#birthday')!.value).toBe('1991-07-01');
  });

  it('says "网络异常" when the user cannot be read', async () => {
    const { c } = await earlierProfile({
      'api/user/userInfo': () => {
        throw new TransportError('network', 'down');
      },
    });
    expect(c.effectsOf('toast').map((t) => [t.options.text, t.options.duration])).toEqual([
      ['网络异常', 2000],
    ]);
  });

  it('saves, tells "修改成功", refreshes the opener and closes; any other reply is "修改失败"', async () => {
    const ok = await earlierProfile();
    ok.c.scope('root')!.windows.open({ name: 'my', page: 'my/my' });
    ok.c.scope('root')!.windows.open({ name: 'my_info', page: 'my/my_info' });
    await ok.c.idle();
    const el = ok.c.element('my_info');
    fill(el, '#nickname', '小李');
    tap(el, '#save');
    await ok.c.idle();
    expect(ok.c.requestsTo('api/user/updateUserInfo')[0]!.form).toEqual([
      ['userId', '1024'],
      ['token', 't-1'],
      ['nickname', '小李'],
      ['gender', '0'],
      ['birthday', '1991-07-01'],
      ['avatar', ''],
    ]);
    expect(ok.c.toasts).toEqual(['修改成功']);
    expect(ok.hooks).toEqual(['showMyData']);
    expect(ok.c.windows).not.toContain('my_info');

    const refused = await earlierProfile({ 'api/user/updateUserInfo': { status: 0 } });
    tap(refused.el, '#save');
    await refused.c.idle();
    expect(refused.c.toasts).toEqual(['修改失败']);
    expect(refused.c.windows).toContain('my_info');
  });

  it.each([
    ['choosepic', '#choosepic', 'picturePicker'],
    ['choosepic', '#takephoto', 'camera'],
  ])(
    'the %s overlay runs the page hook for %s and uploads the picture at once',
    async (_, choice, plugin) => {
      const { c, el } = await earlierProfile();
      tap(el, '#avatar');
      await c.idle();
      expect(c.frames('my_info')).toEqual(['choosepic']);
      c.plugins.picturePicker.respondNext({ isCancelled: false, data: ['local://3'] });
      c.plugins.camera.respondNext({ operation: 0, kind: 0, data: 'local://3' });
      c.plugins.multipart.respondNext({
        status: 1,
        data: JSON.stringify({ status: '1', url: ['images/uploaded/avatars/1024/a.png'] }),
      });
      tap(c.element('my_info', 'choosepic'), choice);
      await c.idle();
      expect(c.frames('my_info')).toEqual([]);
      expect(c.plugins.calls.find((x) => x.plugin === plugin)!.args).toEqual([
        plugin === 'camera'
          ? { source: 0, quality: 50, internal: true }
          : { min: 1, max: 1, quality: 0.5, detailedInfo: false },
      ]);
      const open = c.plugins.calls.find((x) => x.method === 'open')!;
      expect(open.args[0]).toMatchObject({ url: 'http://app.test/dev4/api/interior/saveUserImage' });
      expect(c.plugins.calls.find((x) => x.method === 'addFile')!.args).toEqual(['image', 'local://3']);
      expect(c.toasts).toEqual(['上传成功']);
      expect(el.querySelector('.row__avatar')!.getAttribute('src')).toBe(
        'http://app.test/dev4/images/uploaded/avatars/1024/a.png',
      );
    },
  );

  it('says "上传失败" for a refused upload, and the cancel button only closes the overlay', async () => {
    const { c, el } = await earlierProfile();
    tap(el, '#avatar');
    await c.idle();
    tap(c.element('my_info', 'choosepic'), '#cancel');
    await c.idle();
    expect(c.frames('my_info')).toEqual([]);
    c.scope('my_info')!.windows.execScript({ script: 'choosepic()' });
    c.plugins.picturePicker.respondNext({ isCancelled: false, data: ['local://3'] });
    c.plugins.multipart.respondNext({ status: 1, data: '{"status":"0"}' });
    await c.idle();
    expect(c.toasts).toEqual(['上传失败']);
  });

  it('the content overlay runs the hooks in the frame `content` and closes itself by its own name', async () => {
    const ran: string[] = [];
    const { c } = await openPage('my/host', {
      pages: packagePages({
        'my/host': testPage((p) =>
          p.scope.onReady(() => {
            p.scope.windows.openFrame({ id: 'content', page: 'inner' });
            p.scope.windows.openFrame({
              id: 'choosepic_content',
              page: 'choosepic_content',
              left: 0,
              top: 0,
            });
          }),
        ),
        'my/inner': testPage((p) => {
          p.scope.defineHook('takephoto', () => ran.push('takephoto'));
          p.scope.defineHook('choosepic', () => ran.push('choosepic'));
        }),
      }),
    });
    tap(c.element('host', 'choosepic_content'), '#takephoto');
    await c.idle();
    expect(ran).toEqual(['takephoto']);
    expect(c.frames('host')).toEqual(['content']);
  });
});
