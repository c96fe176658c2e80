/**
 * A content page of registration step 2 that no screen opens: the form rows without bindings, and a
 * wheel-picker trial whose data file the package does not carry.
 */
import { definePage } from '../../core/mount';
import { storeRegistrationList } from './scripts/module/storeRegistrationList';

export const WHEEL_DATA = 'res://test.json';

export const page = definePage({
  core: 'merchant',
  load(p) {
    // The store feedback page's list script, which finds nothing to send here either.
    storeRegistrationList(p);
    // The trial opens the picker on a data file and closes it at once: without the file there is
    // nothing to show, so only the console hears of it.
    p.log.info(`[register] wheel picker trial skipped: ${WHEEL_DATA} is not in the package`);
  },
});

export const ROWS = [
  { label: '商店名称', hint: '将要注册的商店名称' },
  { label: '所属行业', hint: '填写所属行业' },
  { label: '营业地址', hint: '填写营业地址' },
  { label: '联系人', hint: '商铺负责人名字' },
];
