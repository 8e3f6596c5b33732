import { getAlertHost } from '@/ui/alert/alertRegistry';

import type { ShowAlert } from './types';

// The browser build's Alert does nothing, so alerts are drawn by the kit's in-app host.
export const showAlert: ShowAlert = (title, message, buttons) => {
  const host = getAlertHost();
  if (!host) {
    console.warn('Alert host not found:', title);
    return;
  }
  host.show({ title, message, buttons });
};

export type { AlertButton, ShowAlert } from './types';
