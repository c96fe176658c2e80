/**
 * An unfinished variant of the store profile controller, which no page loads: its own token (the
 * configured test token), an `address` field in place of the logo, and a save that sends the store
 * registration's fields with empty profile fields for store "1024" to the third development base.
 */
import type { Page } from '../../../../core/page';
import { emptyProfile, regcomController, type RegcomOptions } from '../../completeregister';

const VARIANT: RegcomOptions = {
  form: () => emptyProfile('address'),
  token: (p) => p.settings.TEST_TOKEN,
  record: (token, f) => [
    ['token', token],
    ['currentUser', '2'],
    ['storeName', ''],
    ['contactsName', ''],
    ['business', ''],
    ['address', f.address ?? ''],
    ['sid', '1024'],
    ['description', ''],
    ['notice', ''],
    ['businessStatus', ''],
    ['businessStartTime', ''],
    ['businessEndTime', ''],
    ['businessStartWeek', ''],
    ['businessEndWeek', ''],
  ],
  url: (p) => p.settings.HOST3 + 'api/interior/creatStore',
};

export function regcomVariantController(p: Page) {
  return regcomController(p, VARIANT);
}
