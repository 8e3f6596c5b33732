import { log } from '@/core/log';
import { getAlertHost } from './alertRegistry';

import type { AlertButton, ShowAlert } from './types';

// The browser build's Alert does nothing, so alerts are drawn by the kit's in-app host.
export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  const host = getAlertHost();
  if (!host) {
    log.warn('Alert host not found:', title);
    return;
  }
  host.show({ title, message, buttons });
}) satisfies ShowAlert;

export type { AlertButton, ShowAlert } from './types';
