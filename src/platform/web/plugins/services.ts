/** The plugins that load on first use, in one chunk: each alone would be a file of a few hundred bytes. */
export { createAlipay } from './alipay';
export { createWechat } from './wechat';
export { createMultipart } from './multipart';
export { createUploadManager } from './upload-manager';
export { createPush } from './push';
