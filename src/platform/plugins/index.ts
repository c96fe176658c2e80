/**
 * Native services of the container, one interface per capability. Each has a web stand-in under
 * `web/plugins` and a scriptable double under `memory/plugins`.
 */
import type { AlipayPlugin } from './alipay';
import type { WechatPlugin } from './wechat';
import type { ScannerPlugin } from './scanner';
import type { CameraPlugin, PictureBrowserPlugin, PicturePickerPlugin } from './pictures';
import type { MultipartPlugin, UploadManagerPlugin } from './uploads';
import type { DatePickerPlugin, TimePickerPlugin, WheelPickerPlugin } from './pickers';
import type { DevicePlugin, GestureLockPlugin } from './device';
import type { PushPlugin } from './push';

export interface PluginSet {
  alipay: AlipayPlugin;
  wechat: WechatPlugin;
  scanner: ScannerPlugin;
  camera: CameraPlugin;
  picturePicker: PicturePickerPlugin;
  pictureBrowser: PictureBrowserPlugin;
  multipart: MultipartPlugin;
  uploadManager: UploadManagerPlugin;
  datePicker: DatePickerPlugin;
  timePicker: TimePickerPlugin;
  wheelPicker: WheelPickerPlugin;
  gestureLock: GestureLockPlugin;
  device: DevicePlugin;
  push: PushPlugin;
}

export * from './alipay';
export * from './wechat';
export * from './scanner';
export * from './pictures';
export * from './uploads';
export * from './pickers';
export type * from './device';
export type * from './push';
