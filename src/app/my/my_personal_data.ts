/**
 * The profile editor: nickname, sex and birthday, bound to the user record of the page's global
 * state record itself. "保存" writes the values into the record and synchronises every window first,
 * then sends them; the local write stands whatever the server answers. The avatar row picks a
 * picture for slot 0 of the photo-slot picker.
 */
import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { getReply } from '../../core/reply';
import { putJson } from '../../core/handover';
import type { UserInfo } from '../../wire/user';
import { alertPluginErrors, createPhotoSlots } from '../scripts/module/actionsheet';
import { sendMultipart } from '../scripts/module/multipart';
import { PICKER_KIND } from '../../platform/plugins';

export const page = definePage({ core: 'consumer' });

export const SEXES = ['男', '女'] as const;

/** The avatar upload path, under the second development base. */
export const AVATAR_UPLOAD_PATH = 'api/interioricon/userImg';

/**
 * The birthday as the form shows it: year-month-day without leading zeros, read in local time.
 * A stored value the form cannot read as a date is shown as it is.
 */
export function shownBirthday(value: unknown): string {
  const date = readDate(value);
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : String(value);
}

/** The text a save appends to the shown birthday. */
export const SAVED_SUFFIX = ' 00:00';

/**
 * The birthday field's text: the record holds the saved form after a save, and the field and the
 * next save take it without its suffix, so saving twice sends the same date.
 */
export function formBirthday(value: unknown): string {
  const t = text(value);
  return t.endsWith(SAVED_SUFFIX) ? t.slice(0, -SAVED_SUFFIX.length) : t;
}

function readDate(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Dates the server or an earlier save wrote ("1990-03-05", "1990-3-5 00:00", "1990/3/5"): local days.
  const plain = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(text);
  if (plain) {
    const [, y, m, d] = plain.map(Number) as [number, number, number, number];
    const date = new Date(y, m - 1, d);
    return date.getMonth() === m - 1 ? date : null;
  }
  if (/^\d{10,}$/.test(text)) return new Date(Number(text));
  const parsed = /\d{4}-\d{2}-\d{2}T/.test(text) ? new Date(text) : null;
  return parsed && !Number.isNaN(parsed.getTime()) ? parsed : null;
}

export interface InfoEditOptions {
  /** The live editor writes the values into the global state record before it sends them. */
  writeRecord: boolean;
  /** Keeps the JSON of the request's parameters under the store key `postData`. */
  keepParams: boolean;
  /** Tells a successful save with "保存成功". */
  alertSuccess: boolean;
}

const LIVE: InfoEditOptions = { writeRecord: true, keepParams: false, alertSuccess: true };

export function infoEditController(p: Page, options: InfoEditOptions = LIVE) {
  const { scope } = p;
  const record = p.app_global_variables;
  // Stands in while a stored record carries no user record at all.
  const blank = reactive<UserInfo>({});
  const vm = p.useController(
    reactive({
      // Bound to the record's own user record: typing changes it at once, and a synchronisation
      // from another window, which replaces the record's user record, rebinds the form.
      get Info(): UserInfo {
        return record.userInfo ?? blank;
      },
      sexes: [] as string[],
    }),
  );
  const photos = createPhotoSlots(p, { slots: 2 });
  alertPluginErrors(p);

  scope.onReady(() => {
    vm.sexes = [...SEXES];
    record.userInfo ??= blank;
    const info = record.userInfo;
    if (info.birthday !== undefined && info.birthday !== null && info.birthday !== '')
      info.birthday = shownBirthday(info.birthday);
  });

  async function pickBirthday(): Promise<void> {
    const result = await scope.plugins.datePicker.pick({ year: formBirthday(record.userInfo?.birthday) });
    if (result.kind !== PICKER_KIND.json) return;
    let picked: { year?: unknown; month?: unknown; day?: unknown };
    try {
      picked = JSON.parse(result.data) as typeof picked;
    } catch {
      p.log.warn('[profile] the date picker gave no JSON:', result.data);
      return;
    }
    vm.Info.birthday = `${text(picked.year)}-${text(picked.month)}-${text(picked.day)}`;
  }

  async function save(): Promise<void> {
    const info = record.userInfo ?? {};
    const shown = formBirthday(info.birthday);
    // With no birthday at all the save sends none, rather than a date made of nothing.
    const birthday = shown ? shown + SAVED_SUFFIX : '';
    const params: Array<[string, string]> = [
      ['token', p.token],
      ['nickname', text(info.nickname)],
      ['birthday', birthday],
      ['sex', text(info.sex)],
    ];
    if (options.writeRecord) {
      const userInfo: UserInfo = { ...info, nickname: text(info.nickname), sex: text(info.sex) };
      if (birthday) userInfo.birthday = birthday;
      p.setGlobalVariables({ userInfo });
    }
    if (options.keepParams) putJson(p.store, 'postData', Object.fromEntries(params));
    let reply;
    try {
      reply = await getReply(scope, p.settings.HOST + 'api/interior/saveUserInfo', params);
    } catch (error) {
      p.log.warn('[profile] save failed:', (error as Error).message);
      await scope.dialogs.alert({ msg: '保存失败' });
      return;
    }
    if (reply.success === true && options.alertSuccess) await scope.dialogs.alert({ msg: '保存成功' });
  }

  /**
   * Sends the slots' pictures to the avatar upload path and shows the reply as it comes. Nothing
   * on the screen starts it: a chosen avatar stays on this screen only.
   */
  function uploadAvatar(): void {
    const files: Array<[string, string]> = [];
    for (const path of photos.state.iurl) if (path) files.push(['uicon', path]);
    sendMultipart(p, {
      url: p.settings.HOST2 + AVATAR_UPLOAD_PATH,
      token: p.token,
      files,
      onFinished: (reply) => scope.dialogs.alert({ msg: reply }),
    });
  }

  return { vm, photos: photos.state, actionsheet: photos.actionsheet, pickBirthday, save, uploadAvatar };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
