/*
 * Passes a toast to whichever host the registry holds, so callers need neither a hook nor a
 * context. With no host the request is dropped after a warning; otherwise it is logged and handed
 * over with its duration and a render callback.
 */
import { log } from '@/core/log';
import { Toast, ToastDescription, ToastTitle } from '@/ui/Toast';
import { getToastHost } from '@/ui/toast/toastRegistry';

import { TOAST_ACTIVE, type ToastActive } from './toastActive';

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
  // Used only in the testID. Calls within the same millisecond get equal values, so it cannot
  // serve as a unique key.
  const id = String(Date.now());
  host.show({
    duration,
    render: () => (
      <Toast
        testID={`toast-${id}`}
        action={active}
        className="min-w-[80%] max-w-full"
        style={{ marginTop: offsetY }}
      >
        {title ? <ToastTitle>{title}</ToastTitle> : null}
        {context ? <ToastDescription>{context}</ToastDescription> : null}
      </Toast>
    ),
  });
}
