/** The package configuration: what the container reads when it starts the app. */
import type { PackageConfig } from '../platform/types';

export const packageConfig: PackageConfig = {
  name: 'Velluna一卡通',
  version: '01.04.0041',
  entry: 'index',
  rootWindow: 'root',
  orientation: 1,
  plugins: ['wechat', 'uploadManager', 'update', 'scanner', 'analytics', 'alipay'],
};
