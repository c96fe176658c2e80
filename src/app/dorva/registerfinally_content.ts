/**
 * A content page of registration step 2 that no screen opens: the form rows without bindings, and a
 * wheel-picker trial on a data file the package does not carry.
 */
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import { storeRegistrationList } from './scripts/module/storeRegistrationList';

export const page = definePage({
  core: 'merchant',
  load(p) {
    // The store feedback page's list script, which finds nothing to send here either.
    storeRegistrationList(p);
    wheelTrial(p);
  },
});

/** Opens the wheel picker across the screen and closes it again at once; a confirmed choice is shown. */
function wheelTrial(p: Page): void {
  const { scope } = p;
  const wheel = scope.plugins.wheelPicker.open(
    {
      x: 0,
      y: 100,
      width: scope.env.viewport().width,
      height: 300,
      dataSource: 'res://test.json',
      selected: [13, 3, 0],
    },
    (choice) => void scope.dialogs.alert({ msg: JSON.stringify(choice) }),
  );
  wheel.close();
}

export const ROWS = [
  { label: '商店名称', hint: '将要注册的商店名称' },
  { label: '所属行业', hint: '填写所属行业' },
  { label: '营业地址', hint: '填写营业地址' },
  { label: '联系人', hint: '商铺负责人名字' },
];
