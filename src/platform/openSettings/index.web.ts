import { log } from '@/core/log';

import type { OpenSettings } from './types';

// A page cannot open the browser's site settings; the user finds them by the address bar.
export const openSettings: OpenSettings = async () => {
  log.info('打开系统设置：浏览器中无法打开，请在地址栏的站点设置中授权');
};
