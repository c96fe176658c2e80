import { reactive } from 'vue';
import { definePage } from '../../core/mount';
import type { Page } from '../../core/page';
import type { UploadStatus } from '../../platform/plugins';
import { UPLOAD_STATUS } from '../../platform/plugins';

export const page = definePage({ core: 'none' });

export const FILE_PATH = 'res://pano_sphere2.jpg';
export const SAVE_STORE_INFO_PATH = 'api/saveStoreInfo';

/**
 * The upload test page: the network check when the container is ready, the upload manager's status
 * reactions (no control starts an upload) and the preset form of the store-information save.
 */
export function uploadTestController(p: Page) {
  const { dialogs, plugins } = p.scope;
  const vm = reactive({
    progress: 0,
    progressShown: true,
    serverPath: '',
    uploadText: '上传文件',
  });
  let uploader: (() => void) | null = null;

  p.scope.onReady(() => {
    p.scope.bounce.enable('top', { release: () => p.scope.bounce.reset('top') });
    if (plugins.device.network() === 'none') void dialogs.alert({ msg: '网络错误' });
  });
  p.scope.onContainerError((...values) => {
    void dialogs.alert({ msg: values.map((v) => (v instanceof Error ? v.message : String(v))).join(' ') });
  });

  function closeUploader(): void {
    uploader?.();
    uploader = null;
  }

  /** What the upload manager reports for uploader 1. */
  function onStatus(status: UploadStatus): void {
    if (status.status === UPLOAD_STATUS.uploading) {
      vm.progress = status.progress;
    } else if (status.status === UPLOAD_STATUS.finished) {
      const path = status.data ?? '';
      void dialogs.alert({ msg: '上传成功，服务器路径为' + path });
      vm.serverPath = path;
      finish();
    } else if (status.status === UPLOAD_STATUS.failed) {
      void dialogs.alert({ msg: '上传失败' });
      finish();
    }
  }

  function finish(): void {
    vm.progressShown = false;
    closeUploader();
    vm.uploadText = '上传';
  }

  return {
    vm,
    onStatus,
    /** The save form's action and preset values, in the order the form holds them. */
    saveAction: p.settings.HOST3 + SAVE_STORE_INFO_PATH,
    saveFields: [
      { label: '店铺id:', name: 'sid', value: '1322' },
      { label: 'token:', name: 'token', value: p.settings.TEST_TOKEN, secret: true },
      { label: '描述:', name: 'description', value: '店铺棒' },
      { label: '公告:', name: 'notice', value: '放假通知' },
      { label: '营业状态:', name: 'businessStatus', value: 'false' },
      { label: '营业开始时间:', name: 'businessStartTime', value: '08:00:00' },
      { label: '营业结束时间:', name: 'businessEndTime', value: '18:30:00' },
      { label: '营业开始星期:', name: 'businessStartWeek', value: '周一' },
      { label: '营业结束星期:', name: 'businessEndWeek', value: '周五' },
    ],
  };
}
