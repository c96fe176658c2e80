/**
 * The address editor, laid over the address book (or a checkout) as a frame: edits the address whose
 * id is under `my_AddressId`, or makes a new one when that is not an id above 0.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { getText, putJson } from '../../core/handover';
import type { UserAddress } from '../../wire/address';

export const page = definePage({ core: 'consumer' });

/** The address book's window, which reloads its list after a save. */
const ADDRESS_BOOK = 'my_address_list';

/** The form record `addressInfo`: an address as the form holds it, the id still as stored. */
export type AddressInfo = Pick<
  UserAddress,
  'contact' | 'phone' | 'province' | 'city' | 'area' | 'street' | 'isDefault'
> & { token: string; id: number | string; [field: string]: unknown };

export const emptyAddress = (): AddressInfo => ({
  token: '',
  id: '',
  contact: '',
  phone: '',
  province: '',
  city: '',
  area: '',
  street: '',
  isDefault: false,
});

/** The id under `my_AddressId` when it is a whole number above 0, else 0 (a new address). */
export function addressIdOf(stored: string): number {
  const id = Number.parseInt(stored, 10);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/** Mobile numbers of the networks the service accepts: 13x, 14x, 15x and 18x. */
export const isMobile = (phone: string): boolean => /^1[3458]\d{9}$/.test(phone);

/** Only the last character is looked at: "广东省" and "Guangdong省" pass, an empty field too. */
export const endsInChinese = (text: string): boolean => text === '' || /[\u4e00-\u9fa5]$/.test(text);

/** The checks of a save in their order; the first that fails names its message. */
export function firstFault(a: Pick<AddressInfo, 'phone' | 'province' | 'city' | 'area'>): string | null {
  if (!isMobile(String(a.phone ?? ''))) return '您输入的手机号码有误,請重新输入!';
  if (!endsInChinese(String(a.province ?? ''))) return '您输入的省份必须为中文!';
  if (!endsInChinese(String(a.city ?? ''))) return '您输入的城市必须为中文!';
  if (!endsInChinese(String(a.area ?? ''))) return '您输入的地区必须为中文!';
  return null;
}

export function addressEditController(p: Page) {
  const { scope, settings } = p;
  const store = scope.store;
  const token = getText(store, 'token');
  const vm = p.useController(reactive({ addressInfo: emptyAddress() }));
  const host = settings.HOST;

  const openedId = addressIdOf(getText(store, 'my_AddressId'));
  if (openedId > 0) void load(openedId);

  async function load(id: number) {
    try {
      const reply = await getReply<UserAddress>(scope, host + 'api/interior/userAddress/list', {
        token,
        id: getText(store, 'my_AddressId'),
      });
      const data = reply.data;
      if (data && typeof data === 'object' && !Array.isArray(data))
        vm.addressInfo = data as unknown as AddressInfo;
      else p.log.info('[address] no address', id);
    } catch (error) {
      p.log.warn('[address] load failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '读取失败' });
    }
  }

  const notice = (msg: string) => scope.dialogs.alert({ title: '提示', msg, buttons: ['确定'] });

  let saving = false;
  async function save() {
    if (saving) return;
    const a = vm.addressInfo;
    const id = addressIdOf(getText(store, 'my_AddressId'));
    const fault = firstFault(a);
    if (fault) return notice(fault);
    if (a.contact === '' || a.contact === undefined || a.contact === null) return;
    getText(store, 'checkDefault'); // read as the save always did; nothing writes it
    const params: Array<[string, string | number | boolean]> = [
      ['token', token],
      ['id', id],
      ['phone', String(a.phone)],
      ['contact', String(a.contact)],
      ['province', String(a.province ?? '')],
      ['city', String(a.city ?? '')],
      ['area', String(a.area ?? '')],
      ['street', String(a.street ?? '')],
      ['isDefault', a.isDefault === true],
    ];
    putJson(store, 'postData', Object.fromEntries(params));
    saving = true;
    try {
      const reply = await getReply<UserAddress>(scope, host + 'api/interior/userAddress/save', params);
      if (reply.success !== true) return;
      await scope.dialogs.alert({ msg: '保存成功' });
      handOverToCheckout(reply.data);
      scope.windows.closeFrame(scope.frameName ?? 'content3');
      scope.windows.execScript({ window: ADDRESS_BOOK, script: 'initContent();' });
    } catch (error) {
      p.log.warn('[address] save failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '保存失败' });
    } finally {
      saving = false;
    }
  }

  /**
   * Laid over a checkout (its "添加"), the saved address becomes the checkout's delivery address, as a
   * pick in the address book would: the order then goes to the address just made.
   */
  function handOverToCheckout(saved: UserAddress | null | undefined) {
    if (scope.windowName === ADDRESS_BOOK) return;
    if (!saved || typeof saved !== 'object' || !(Number(saved.id) > 0)) {
      p.log.warn('[address] the save reply names no address to hand to the checkout');
      return;
    }
    putJson(store, 'active_address', saved);
    scope.windows.execScript({ window: scope.windowName, script: 'setAddressVal()' });
  }

  /** Back: the frame closes, nothing is saved. */
  const back = () => scope.windows.closeFrame(scope.frameName ?? 'content3');

  return { vm, save, back };
}
