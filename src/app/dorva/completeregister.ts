import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { putJson } from '../../core/handover';
import { postReply } from '../../core/reply';
import { PICKER_KIND } from '../../platform/plugins';

export const page = definePage({ core: 'merchant' });

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The store whose profile this page saves. */
export const PROFILE_STORE = '1058';

/** The store profile record `addressInfo`; the logo's field or, in the older variant, an address. */
export interface StoreProfile {
  token: string;
  sid: string;
  img?: string;
  address?: string;
  description: string;
  notice: string;
  /** Empty until the switch first changes, then its state. */
  businessStatus: string | boolean;
  businessStartTime: string;
  businessEndTime: string;
  businessStartWeek: string;
  businessEndWeek: string;
}

/** Every field starts empty. */
export function emptyProfile(picture: 'img' | 'address' = 'img'): StoreProfile {
  return {
    token: '',
    sid: '',
    [picture]: '',
    description: '',
    notice: '',
    businessStatus: '',
    businessStartTime: '',
    businessEndTime: '',
    businessStartWeek: '',
    businessEndWeek: '',
  };
}
export type TimeRow = 'businessStartTime' | 'businessEndTime';

/** What the request of a save holds, in order. */
export type SaveRecord = Array<[string, string]>;

export interface RegcomOptions {
  form(): StoreProfile;
  /** The token of the save: the core's at that moment, or one of the page's own. */
  token(p: Page): string;
  /** Builds the request record from the form. */
  record(token: string, form: StoreProfile): SaveRecord;
  /** Where the record is posted. */
  url(p: Page): string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const LIVE: RegcomOptions = {
  form: () => emptyProfile(),
  token: (p) => p.token,
  record: (token, f) => [
    ['token', token],
    ['sid', PROFILE_STORE],
    ['img', f.img ?? ''],
    ['description', f.description],
    ['notice', f.notice],
    ['businessStatus', text(f.businessStatus)],
    ['businessStartTime', f.businessStartTime],
    ['businessEndTime', f.businessEndTime],
    ['businessStartWeek', f.businessStartWeek],
    ['businessEndWeek', f.businessEndWeek],
  ],
  url: (p) => p.settings.STORE_PROFILE_UPLOAD_URL,
};

/** The store profile form: logo, opening hours and weekdays, status, description and notice. */
export function regcomController(p: Page, options: RegcomOptions = LIVE) {
  const { dialogs, plugins } = p.scope;
  const vm = p.useController(
    reactive({
      addressInfo: options.form(),
      /** The hour and minute fields of each time row, as the picker gave them. */
      clock: {
        businessStartTime: { hour: '', minute: '' },
        businessEndTime: { hour: '', minute: '' },
      } as Record<TimeRow, { hour: string; minute: string }>,
    }),
  );
  let row: TimeRow = 'businessStartTime';

  async function chooseLogo(): Promise<void> {
    const result = await plugins.picturePicker.pick({
      min: 1,
      max: 1,
      title: 'ttttt',
      quality: 0.8,
      detailedInfo: true,
    });
    // The picker's whole result, also for a cancelled choice.
    vm.addressInfo.img = JSON.stringify(result);
  }

  async function chooseTime(which: TimeRow): Promise<void> {
    row = which;
    const shown = vm.clock[which];
    const result = await plugins.timePicker.pick({ hour: shown.hour, minute: shown.minute });
    if (result.kind !== PICKER_KIND.json) return;
    let picked: { hour?: unknown; minute?: unknown };
    try {
      picked = JSON.parse(result.data) as typeof picked;
    } catch {
      p.log.warn('[profile] the time picker gave no JSON');
      return;
    }
    const hour = text(picked.hour);
    const minute = text(picked.minute);
    vm.clock[row] = { hour, minute };
    vm.addressInfo[row] = `${hour}:${minute}:00`;
  }

  function statusChanged(on: boolean): void {
    vm.addressInfo.businessStatus = on;
  }

  async function save(): Promise<void> {
    const record = options.record(options.token(p), vm.addressInfo);
    putJson(p.store, 'postData', Object.fromEntries(record));
    let success: boolean;
    try {
      success = (await postReply(p.scope, options.url(p), { form: record })).success === true;
    } catch (error) {
      p.log.warn('[profile] save failed:', (error as Error).message);
      await dialogs.alert({ msg: '保存失败' });
      return;
    }
    if (success) await dialogs.alert({ msg: '保存成功' });
  }

  return { vm, chooseLogo, chooseTime, statusChanged, save };
}
