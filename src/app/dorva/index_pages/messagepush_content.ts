/** Writing a message to the store's members and pushing it. */
import { reactive } from 'vue';
import { definePage } from '../../../core/mount';
import type { Page } from '../../../core/page';
import { putJson } from '../../../core/handover';
import { getReply } from '../../../core/reply';

export const page = definePage({
  core: 'merchant',
  // Pulling down at the top only springs back; nothing is reloaded on release.
  load(p) {
    p.scope.onReady(() => p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') }));
  },
});

export function messagepushController(p: Page) {
  const vm = p.useController(
    reactive({
      addressInfo: { title: '', content: '' },
      /** The push button's colours: a signal that something was written, nothing more. */
      button: { background: '#E6E6E6', color: '#CCCCCC' },
    }),
  );

  // Either field is enough to turn the button red. When both are empty again, only the background
  // is reset, so the colour pair becomes #E6E6E6 with #fff, not the initial pair. The colours do
  // not gate save.
  function pushcheck() {
    const { title, content } = vm.addressInfo;
    if (content !== '' || title !== '') vm.button = { background: '#CF0D24', color: '#fff' };
    else vm.button = { ...vm.button, background: '#E6E6E6' };
  }

  async function save() {
    const params: Array<[string, string]> = [
      ['token', p.token],
      ['sid', '1'],
      ['title', vm.addressInfo.title],
      ['content', vm.addressInfo.content],
    ];
    // Written before the request goes out, so the last attempt is kept even when the push fails.
    // Each save replaces the record before it.
    putJson(p.store, 'postData', Object.fromEntries(params));
    let reply;
    try {
      reply = await getReply(p.scope, p.settings.HOST + 'api/sinterior/message/mobileAndSave', params);
    } catch (error) {
      p.log.warn('[message] push failed:', (error as Error).message);
      await p.scope.dialogs.alert({ msg: '保存失败' });
      return;
    }
    // Reached only when a reply came back. A refusal shows nothing from here, while a failed
    // request has already alerted and returned above.
    if (reply.success === true) await p.scope.dialogs.alert({ msg: '保存成功' });
  }

  return { vm, pushcheck, save };
}
