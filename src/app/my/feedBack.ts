/**
 * The feedback form: a free text sent as it stands; whatever the server answers is shown in an
 * alert. The page needs log-in, so a log-out closes it.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import type { UserInfo } from '../../wire/user';

export const page = definePage({ core: 'consumer' });

export function feedBackController(p: Page) {
  const { scope } = p;
  const user = p.userModel;
  user.checkLogin();
  user.updateUserInfo();
  const vm = p.useController(reactive({ feedBack: '', userInfo: user.getUserInfo() as UserInfo }));

  async function submit(): Promise<void> {
    let reply;
    try {
      reply = await getReply(scope, p.settings.HOST + 'api/interior/feedback/save', [
        ['token', p.token],
        ['feedback', vm.feedBack],
      ]);
    } catch (error) {
      p.log.warn('[feedback] send failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '读取失败' });
      return;
    }
    // The answer's `data` is the text to show; a refusal without one shows its message.
    const shown = reply.data ?? reply.message ?? '';
    await scope.dialogs.alert({ msg: typeof shown === 'string' ? shown : JSON.stringify(shown) });
  }

  return { vm, submit };
}
