import { log } from '@/core/log';
import { network } from '@/platform/network';

import { uploadOverMobileData } from './uploadSettings';

/** Why an upload cannot go now: no connection, or only mobile data while the user wants Wi-Fi. */
export type UploadWait = 'offline' | 'mobileData';

/** What keeps an upload from going now, or null when it may go. */
export async function currentUploadWait(): Promise<UploadWait | null> {
  const { online, connection } = network.state();
  if (!online) return 'offline';
  if (connection !== 'cellular') return null;
  try {
    return (await uploadOverMobileData.get()) ? null : 'mobileData';
  } catch (error) {
    // A setting that cannot be read does not hold an upload back.
    log.warn('读取移动数据上传设置失败', error);
    return null;
  }
}

/** Why a capture still waits: no connection, only mobile data, or another upload going first. */
export function waitNote(wait: UploadWait | null) {
  if (wait === 'offline') return 'uploads.waitOffline' as const;
  if (wait === 'mobileData') return 'uploads.waitMobileData' as const;
  return 'uploads.waitTurn' as const;
}
