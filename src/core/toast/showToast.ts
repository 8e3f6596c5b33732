import { log } from '@/core/log';

import { TOAST_ACTIVE, type ToastActive } from './toastActive';
import { getToastHost } from './toastRegistry';

export interface ToastRequest {
  title?: string;
  context?: string;
  active?: ToastActive;
  duration?: number;
  offsetY?: number;
}

/** Shows a notice at the top of the screen and returns at once; callable from any code, not only components. */
export function showToast({
  title,
  context,
  active = TOAST_ACTIVE.MUTED,
  duration = 3000,
  offsetY = 30,
}: ToastRequest): void {
  const host = getToastHost();
  if (!host) {
    log.warn('Toast provider not found');
    return;
  }
  log.info(`[${active} toast] ${title ?? ''}: ${context ?? ''}`);
  host.show({ id: String(Date.now()), title, context, active, duration, offsetY });
}
