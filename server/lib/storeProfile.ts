import type { StoreProfileFields } from '../repositories/onboarding';
import { BAD_PARAMETER } from '../plugins/errors';

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A time as the profile forms write it: hour, ":", minute, ":00", with or without leading zeros. */
const TIME = /^(([01]?[0-9]|2[0-3]):[0-5]?[0-9]:00)?$/;

const RULES: Record<string, (value: string) => boolean> = {
  sid: (v) => /^[1-9][0-9]{0,8}$/.test(v),
  description: (v) => v.length <= 500,
  notice: (v) => v.length <= 500,
  businessStatus: (v) => v === '' || v === 'true' || v === 'false',
  businessStartTime: (v) => TIME.test(v),
  businessEndTime: (v) => TIME.test(v),
  businessStartWeek: (v) => v === '' || WEEKDAYS.includes(v),
  businessEndWeek: (v) => v === '' || WEEKDAYS.includes(v),
};

/**
 * The store and profile fields of a store-profile form, read by name (from a plain or a multipart
 * form), or the parameter error of the first field that does not fit.
 */
export function readProfile(
  field: (name: string) => string | undefined,
  logo: string,
): { sid: number; profile: StoreProfileFields } | { problem: string } {
  const value = (name: string) => field(name) ?? '';
  for (const [name, fits] of Object.entries(RULES))
    if (!fits(value(name))) return { problem: `${BAD_PARAMETER}：${name}` };
  return {
    sid: Number(value('sid')),
    profile: {
      logo,
      description: value('description'),
      notice: value('notice'),
      businessStatus: value('businessStatus') as StoreProfileFields['businessStatus'],
      startTime: value('businessStartTime'),
      endTime: value('businessEndTime'),
      startWeek: value('businessStartWeek'),
      endWeek: value('businessEndWeek'),
    },
  };
}
