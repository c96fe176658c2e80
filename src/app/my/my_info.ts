/**
 * The earlier profile page, which no screen opens. It loads no core: it asks for the logged-in user
 * (the id of the stored user record) when it opens, saves with its own path, and uploads a new
 * avatar at once. Both requests also carry the stored log-in token, so the server changes only the
 * caller's own profile.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import { GLOBAL_VARIABLES, type GlobalState, type Page } from '../../core/page';
import { getJson } from '../../core/handover';
import { isText, rowsOf } from '../../core/reply';
import { sendMultipart } from '../scripts/module/multipart';
import { TOAST_KIND, TOAST_POSITION } from '../../platform/types';
import { CAMERA_KIND } from '../../platform/plugins';

export const page = definePage({ core: 'none' });

export interface LegacyUser {
  nickname?: string;
  phone?: string;
  avatar?: string;
  birthday?: string;
  gender?: number | string;
}

interface LegacyReply {
  status?: unknown;
  data?: { user?: LegacyUser };
  url?: unknown;
}

const isOk = (reply: LegacyReply | null | undefined) => String(reply?.status) === '1';

export function myInfoController(p: Page) {
  const { scope, settings } = p;
  const vm = reactive({
    nickname: '',
    /** 1 男, 0 女. */
    gender: '1',
    birthday: '',
    avatar: '',
  });
  // No core reads the stored global record for this page, so it reads the user's id there itself.
  const userId = () => {
    const id = getJson<Partial<GlobalState> | null>(p.store, GLOBAL_VARIABLES, null)?.userInfo?.id;
    return id === undefined || id === null ? '' : String(id);
  };
  const token = () => p.store.get('token');
  const toast = (text: string, duration = 1500) =>
    scope.dialogs.toast({ text, duration, position: TOAST_POSITION.middle, kind: TOAST_KIND.plain });
  const avatarUrl = () => (vm.avatar ? settings.MERCHANT_DEV_HOST + vm.avatar.replace(/^\//, '') : '');

  async function load(): Promise<void> {
    let reply: LegacyReply;
    try {
      reply = (await scope.http.get(settings.HOST + 'api/user/userInfo', [
        ['userId', userId()],
        ['token', token()],
      ])) as LegacyReply;
    } catch (error) {
      p.log.warn('[my_info] load failed:', (error as Error).message);
      toast('网络异常', 2000);
      return;
    }
    const user = reply?.data?.user;
    if (!isOk(reply) || !user) return;
    vm.nickname = user.nickname || user.phone || '';
    vm.gender = String(user.gender) === '1' ? '1' : '0';
    vm.birthday = typeof user.birthday === 'string' ? user.birthday.slice(0, 10) : '';
    vm.avatar = typeof user.avatar === 'string' ? user.avatar : '';
  }

  async function save(): Promise<void> {
    let reply: LegacyReply | null = null;
    try {
      reply = (await scope.http.post(settings.HOST + 'api/user/updateUserInfo', {
        form: [
          ['userId', userId()],
          ['token', token()],
          ['nickname', vm.nickname],
          ['gender', vm.gender],
          ['birthday', vm.birthday],
          ['avatar', vm.avatar],
        ],
      })) as LegacyReply;
    } catch (error) {
      p.log.warn('[my_info] save failed:', (error as Error).message);
    }
    if (!isOk(reply)) return toast('修改失败');
    toast('修改成功');
    scope.windows.execScript({ window: 'my', frame: 'content', script: 'showMyData()' });
    scope.windows.close();
  }

  function upload(path: string): void {
    sendMultipart(p, {
      url: settings.MERCHANT_DEV_HOST + 'api/interior/saveUserImage',
      token: token(),
      files: [['image', path]],
      onFinished(text) {
        let reply: LegacyReply | null = null;
        try {
          reply = JSON.parse(text) as LegacyReply;
        } catch {
          // not a reply: told as a failure below
        }
        const url = rowsOf<string>(reply?.url, { keep: isText, limit: 1 })[0];
        if (!isOk(reply) || typeof url !== 'string') return toast('上传失败');
        vm.avatar = url;
        toast('上传成功');
      },
    });
  }

  async function choosepic(): Promise<void> {
    const picked = await scope.plugins.picturePicker.pick({
      min: 1,
      max: 1,
      quality: 0.5,
      detailedInfo: false,
    });
    const first = picked.data[0];
    if (!picked.isCancelled && first) upload(first);
  }

  async function takephoto(): Promise<void> {
    // The container's own camera on iOS, its internal one elsewhere.
    const internal = scope.env.systemType !== 'ios';
    const shot = await scope.plugins.camera.takePicture({ source: 0, quality: 50, internal });
    if (shot.kind === CAMERA_KIND.path && shot.data) upload(shot.data);
  }

  function choosePicture(): void {
    scope.windows.openFrame({ id: 'choosepic', name: 'choosepic', page: 'choosepic', left: 0, top: 0 });
  }

  scope.defineHook('takephoto', () => void takephoto());
  scope.defineHook('choosepic', () => void choosepic());
  scope.onReady(() => void load());

  return { vm, avatarUrl, save, choosePicture, close: () => scope.windows.close() };
}
