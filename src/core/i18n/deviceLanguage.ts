import { log } from '@/core/log';
import { readDeviceLanguages } from '@/platform/deviceLanguages';

import { matchLanguage, type LangType } from './languages';

/** The language of a start before the user has chosen one: the device's, when the app has it. */
export function deviceLanguage(): LangType {
  try {
    return matchLanguage(readDeviceLanguages());
  } catch (error) {
    log.info('读取设备语言失败:', error);
    return matchLanguage([]);
  }
}
